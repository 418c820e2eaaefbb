/*
 * Lists a store's open bills and lets staff split, merge, move or void them, working directly on
 * the sale records in DevState. Handlers that take an id go through saleFor, which settles access
 * and has already sent the refusal when it returns null; merging checks the store and then uses
 * openBill for both sides. A bill is open while its status is 'hold', and later states stay in the
 * map under another status instead of being deleted. Checks run before the first change, so a
 * refused request leaves the records alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { storeAccess, userHasStore } from '../../auth/storeAccess';
import { filledText, isJsonObject, jsonInt, objectBody, queryValue, text } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import type { SaleRecord } from '../../model/records';
import { activeBillJson } from '../../model/orderJson';
import { openBill } from '../../sales/newSale';
import { recomputeTotals } from '../../sales/recomputeTotals';
import { activeLines } from '../../sales/saleHistoryJson';
import { splitBill, type MoveRequest } from '../../sales/splitBill';
import { applyDemand, stockDemand } from '../../sales/stockDemand';
import type { DevState } from '../../state/DevState';

const BILL_NOT_FOUND = 'Tagihan tidak ditemukan atau sudah ditutup.';

type IdParams = { Params: { id: string } };

/**
 * Accepts plain digits, at most twelve, which stays well inside the exact integer range. Ids such
 * as "-1", "1e3" or "12.5" give null and end as a 404 in saleFor.
 */
function saleIdOf(request: FastifyRequest<IdParams>): number | null {
  return /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : null;
}

/** Open bills per table and what the open bills sheet does with them. */
export async function billRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  /** A sale of a store the user works in; store_id, when the request names one, must be its store. */
  const saleFor = (
    request: FastifyRequest<IdParams>,
    reply: FastifyReply,
    storeIdValue: unknown,
  ): SaleRecord | null => {
    const saleId = saleIdOf(request);
    const sale = saleId === null ? undefined : state.sales.get(saleId);
    // Undefined and null differ here: undefined means the route takes no store_id and access is
    // judged by the sale's own store, while null goes on to storeAccess as a missing value.
    if (storeIdValue !== undefined) {
      const store = storeAccess(state, request, reply, storeIdValue);
      // storeAccess has answered the request by now, so callers just return reply and must not
      // send again.
      if (!store) return null;
      // An unknown id and a sale of another store get the same answer.
      if (!sale || sale.storeId !== store.id) {
        void fail(reply, 404, 'Transaksi tidak ditemukan.');
        return null;
      }
      return sale;
    }
    // No store was named, so the sale's own store decides whether the user may reach it.
    if (!sale || !userHasStore(request, sale.storeId)) {
      void fail(reply, 404, 'Transaksi tidak ditemukan.');
      return null;
    }
    return sale;
  };

  app.get('/api/pos/sales/active-bills', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const bills = [...state.sales.values()].filter((s) => s.storeId === store.id && s.status === 'hold');
    // Ordered by creation, compared as text. The sort works in place, but on the filtered copy,
    // not on the state.
    bills.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return { success: true, data: bills.map(activeBillJson) };
  });

  app.post<IdParams>('/api/pos/sales/:id/split', async (request, reply) => {
    const body = objectBody(request);
    // The null fallback makes store_id mandatory for a split; passing undefined would switch
    // saleFor to its lookup without a store.
    const sale = saleFor(request, reply, body?.store_id ?? null);
    if (!sale) return reply;
    if (sale.status !== 'hold') return fail(reply, 422, BILL_NOT_FOUND);
    const items = body?.items;
    if (!Array.isArray(items) || items.length === 0) return fail(reply, 422, 'Pilih item yang akan dipisah.');
    // The whole request is parsed before splitBill runs, so a malformed third item cannot leave
    // the first two already moved.
    const moves: MoveRequest[] = [];
    for (const item of items) {
      const variantId = isJsonObject(item) ? jsonInt(item.variant_id) : null;
      const qty = isJsonObject(item) ? jsonInt(item.qty) : null;
      if (variantId === null || qty === null || qty < 1)
        return fail(reply, 422, 'Format item yang dipisah tidak valid.');
      moves.push({ variantId, qty });
    }
    // A blank or absent target falls back to the source's table, then to "-". With the source at
    // table 5 and a target of "  ", the new bill is also at 5.
    const table = filledText(body?.target_table_number) ?? sale.tableNumber ?? '-';
    const customer = filledText(body?.customer_name) ?? sale.customerName;
    const result = splitBill(state, sale, moves, table, customer);
    // Whether the bill holds the items in those quantities is decided by splitBill, whose message
    // is passed on to the user.
    if (!result.ok) return fail(reply, 422, result.message);
    return {
      success: true,
      message: `Bill berhasil dipisah ke Meja ${table}`,
      data: {
        new_sale_id: result.bill.id,
        invoice_number: result.bill.invoiceNumber,
        table_number: result.bill.tableNumber,
        source_sale_id: sale.id,
      },
    };
  });

  app.post('/api/pos/sales/merge-bills', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const sourceId = jsonInt(body?.source_sale_id);
    const targetId = jsonInt(body?.target_sale_id);
    if (sourceId === null || targetId === null)
      return fail(reply, 422, 'source_sale_id dan target_sale_id wajib diisi.');
    // With equal ids source and target would be the same record: its lines would be doubled, then
    // cleared, and the bill marked as merged.
    if (sourceId === targetId) return fail(reply, 422, 'Bill sumber dan tujuan tidak boleh sama.');
    const source = openBill(state, store.id, sourceId);
    const target = openBill(state, store.id, targetId);
    if (!source || !target) return fail(reply, 404, BILL_NOT_FOUND);
    // The line objects themselves move over, so this has to happen before source.lines is replaced
    // below.
    target.lines.push(...source.lines);
    // Discounts are added up because the target now carries both bills: 2000 on one and 3000 on
    // the other give 5000.
    target.transDiscount += source.transDiscount;
    target.discountTotal += source.discountTotal;
    source.lines = [];
    // Takes the source out of the active list, and the void route then refuses it as a closed
    // bill.
    source.status = 'merged';
    // Totals are derived from the lines and discounts, so both bills are recomputed after these
    // have changed.
    recomputeTotals(source);
    recomputeTotals(target);
    return {
      success: true,
      message: `Bill Meja ${source.tableNumber ?? '-'} berhasil digabungkan ke Meja ${target.tableNumber ?? '-'}`,
      data: activeBillJson(target),
    };
  });

  app.post<IdParams>('/api/pos/sales/:id/change-table', async (request, reply) => {
    // This form has no store_id, hence undefined: the user must work in the store the sale belongs
    // to.
    const sale = saleFor(request, reply, undefined);
    if (!sale) return reply;
    if (sale.status !== 'hold') return fail(reply, 422, BILL_NOT_FOUND);
    const table = filledText(objectBody(request)?.table_number);
    if (table === null) return fail(reply, 422, 'Nomor meja baru wajib diisi.');
    sale.tableNumber = table;
    return { success: true, message: `Meja berhasil dipindahkan ke ${table}` };
  });

  // Two forms reach here: the open bills sheet sends {"store_id", "reason"} as JSON, the sales
  // history sends no body and the store in the query.
  app.post<IdParams>('/api/pos/sales/:id/void', async (request, reply) => {
    const body = objectBody(request);
    const sale = saleFor(request, reply, body?.store_id ?? queryValue(request, 'store_id'));
    if (!sale) return reply;
    // The app hides the action from waiters; the backend enforces it, not the button.
    if (request.devUser!.roleType?.toUpperCase() === 'WAITER') {
      return fail(reply, 403, 'Pelayan tidak diizinkan membatalkan transaksi.');
    }
    // The closed states are turned away before stock and points are touched, so neither can be
    // reversed twice.
    if (sale.status === 'void') return fail(reply, 422, 'Transaksi sudah dibatalkan.');
    if (sale.status === 'merged' || sale.status === 'split_closed') return fail(reply, 422, BILL_NOT_FOUND);
    if (sale.status === 'refunded') return fail(reply, 422, 'Transaksi sudah direfund.');
    // A bill on hold skips this block and just changes status; paid and debt sales have stock and
    // points to undo.
    if (sale.status === 'paid' || sale.status === 'debt') {
      // The factor -1 applies the sale's stock demand in reverse.
      applyDemand(stockDemand(activeLines(sale)), state.catalog(sale.storeId), -1);
      const member = state.members.find((m) => m.id === sale.memberId);
      // Redeemed points come back and earned ones are taken away, never below zero: 120 + 50 - 200
      // = -30 becomes 0, as when the member has already spent the earned points.
      if (member)
        member.totalPoints = Math.max(0, member.totalPoints + sale.pointsRedeemed - sale.pointsEarned);
    }
    sale.status = 'void';
    sale.voidReason = filledText(text(body?.reason));
    return { success: true, message: `Transaksi ${sale.invoiceNumber} berhasil dibatalkan` };
  });
}
