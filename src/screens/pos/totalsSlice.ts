/** Subtotal, transaction discount and total, derived from the cart. */
export interface TotalsSlice {
  _discountInputCtrl: string;
  _discountMode: 'percent' | 'nominal';
}
