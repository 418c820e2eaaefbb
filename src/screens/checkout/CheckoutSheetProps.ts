import type { JsonObject } from '../../lib/json';
import type { CartItem } from '../../models/CartItem';
import type { Member } from '../../models/Member';
import type { User } from '../../models/User';
import type { UnknownOutcome } from '../../services/UnknownOutcomes';

/** What the POS screen opens the checkout sheet with, in the order the sale hands it over. */
export interface CheckoutSheetProps {
  user: User;
  storeId: number;
  /** The sale's lines; the sheet never changes them. */
  items: readonly CartItem[];
  subtotal: number;
  /** The transaction discount already taken off on the POS screen, in rupiah. */
  transDiscount: number;
  customerName: string;
  /** Only in food-and-beverage stores. */
  tableNumber: string | null;
  /** The open bill being settled, if any. */
  existingSaleId: number | null;
  transactionDate: Date;
  member: Member | null;
  pointSettings: JsonObject | null;
  discountId: number | null;
  discountName: string | null;
  /** True: the sheet uses its wide layout. */
  isWideLayout: boolean;
  /**
   * The unknown result that sits on the cart (a checkout, hold order or prebill of it whose
   * answer was lost). It lives on the cart, so a sheet closed and opened again still asks.
   */
  cartMark: {
    current(): UnknownOutcome | null;
    /** Marks the cart after a checkout with an unknown result; gives the mark. */
    mark(): UnknownOutcome;
    /** The cashier chose to send it again. */
    settle(): void;
  };
  /**
   * Called once after the backend accepted the sale and the sheet has closed: the invoice text
   * ("#" and the sale id when the answer has none) and the sale id (0 when the answer has none).
   */
  onSuccess(invoice: string, saleId: number): void;
}
