/*
 * Turns a checked cart into a table's open bill, answering with a refusal or the stored sale. The
 * refusals come before the first change to a record, so a refused hold leaves the bills as they
 * were. After the checks one of three paths runs: the named bill has its lines replaced, a bill
 * already open for the table gets the cart appended, or a new bill is made. Each path sets lines
 * and discount first and then calls recomputeTotals.
 */
import { filledText, jsonInt, jsonNumber, text, type JsonObject } from '../http/bodyFields';
import type { SaleLineRecord, SaleRecord, StoreRecord, UserRecord } from '../model/records';
import type { DevState } from '../state/DevState';
import { refused, type CheckoutOutcome } from './CheckoutOutcome';
import { newSale, openBill, sameTable } from './newSale';
import type { LineDraft } from './readCartLines';
import { recomputeTotals } from './recomputeTotals';
import { refuseDemand, stockDemand } from './stockDemand';

/**
 * Drops the two draft-only fields and starts the kitchen marks afresh, whatever the cart sent for
 * them.
 */
function toLine(state: DevState, draft: LineDraft, round: number, isAddition: boolean): SaleLineRecord {
  const { saleItemId: _saleItemId, initialQty: _initialQty, ...line } = draft;
  return {
    ...line,
    id: state.nextSaleItemId(),
    roundNumber: round,
    isAddition,
    kitchenPrintedQty: 0,
    kdsStatus: 'pending',
  };
}

/**
 * Rounds 1, 1, 2 give 3; a bill without lines gives 1.
 */
function nextRound(bill: SaleRecord): number {
  return bill.lines.reduce((max, l) => Math.max(max, l.roundNumber), 0) + 1;
}

/** The cart on screen is the whole bill: kept lines are updated, missing ones dropped, new ones added as a new round. */
function replaceLines(state: DevState, bill: SaleRecord, drafts: LineDraft[]): void {
  const stored = new Map(bill.lines.map((l) => [l.id, l] as const));
  const round = nextRound(bill);
  bill.lines = drafts.map((draft) => {
    const old = draft.saleItemId === null ? undefined : stored.get(draft.saleItemId);
    // A null or unknown id makes a new line. The bill still holds its old lines here, as the
    // assignment happens once the map is done.
    if (!old) return toLine(state, draft, round, bill.lines.length > 0);
    // Each stored line can be claimed once; a second draft with the same id becomes a new line, so
    // ids stay unique.
    stored.delete(old.id);
    // Id, round and kitchen status stay as stored. With 2 printed, a draft saying 0 and a quantity
    // of 3, the mark stays 2; at quantity 1 it drops to 1.
    return {
      ...old,
      price: draft.price,
      qty: draft.qty,
      discountAmount: draft.discountAmount,
      subtotal: draft.subtotal,
      notes: draft.notes,
      unitId: draft.unitId,
      unitName: draft.unitName,
      unitMultiplier: draft.unitMultiplier,
      isAddition: old.isAddition || draft.qty > old.qty,
      // The app says what it saw printed; a mark whose answer it lost still counts.
      kitchenPrintedQty: Math.min(Math.max(old.kitchenPrintedQty, draft.kitchenPrintedQty), draft.qty),
    };
  });
}

/** Only what a hold adds to a bill must still be on the menu; stock is taken when the bill is paid. */
function addedPart(drafts: LineDraft[]): LineDraft[] {
  // A restored line raised from 3 to 5 counts as 2; one left alone or lowered falls out.
  return drafts
    .map((d) => (d.saleItemId === null ? d : { ...d, qty: Math.max(0, d.qty - d.initialQty) }))
    .filter((d) => d.qty > 0);
}

/**
 * A hold order ("payment_method" "hold"): a table's open bill is created, updated (with
 * "existing_sale_id") or, when the table already has one, added to.
 */
export function holdOrder(
  state: DevState,
  store: StoreRecord,
  user: UserRecord,
  cart: JsonObject,
  drafts: LineDraft[],
): CheckoutOutcome {
  const table = filledText(cart.table_number);
  if (table === null) return refused('Nomor meja wajib diisi.');
  const customer = filledText(cart.customer_name) ?? 'Umum';
  const discount = Math.max(0, jsonNumber(cart.transaction_discount) ?? jsonNumber(cart.discount_total) ?? 0);
  // Kept apart from the parsed id so that an unreadable id is refused instead of opening a new
  // bill.
  const hasExisting = cart.existing_sale_id !== undefined && cart.existing_sale_id !== null;
  const existingId = jsonInt(cart.existing_sale_id);
  if (hasExisting && existingId === null) return refused('existing_sale_id tidak valid.');

  const refusal = refuseDemand(stockDemand(addedPart(drafts)), state.catalog(store.id), false);
  if (refusal) return refused(refusal);

  // Applied when a bill is updated or created; appending leaves the open bill's promo alone.
  const promo = { discountId: jsonInt(cart.discount_id), discountName: text(cart.discount_name) };
  if (hasExisting) {
    const bill = openBill(state, store.id, existingId);
    if (!bill) return refused('Tagihan tidak ditemukan atau sudah ditutup.');
    replaceLines(state, bill, drafts);
    Object.assign(bill, {
      tableNumber: table,
      customerName: customer,
      transDiscount: discount,
      discountTotal: discount,
      ...promo,
    });
    recomputeTotals(bill);
    return answer(bill, false, false, `Pesanan Meja ${table} berhasil diperbarui`);
  }

  const tableBill = [...state.sales.values()].find(
    (s) => s.storeId === store.id && s.status === 'hold' && sameTable(s.tableNumber, table),
  );
  if (tableBill) {
    const round = nextRound(tableBill);
    tableBill.lines.push(...drafts.map((d) => toLine(state, d, round, true)));
    // Appending sums discounts, 2000 and then 1000 giving 3000, whereas an update overwrites them
    // because that cart is the whole bill.
    tableBill.transDiscount += discount;
    tableBill.discountTotal = tableBill.transDiscount;
    tableBill.kitchenPrinted = false;
    recomputeTotals(tableBill);
    return answer(
      tableBill,
      false,
      true,
      `Pesanan berhasil digabungkan ke bill Meja ${tableBill.tableNumber}`,
    );
  }

  // newSale has already stored this object in the state, so the lines set next belong to the
  // stored sale.
  const bill = newSale(state, store.id, user.id, {
    tableNumber: table,
    customerName: customer,
    transDiscount: discount,
    discountTotal: discount,
    transactionDate: filledText(cart.transaction_date) ?? state.today(),
    ...promo,
  });
  bill.lines = drafts.map((d) => toLine(state, d, 1, false));
  recomputeTotals(bill);
  return answer(bill, true, false, `Pesanan Meja ${table} berhasil disimpan`);
}

function answer(bill: SaleRecord, created: boolean, isAppended: boolean, message: string): CheckoutOutcome {
  return {
    ok: true,
    sale: bill,
    created,
    isAppended,
    body: { success: true, message, invoice: bill.invoiceNumber, sale_id: bill.id, is_appended: isAppended },
  };
}
