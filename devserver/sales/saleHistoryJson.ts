import type { SaleLineRecord, SaleRecord, UploadedFileInfo } from '../model/records';
import type { DevState } from '../state/DevState';

/** Lines that are part of the sale now: everything but what an exchange took back. */
export function activeLines(sale: SaleRecord): SaleLineRecord[] {
  return sale.lines.filter((line) => line.exchangeStatus !== 'exchanged_out');
}

/** The status the sales history shows; null for bills that were merged or split away. */
export function historyStatus(sale: SaleRecord): 'paid' | 'hold' | 'void' | 'refunded' | null {
  switch (sale.status) {
    case 'paid':
    case 'debt':
      return 'paid';
    case 'hold':
    case 'void':
    case 'refunded':
      return sale.status;
    default:
      return null;
  }
}

/** "hutang" while something is still owed, "lunas" once paid in full; none for an open bill. */
export function paymentStatus(sale: SaleRecord): 'lunas' | 'hutang' | null {
  if (sale.status === 'hold') return null;
  return sale.status === 'debt' ? 'hutang' : 'lunas';
}

/** The payments of a sale: those of the checkout, then the later ones. */
export function salePayments(sale: SaleRecord): { method: string; amount: number }[] {
  const later = sale.laterPayments ?? [];
  const laterTotal = later.reduce((sum, p) => sum + p.amount, 0);
  const first: { method: string; amount: number }[] = [];
  switch (sale.paymentMethod) {
    case 'cash':
      first.push({ method: 'cash', amount: sale.paidAmount - laterTotal });
      break;
    case 'transfer':
      first.push({ method: 'transfer', amount: sale.paidAmount - laterTotal });
      break;
    case 'split':
      first.push(
        { method: 'cash', amount: sale.cashAmount },
        { method: 'transfer', amount: sale.transferAmount },
      );
      break;
    case 'hutang': {
      // A down payment at checkout was cash.
      const down = sale.paidAmount - laterTotal;
      if (down > 0) first.push({ method: 'cash', amount: down });
      break;
    }
  }
  return [
    ...first.filter((p) => p.amount > 0),
    ...later.map((p) => ({ method: p.method, amount: p.amount })),
  ];
}

/**
 * The sale's time as this backend writes it: most as a UTC instant with microseconds (the shop's
 * evening lands on the next UTC date and the small hours on the previous one), every fifth
 * without a zone, in the shop's local time.
 */
export function saleDateText(sale: SaleRecord): string {
  const at = new Date(sale.createdAt);
  if (sale.id % 5 !== 0) return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** One row of GET /api/pos/sales. */
export function saleRowJson(sale: SaleRecord) {
  const methods = [...new Set(salePayments(sale).map((p) => p.method))];
  return {
    id: sale.id,
    invoice_number: sale.invoiceNumber,
    table_number: sale.tableNumber,
    sale_date: saleDateText(sale),
    customer_name: sale.customerName,
    grand_total: sale.grandTotal,
    paid_amount: sale.paidAmount,
    change_amount: sale.changeAmount,
    tip_amount: sale.tipAmount,
    status: historyStatus(sale),
    payment_status: paymentStatus(sale),
    payment_methods: methods,
    items_count: activeLines(sale).length,
  };
}

/** The address of the very photo that was uploaded; none when its bytes are gone. */
function proofUrl(state: DevState, proof: UploadedFileInfo | null, origin: string): string | null {
  const name = proof ? state.uploads.nameOf(proof) : null;
  return name === null ? null : `${origin}/storage/uploads/${name}`;
}

/** GET /api/pos/sales/{id}: the sale object itself. `origin` makes the proof address absolute. */
export function saleDetailJson(state: DevState, sale: SaleRecord, origin: string) {
  const proof = [...(sale.laterPayments ?? [])].reverse().find((p) => p.proof !== null)?.proof ?? sale.proof;
  const itemDiscounts = sale.lines.reduce(
    (sum, l) => sum + (l.exchangeStatus === 'exchanged_out' ? 0 : l.discountAmount),
    0,
  );
  return {
    ...saleRowJson(sale),
    cashier_name: state.user(sale.userId)?.name ?? null,
    subtotal: sale.subtotal,
    discount_total: itemDiscounts,
    trans_discount: sale.transDiscount,
    bukti_bayar_url: proofUrl(state, proof, origin),
    items: sale.lines.map((line) => ({
      id: line.id,
      sku: line.sku,
      product_name: line.variant ? `${line.name} (${line.variant})` : line.name,
      price: line.price,
      qty: line.qty,
      discount_amount: line.discountAmount,
      subtotal: line.subtotal,
      status: line.exchangeStatus ?? 'sold',
      ref_sale_item_id: line.refSaleItemId ?? null,
    })),
    payments: salePayments(sale),
    voucher_code: sale.voucherCode,
    voucher_discount_amount: sale.voucherCode ? 0 : null,
    points_redeemed: sale.pointsRedeemed > 0 ? sale.pointsRedeemed : null,
    point_discount_amount: null,
  };
}
