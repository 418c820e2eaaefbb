import type { SaleRecord } from '../model/records';

/** Subtotal from the lines and the grand total after the transaction discount, never below 0. */
export function recomputeTotals(sale: SaleRecord): void {
  sale.subtotal = sale.lines.reduce((sum, line) => sum + line.subtotal, 0);
  sale.grandTotal = Math.max(0, sale.subtotal - sale.transDiscount);
}
