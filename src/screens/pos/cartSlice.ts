import { debugLog } from '../../lib/debugLog';
import { CartItem } from '../../models/CartItem';
import type { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';
import { NOTICE_MS, type NoticePlacement } from '../../platform/notices/Notices';
import type { _PosScreenState, PosDeps } from './posScreenState';
import type { PosSlice } from './posSlice';
import {
  isSellable,
  limitOfLine,
  lineLimit,
  lineUnitName,
  portionsLeftMessage,
  remainingStock,
  scanForAdd,
  unitLabel,
  usedBaseQty,
} from './stockRules';
import { changeUnitSheet, unitPickerSheet } from './unitSheet';

/** A unit change never asks more of one line than this. */
const MAX_LINE_QTY = 999_999;

/** The cart's lines and the rules by which lines enter and change. */
export interface CartSlice {
  /**
   * The cart's lines in display order. Published anew on every change, and a published line is
   * never changed: an operation changes a copy, so a row redraws exactly when its line changed.
   */
  _cartItems: CartItem[];
  /** Adds one unit of `variant` under the cart rules; the outcome is the cart change or a notice. */
  _addOrIncrement(variant: ProductVariant, selectedUnit?: ProductUnit | null, skipUnitPicker?: boolean): void;
  /** Base units of the variant in the cart over every line but `excludeItem` (concoctions left out). */
  _getUsedBaseQty(variantId: number, excludeItem?: CartItem | null): number;
  /** A row asks for quantity `n`: 0 or less removes the line, more than the stock is lowered. */
  _onQtyChanged(index: number, n: number): void;
  /** A row sets the price of one sale unit. */
  _onPriceChanged(index: number, price: number): void;
  /** A row sets the line discount: up to 100 a percentage, above it an amount. */
  _onDiscountChanged(index: number, value: number): void;
  /** Removes the line at once, without asking. */
  _onRemove(index: number): void;
  /** Offers the variant's units for the line; nothing happens for a variant without sale units. */
  _showChangeUnitSheet(line: CartItem): void;
}

/** The cart list's footer: "3 jenis  •  7 qty". */
export function cartFooterText(state: Pick<_PosScreenState, '_cartItems' | '_totalQty'>): string {
  return `${state._cartItems.length} jenis  •  ${state._totalQty()} qty`;
}

export function createCartSlice(deps: PosDeps): PosSlice<CartSlice> {
  const { notices } = deps;
  const refuse = (message: string, placement: NoticePlacement) =>
    notices.show(message, 'error', NOTICE_MS.normal, placement);
  const limit = (message: string) => notices.show(message, 'warning', NOTICE_MS.normal, 'queue');
  const added = (message: string) =>
    notices.show(message, 'dark', NOTICE_MS.short, 'replace', undefined, { icon: 'check', bold: true });
  const shortOfStock = (variant: ProductVariant, label: string, remaining: number) =>
    refuse(
      `Stok ${variant.displayName} tidak mencukupi untuk 1 ${label} (tersisa ${remaining} ${variant.baseUnit})`,
      'queue',
    );
  const portionsLeft = (variant: ProductVariant) => limit(portionsLeftMessage(variant));

  return (set, get) => {
    const lines = () => get()._cartItems;

    // Where each variant's lines stand in `indexed`, so that an add looks at its variant's lines
    // only. The slice's own changes carry it to the list they publish; any other list is indexed
    // afresh at the next add.
    let indexed: readonly CartItem[] = [];
    let positions = new Map<number, number[]>();
    const note = (variantId: number, index: number) => {
      const at = positions.get(variantId);
      if (at !== undefined) at.push(index);
      else positions.set(variantId, [index]);
    };
    const positionsOf = (list: readonly CartItem[], variantId: number): readonly number[] => {
      if (list !== indexed) {
        positions = new Map();
        list.forEach((line, i) => note(line.variant.id, i));
        indexed = list;
      }
      return positions.get(variantId) ?? [];
    };
    /** Publishes `list`, `previous` with one line replaced by a line of the same variant. */
    const publishReplaced = (previous: readonly CartItem[], list: CartItem[]) => {
      if (indexed === previous) indexed = list;
      set({ _cartItems: list });
    };

    /** Publishes a new list in which the line at `index` is a changed copy. */
    const changeLine = (index: number, change: (line: CartItem) => void) => {
      const current = lines();
      const line = current[index];
      if (line === undefined) return;
      const next = line.copy();
      change(next);
      const list = current.slice();
      list[index] = next;
      publishReplaced(current, list);
    };

    const remainingFor = (line: CartItem) =>
      remainingStock(line.variant, usedBaseQty(lines(), line.variant.id, line));

    const askUnit = async (variant: ProductVariant) => {
      const sheet = unitPickerSheet(variant, remainingStock(variant, usedBaseQty(lines(), variant.id)));
      const choice = await deps.showUnitSheet(sheet);
      if (choice === undefined || !deps.isOpen()) return;
      if (choice === null) get()._addOrIncrement(variant, null, true);
      else get()._addOrIncrement(variant, choice);
    };

    const changeUnit = async (line: CartItem) => {
      const choice = await deps.showUnitSheet(changeUnitSheet(line, remainingFor(line)));
      if (choice === undefined || !deps.isOpen()) return;
      // The line may have left the cart while the sheet was open; then there is nothing to change.
      const index = lines().indexOf(line);
      if (index < 0) return;
      const next = line.copy();
      next.selectUnit(choice);
      // A larger unit must not leave more base units in the cart than the stock or the day's
      // portions hold.
      const used = usedBaseQty(lines(), line.variant.id, line);
      const bound = lineLimit(line.variant, used, next.unitMultiplier, line.isConcoction);
      if (bound !== null && bound.max < next.qty) {
        if (bound.max < 1) {
          if (bound.by === 'quota') portionsLeft(line.variant);
          else shortOfStock(line.variant, lineUnitName(next), remainingStock(line.variant, used));
          return;
        }
        next.updateQty(Math.min(bound.max, MAX_LINE_QTY));
        if (bound.by === 'quota') portionsLeft(line.variant);
        else limit(`Stok maksimal ${next.qty} ${lineUnitName(next)}`);
      }
      const current = lines();
      const list = current.slice();
      list[index] = next;
      publishReplaced(current, list);
    };

    return {
      _cartItems: [],

      _getUsedBaseQty: (variantId, excludeItem = null) => usedBaseQty(lines(), variantId, excludeItem),

      _addOrIncrement(variant, selectedUnit = null, skipUnitPicker = false) {
        const dn = variant.displayName;
        const unit = selectedUnit ?? null;
        if (!isSellable(variant)) {
          refuse(`Menu ${dn} sedang habis`, 'replace');
          return;
        }
        if (!skipUnitPicker && unit === null && variant.units.length > 0) {
          askUnit(variant).catch((error: unknown) => debugLog.warn('Unit picker failed:', error));
          return;
        }
        const current = lines();
        const { target, targetIndex, usedBesideTarget } = scanForAdd(
          current,
          variant,
          unit,
          positionsOf(current, variant.id),
        );
        const multiplier = unit?.multiplier ?? 1;
        const label = unitLabel(variant, unit);
        const wanted = (target?.qty ?? 0) + 1;
        // Portions, like stock, are counted over every line of the item: a second line (one
        // with a note) must not sell past the day's quota either.
        const bound = lineLimit(variant, usedBesideTarget, multiplier);
        if (bound !== null && bound.max < wanted) {
          if (bound.by === 'quota') portionsLeft(variant);
          else if (target !== null) limit(`Stok ${dn} hanya tersisa ${bound.max} ${label}`);
          else shortOfStock(variant, label, remainingStock(variant, usedBesideTarget));
          return;
        }

        if (target !== null) {
          // updateQty, not a bare assignment: a percentage discount follows the new quantity.
          changeLine(targetIndex, (line) => line.updateQty(wanted));
        } else {
          const line = new CartItem(variant, {
            unitId: unit?.id ?? null,
            unitName: unit?.name ?? variant.baseUnit,
            unitMultiplier: multiplier,
            overridePrice: unit?.price ?? null,
          });
          const list = [...current, line];
          if (indexed === current) {
            note(variant.id, current.length);
            indexed = list;
          }
          set({ _cartItems: list });
        }
        added(`+1 ${dn}${unit !== null ? ` (${unit.name})` : ''} ditambahkan`);
      },

      _onQtyChanged(index, n) {
        const line = lines()[index];
        if (line === undefined) return;
        if (n <= 0) {
          get()._onRemove(index);
          return;
        }
        const bound = limitOfLine(lines(), line);
        if (bound === null || n <= bound.max) {
          if (n !== line.qty) changeLine(index, (l) => l.updateQty(n));
          return;
        }
        const max = bound.max;
        if (max >= 1 && max !== line.qty) changeLine(index, (l) => l.updateQty(max));
        if (bound.by === 'quota') portionsLeft(line.variant);
        else if (max >= 1) limit(`Stok maksimal ${max} ${lineUnitName(line)}`);
        // Nothing of the variant is left for this line: it keeps its quantity rather than
        // falling to 0 (which would reach the totals and the checkout as an empty line).
        else shortOfStock(line.variant, lineUnitName(line), remainingFor(line));
      },

      _onPriceChanged: (index, price) => changeLine(index, (line) => line.updatePrice(price)),

      _onDiscountChanged: (index, value) => changeLine(index, (line) => line.updateDiscount(value)),

      _onRemove(index) {
        const current = lines();
        if (index < 0 || index >= current.length) return;
        set({ _cartItems: current.filter((_, i) => i !== index) });
      },

      _showChangeUnitSheet(line) {
        if (line.variant.units.length === 0) return;
        changeUnit(line).catch((error: unknown) => debugLog.warn('Change-unit sheet failed:', error));
      },
    };
  };
}
