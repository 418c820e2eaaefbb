import type { JsonObject } from '../../lib/json';
import { decimal, type JsonDecimal } from '../../lib/jsonWriter';
import type { CartItem } from '../../models/CartItem';
import type { PaymentMethod } from './checkoutMoney';

/**
 * The sale as the checkout request carries it under "cart". Computed amounts go out with a
 * fraction part (25000.0); the fixed zeros of a method that takes no such amount go out as the
 * integer 0, as the backend tells "not paid this way" from "paid nothing".
 */
export class CheckoutCart {
  constructor(
    readonly paymentMethod: PaymentMethod,
    /** null: the fixed integer 0 of a method without this amount. */
    readonly paidAmount: number | null,
    readonly cashAmount: number | null,
    readonly transferAmount: number | null,
    readonly tipAmount: number,
    readonly akunBank: number | null,
    /** YYYY-MM-DD, the local calendar date of the sale. */
    readonly transactionDate: string,
    readonly customerName: string,
    readonly customerPhone: string | null,
    readonly customerId: number | null,
    /** Left out of the request when none is chosen. */
    readonly salesPersonId: number | null,
    /** Left out when none (outside food-and-beverage stores); an empty text is sent. */
    readonly tableNumber: string | null,
    readonly existingSaleId: number | null,
    readonly memberId: number | null,
    readonly pointsToRedeem: number,
    readonly voucherCode: string | null,
    readonly subtotal: number,
    readonly discountTotal: number,
    readonly transDiscount: number,
    readonly discountId: number | null,
    readonly discountName: string | null,
    readonly total: number,
    readonly items: readonly CartItem[],
  ) {}

  /** The request's "cart" object, its 23 keys in the backend's order. */
  toApiJson(): JsonObject {
    const json: JsonObject = {
      payment_method: this.paymentMethod,
      paid_amount: amountOrZero(this.paidAmount),
      cash_amount: amountOrZero(this.cashAmount),
      transfer_amount: amountOrZero(this.transferAmount),
      tip_amount: decimal(this.tipAmount),
      akun_bank: this.akunBank,
      transaction_date: this.transactionDate,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      customer_id: this.customerId,
    };
    if (this.salesPersonId !== null) json.sales_person_id = this.salesPersonId;
    if (this.tableNumber !== null) json.table_number = this.tableNumber;
    if (this.existingSaleId !== null) json.existing_sale_id = this.existingSaleId;
    json.member_id = this.memberId;
    json.points_to_redeem = this.pointsToRedeem;
    json.voucher_code = this.voucherCode;
    json.subtotal = decimal(this.subtotal);
    json.discount_total = decimal(this.discountTotal);
    json.trans_discount = decimal(this.transDiscount);
    json.discount_id = this.discountId;
    json.discount_name = this.discountName;
    json.total = decimal(this.total);
    json.items = this.items.map((line) => line.toApiJson());
    return json;
  }
}

function amountOrZero(amount: number | null): JsonDecimal | number {
  return amount === null ? 0 : decimal(amount);
}

/** The local calendar date: the year unpadded, month and day in two digits. */
export function calendarDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
