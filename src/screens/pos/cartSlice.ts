import type { CartItem } from '../../models/CartItem';
import type { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';

/** The cart's lines and the rules by which lines enter and change. */
export interface CartSlice {
  /** The cart's lines in display order; published anew on every change. */
  _cartItems: CartItem[];
  /** Adds one unit of `variant` under the cart rules; the outcome is the cart change or a notice. */
  _addOrIncrement(variant: ProductVariant, selectedUnit?: ProductUnit | null, skipUnitPicker?: boolean): void;
  /** Base units of the variant in the cart over every line but `excludeItem` (concoctions left out). */
  _getUsedBaseQty(variantId: number, excludeItem?: CartItem | null): number;
}
