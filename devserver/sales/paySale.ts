/*
 * Closes a sale as paid or owed. The cart is first checked in full: method, bill, stock demand,
 * amounts, customer, sales person, member, points and voucher. Only then does anything change: the
 * open bill is reused or a new sale stored, its fields and lines are written, stock demand is
 * applied, the voucher is used up and the member's points are settled. A new refusal belongs
 * before that first write, or it would leave a half-made sale behind.
 */
import { filledText, jsonInt, jsonNumber, text, type JsonObject } from '../http/bodyFields';
import type { SaleRecord, StoreRecord, UploadedFileInfo, UserRecord } from '../model/records';
import type { DevState } from '../state/DevState';
import { refused, type CheckoutOutcome } from './CheckoutOutcome';
import { newSale, openBill } from './newSale';
import type { LineDraft } from './readCartLines';
import { applyDemand, refuseDemand, stockDemand } from './stockDemand';

const METHODS = new Set(['cash', 'transfer', 'split', 'hutang']);
/** Amounts arrive as doubles; a rupiah of rounding must not refuse a sale. */
const TOLERANCE = 1;

/**
 * A missing or negative amount counts as 0.
 */
function amount(cart: JsonObject, key: string): number {
  return Math.max(0, jsonNumber(cart[key]) ?? 0);
}

/** A paid (or, with "hutang", owed) sale, new or settling the open bill named by "existing_sale_id". */
export function paySale(
  state: DevState,
  store: StoreRecord,
  user: UserRecord,
  cart: JsonObject,
  drafts: LineDraft[],
  proof: UploadedFileInfo | null,
): CheckoutOutcome {
  const method = text(cart.payment_method);
  if (method === null || !METHODS.has(method)) return refused('Metode pembayaran tidak valid.');

  const hasExisting = cart.existing_sale_id !== undefined && cart.existing_sale_id !== null;
  // Only a sale still on hold is found, so a bill that was already settled is refused on a second
  // payment.
  const bill = hasExisting ? openBill(state, store.id, jsonInt(cart.existing_sale_id)) : null;
  if (hasExisting && !bill) return refused('Tagihan tidak ditemukan atau sudah dibayar.');

  const catalog = state.catalog(store.id);
  // Counts the full quantity of every line, also those long on the bill, because holding an order
  // took no stock.
  const demand = stockDemand(drafts);
  const refusal = refuseDemand(demand, catalog, true);
  if (refusal) return refused(refusal);

  const subtotal = drafts.reduce((sum, d) => sum + d.subtotal, 0);
  const transDiscount = amount(cart, 'trans_discount');
  // The cart's own total comes first; without one, a subtotal of 50000 less 5000 gives 45000,
  // never below 0.
  const total = jsonNumber(cart.total) ?? Math.max(0, subtotal - transDiscount);
  const paid = amount(cart, 'paid_amount');
  const cash = amount(cart, 'cash_amount');
  const transfer = amount(cart, 'transfer_amount');
  const tip = amount(cart, 'tip_amount');

  const accountId = jsonInt(cart.akun_bank);
  const account = state.bankAccounts.find((a) => a.storeId === store.id && a.id === accountId);
  if ((method === 'transfer' || method === 'split') && !account)
    return refused('Rekening tujuan transfer wajib dipilih.');
  // For a total of 45000, 44999 passes and 44998 is refused.
  if (method === 'cash' && paid + TOLERANCE < total)
    return refused('Uang yang dibayarkan kurang dari total belanja.');
  if (method === 'split' && cash + transfer + TOLERANCE < total)
    return refused('Jumlah tunai dan transfer kurang dari total belanja.');
  const customerName =
    method === 'hutang' ? filledText(cart.customer_name) : (filledText(cart.customer_name) ?? 'Umum');
  // Null can only come from "hutang", since the other methods fall back to "Umum".
  if (customerName === null) return refused('Nama pelanggan wajib diisi untuk transaksi hutang.');

  const customerId = jsonInt(cart.customer_id);
  if (customerId !== null && !state.customers.some((c) => c.storeId === store.id && c.id === customerId)) {
    return refused('Pelanggan tidak ditemukan.');
  }
  const salesPersonId = jsonInt(cart.sales_person_id);
  if (
    salesPersonId !== null &&
    !state.salesPersons.some((p) => p.storeId === store.id && p.id === salesPersonId && p.isActive)
  ) {
    return refused('Sales tidak ditemukan.');
  }
  const memberId = jsonInt(cart.member_id);
  const member =
    memberId === null ? null : state.members.find((m) => m.storeId === store.id && m.id === memberId);
  // Null means no member was sent, undefined that the id sent matches none in this store.
  if (member === undefined) return refused('Member tidak ditemukan.');
  const points = Math.max(0, jsonInt(cart.points_to_redeem) ?? 0);
  if (points > 0 && !member) return refused('Penukaran poin membutuhkan member.');
  if (member && points > member.totalPoints)
    return refused(`Poin member tidak mencukupi (saldo ${member.totalPoints} poin).`);

  const voucherCode = text(cart.voucher_code);
  // This is the state's own list, so removing an entry from it later uses the voucher up. Without
  // a member the list is empty, and a code sent alone is refused.
  const vouchers = member ? (state.memberVouchers[member.id] ?? []) : [];
  const voucherIndex = vouchers.findIndex((v) => v.voucher_code === voucherCode);
  if (voucherCode !== null && voucherIndex < 0) return refused('Voucher tidak valid atau sudah dipakai.');

  const fields: Partial<SaleRecord> = {
    status: method === 'hutang' ? 'debt' : 'paid',
    paymentMethod: method,
    tableNumber: text(cart.table_number) ?? bill?.tableNumber ?? null,
    customerName,
    customerPhone: method === 'hutang' ? filledText(cart.customer_phone) : null,
    customerId,
    memberId: member?.id ?? null,
    salesPersonId,
    subtotal,
    discountTotal: amount(cart, 'discount_total'),
    transDiscount,
    discountId: jsonInt(cart.discount_id),
    discountName: text(cart.discount_name),
    grandTotal: total,
    paidAmount: paid,
    cashAmount: cash,
    transferAmount: transfer,
    tipAmount: tip,
    changeAmount: method === 'cash' ? paid - total : method === 'split' ? cash + transfer - total : 0,
    akunBank: account?.id ?? null,
    pointsRedeemed: points,
    voucherCode,
    transactionDate: filledText(cart.transaction_date) ?? state.today(),
    proof,
  };
  // Created this late so that a refused checkout uses up no sale id or invoice number. An open
  // bill keeps its id, invoice number and creation time.
  const sale = bill ?? newSale(state, store.id, user.id, {});
  // Must be read before the lines are replaced below.
  const kept = new Map(sale.lines.map((l) => [l.id, l] as const));
  Object.assign(sale, fields);
  // Only the id survives from a stored line; the other fields come from the draft. Lines without a
  // stored match get a new id.
  sale.lines = drafts.map(({ saleItemId, initialQty: _initialQty, ...line }) => {
    const old = saleItemId === null ? undefined : kept.get(saleItemId);
    return { ...line, id: old?.id ?? state.nextSaleItemId() };
  });

  applyDemand(demand, catalog, 1);
  if (voucherIndex >= 0) vouchers.splice(voucherIndex, 1);
  const settings = state.pointSettings[store.id];
  if (member) {
    // A total of 45000 at 10000 per point earns 4. With a balance of 20 and 10 redeemed, the
    // member ends at 14. The check for a positive earn_amount also prevents a division by zero.
    sale.pointsEarned =
      settings?.is_active && settings.earn_amount > 0 ? Math.floor(total / settings.earn_amount) : 0;
    member.totalPoints = member.totalPoints - points + sale.pointsEarned;
  }

  return {
    ok: true,
    sale,
    created: bill === null,
    isAppended: false,
    body: {
      success: true,
      message: method === 'hutang' ? 'Transaksi hutang berhasil disimpan' : 'Transaksi berhasil',
      invoice: sale.invoiceNumber,
      sale_id: sale.id,
      change: sale.changeAmount,
      points_earned: sale.pointsEarned,
    },
  };
}
