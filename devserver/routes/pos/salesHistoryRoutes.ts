import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { jsonInt, jsonNumber, looseInt, objectBody, queryValue, text } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import { localDate } from '../../fixtures/fixtureClock';
import type { LaterPaymentRecord, SaleRecord, StoreRecord } from '../../model/records';
import { displayName } from '../../model/variantJson';
import { lineFromVariant } from '../../sales/lineFromVariant';
import {
  activeLines,
  historyStatus,
  paymentStatus,
  saleDetailJson,
  saleRowJson,
} from '../../sales/saleHistoryJson';
import { applyDemand, stockDemand } from '../../sales/stockDemand';
import type { DevState } from '../../state/DevState';

type IdParams = { Params: { id: string } };

const NOT_FOUND = 'Transaksi tidak ditemukan.';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DEFAULT_DAYS = 30;
/** Amounts arrive as doubles; a rupiah of rounding must not refuse a payment. */
const TOLERANCE = 1;

function rupiah(amount: number): string {
  return `Rp ${Math.round(Math.abs(amount))
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

function shiftDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return localDate(new Date(y, m - 1, d + days));
}

/** What the list filter's "payment_status" matches. */
function matchesStatus(sale: SaleRecord, wanted: string | null): boolean {
  if (wanted === null || wanted === '') return true;
  if (wanted === 'hold') return sale.status === 'hold';
  return sale.status !== 'hold' && paymentStatus(sale) === wanted;
}

function matchesSearch(sale: SaleRecord, search: string | null): boolean {
  const wanted = (search ?? '').trim().toLowerCase();
  if (wanted === '') return true;
  return [sale.customerName, sale.tableNumber ?? '', sale.invoiceNumber].some((t) =>
    t.toLowerCase().includes(wanted),
  );
}

/** Sales history: the list, one sale, refund, debt payment and item exchange (void is with the bills). */
export async function salesHistoryRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  const saleOf = (
    request: FastifyRequest<IdParams>,
    reply: FastifyReply,
    store: StoreRecord,
  ): SaleRecord | null => {
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : null;
    const sale = id === null ? undefined : state.sales.get(id);
    if (!sale || sale.storeId !== store.id || historyStatus(sale) === null) {
      void fail(reply, 404, NOT_FOUND);
      return null;
    }
    return sale;
  };

  const originOf = (request: FastifyRequest) =>
    `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;

  app.get('/api/pos/sales', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const page = Math.max(1, looseInt(queryValue(request, 'page')) ?? 1);
    const perPage = Math.min(100, Math.max(1, looseInt(queryValue(request, 'per_page')) ?? 20));
    const fromText = queryValue(request, 'from');
    const toText = queryValue(request, 'to');
    for (const value of [fromText, toText]) {
      if (value !== null && !DATE.test(value)) return fail(reply, 422, 'Format tanggal harus YYYY-MM-DD.');
    }
    const today = state.today();
    const to = toText ?? today;
    const from = fromText ?? shiftDays(to, -(DEFAULT_DAYS - 1));
    const search = queryValue(request, 'customer_name');
    const wanted = queryValue(request, 'payment_status');
    const rows = [...state.sales.values()]
      .filter((sale) => sale.storeId === store.id && historyStatus(sale) !== null)
      .filter((sale) => {
        const day = localDate(new Date(sale.createdAt));
        return day >= from && day <= to;
      })
      .filter((sale) => matchesStatus(sale, wanted) && matchesSearch(sale, search))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    return {
      data: rows.slice((page - 1) * perPage, page * perPage).map(saleRowJson),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length, from, to },
    };
  });

  app.get<IdParams>('/api/pos/sales/:id', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const sale = saleOf(request, reply, store);
    if (!sale) return reply;
    return saleDetailJson(state, sale, originOf(request));
  });

  app.post<IdParams>('/api/pos/sales/:id/refund', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const sale = saleOf(request, reply, store);
    if (!sale) return reply;
    if (sale.status === 'refunded') return fail(reply, 422, 'Transaksi sudah direfund.');
    if (sale.status === 'debt')
      return fail(reply, 422, 'Transaksi hutang tidak dapat direfund. Lunasi atau void.');
    if (sale.status !== 'paid') return fail(reply, 422, 'Hanya transaksi lunas yang dapat direfund.');
    applyDemand(stockDemand(activeLines(sale)), state.catalog(store.id), -1);
    sale.status = 'refunded';
    return {
      success: true,
      message: `Refund ${sale.invoiceNumber} sebesar ${rupiah(sale.grandTotal)} berhasil`,
    };
  });

  /** The account of a transfer, which must be one of the store's; undefined when it is not. */
  const accountOf = (store: StoreRecord, method: string, raw: unknown) => {
    if (method !== 'transfer') return null;
    const id = looseInt(raw);
    return state.bankAccounts.find((a) => a.storeId === store.id && a.id === id);
  };

  app.post<IdParams>('/api/pos/sales/:id/pay', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const sale = saleOf(request, reply, store);
    if (!sale) return reply;
    // The form sends the amount as text ("50000.0"), JSON as a number.
    const raw = body?.amount;
    const amount = request.multipart ? Number(text(raw) ?? NaN) : jsonNumber(raw);
    const method = text(body?.payment_method);
    if (method !== 'cash' && method !== 'transfer') return fail(reply, 422, 'Metode pembayaran tidak valid.');
    if (amount === null || !Number.isFinite(amount) || amount <= 0)
      return fail(reply, 422, 'Jumlah pembayaran harus lebih dari 0.');
    if (sale.status !== 'debt') return fail(reply, 422, 'Transaksi ini tidak memiliki hutang.');
    const remaining = sale.grandTotal - sale.paidAmount;
    if (amount > remaining + TOLERANCE)
      return fail(reply, 422, `Jumlah pembayaran melebihi sisa hutang (${rupiah(remaining)}).`);
    const account = accountOf(store, method, body?.akun_bank);
    if (account === undefined) return fail(reply, 422, 'Rekening tujuan transfer wajib dipilih.');
    const proof = request.multipart?.files.find((f) => f.field === 'bukti_bayar') ?? null;
    const payment: LaterPaymentRecord = {
      method,
      amount,
      akunBank: account?.id ?? null,
      proof,
      at: new Date().toISOString(),
    };
    sale.laterPayments = [...(sale.laterPayments ?? []), payment];
    sale.paidAmount += amount;
    const left = Math.max(0, sale.grandTotal - sale.paidAmount);
    if (left < TOLERANCE) sale.status = 'paid';
    return {
      success: true,
      message: left < TOLERANCE ? 'Hutang lunas' : `Pembayaran diterima. Sisa hutang ${rupiah(left)}`,
      payment_status: paymentStatus(sale),
      paid_total: sale.paidAmount,
      remaining: left,
    };
  });

  app.post<IdParams>('/api/pos/sales/:id/exchange', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const sale = saleOf(request, reply, store);
    if (!sale) return reply;
    if (sale.status !== 'paid' && sale.status !== 'debt')
      return fail(reply, 422, 'Hanya transaksi yang sudah dibayar yang dapat ditukar.');
    const oldId = jsonInt(body?.old_item_id);
    const line = sale.lines.find((l) => l.id === oldId && l.exchangeStatus !== 'exchanged_out');
    if (!line) return fail(reply, 422, 'Item yang ditukar tidak ditemukan pada transaksi ini.');
    const qty = jsonInt(body?.qty);
    if (qty === null || qty < 1 || qty > line.qty)
      return fail(reply, 422, `Jumlah tukar harus antara 1 dan ${line.qty}.`);
    const catalog = state.catalog(store.id);
    const replacement = catalog.get(jsonInt(body?.new_variant_id) ?? -1);
    if (!replacement) return fail(reply, 422, 'Produk pengganti tidak ditemukan.');
    if (replacement.trackStock && replacement.stock < qty)
      return fail(
        reply,
        422,
        `Stok ${displayName(replacement)} tidak mencukupi (tersisa ${replacement.stock}).`,
      );
    const method = text(body?.payment_method);
    if (method !== 'cash' && method !== 'transfer') return fail(reply, 422, 'Metode pembayaran tidak valid.');
    const account = accountOf(store, method, body?.akun_bank);
    if (account === undefined) return fail(reply, 422, 'Rekening tujuan transfer wajib dipilih.');

    // The pieces that go back become a line of their own; the rest of the line stays sold.
    let back = line;
    if (qty < line.qty) {
      const perPieceDiscount = line.discountAmount / line.qty;
      back = { ...line, id: state.nextSaleItemId(), qty, discountAmount: perPieceDiscount * qty };
      back.subtotal = Math.max(0, back.price * qty - back.discountAmount);
      line.qty -= qty;
      line.discountAmount = perPieceDiscount * line.qty;
      line.subtotal = Math.max(0, line.price * line.qty - line.discountAmount);
      sale.lines.splice(sale.lines.indexOf(line) + 1, 0, back);
    }
    back.exchangeStatus = 'exchanged_out';
    const added = lineFromVariant(state.nextSaleItemId(), replacement, qty);
    added.exchangeStatus = 'exchanged_in';
    added.refSaleItemId = back.id;
    sale.lines.push(added);
    applyDemand(stockDemand([back]), catalog, -1);
    applyDemand(stockDemand([added]), catalog, 1);

    const difference = (replacement.price - line.price) * qty;
    sale.subtotal = activeLines(sale).reduce((sum, l) => sum + l.subtotal, 0);
    sale.grandTotal = Math.max(0, sale.subtotal - sale.transDiscount);
    // The difference is settled now, in cash or by transfer: a paid sale stays paid and what a
    // debt sale still owes stays as it was.
    sale.paidAmount = Math.max(0, sale.paidAmount + difference);
    if (difference > 0) {
      sale.laterPayments = [
        ...(sale.laterPayments ?? []),
        {
          method,
          amount: difference,
          akunBank: account?.id ?? null,
          proof: null,
          at: new Date().toISOString(),
        },
      ];
    }
    const settled =
      difference > 0
        ? `Kurang bayar ${rupiah(difference)}`
        : difference < 0
          ? `Kembalian ${rupiah(difference)}`
          : 'Harga sama';
    return {
      success: true,
      message: `Barang berhasil ditukar. ${settled}`,
      data: { old_item_id: back.id, new_item_id: added.id, price_difference: difference },
    };
  });
}
