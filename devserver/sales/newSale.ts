import type { SaleRecord } from '../model/records';
import type { DevState } from '../state/DevState';

/**
 * A sale record with nothing paid and no lines: an open bill of the walk-in customer unless
 * `fields` say otherwise.
 */
export function blankSale(
  fields: Pick<SaleRecord, 'id' | 'storeId' | 'userId' | 'invoiceNumber' | 'transactionDate' | 'createdAt'> &
    Partial<SaleRecord>,
): SaleRecord {
  return {
    status: 'hold',
    paymentMethod: 'hold',
    tableNumber: null,
    customerName: 'Umum',
    customerPhone: null,
    customerId: null,
    memberId: null,
    salesPersonId: null,
    subtotal: 0,
    discountTotal: 0,
    transDiscount: 0,
    discountId: null,
    discountName: null,
    grandTotal: 0,
    paidAmount: 0,
    cashAmount: 0,
    transferAmount: 0,
    tipAmount: 0,
    changeAmount: 0,
    akunBank: null,
    pointsRedeemed: 0,
    pointsEarned: 0,
    voucherCode: null,
    kitchenPrinted: false,
    voidReason: null,
    proof: null,
    lines: [],
    ...fields,
  };
}

/** An empty sale of a store with a fresh id and invoice number; callers fill in the rest. */
export function newSale(
  state: DevState,
  storeId: number,
  userId: number,
  fields: Partial<SaleRecord>,
): SaleRecord {
  const sale = blankSale({
    id: state.nextSaleId(),
    storeId,
    userId,
    invoiceNumber: state.nextInvoice('INV'),
    transactionDate: state.today(),
    createdAt: new Date().toISOString(),
    ...fields,
  });
  state.sales.set(sale.id, sale);
  return sale;
}

/** The open bill ("hold" sale) of a store, by id. */
export function openBill(state: DevState, storeId: number, saleId: number | null): SaleRecord | null {
  if (saleId === null) return null;
  const sale = state.sales.get(saleId);
  return sale && sale.storeId === storeId && sale.status === 'hold' ? sale : null;
}

/** Table names are typed by hand; "meja 5 " and "Meja 5" are the same table. */
export function sameTable(a: string | null, b: string | null): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}
