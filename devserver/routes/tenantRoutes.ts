/*
 * Shows a food-court stall its share of the store's sales and lets it move its own lines through
 * the kitchen statuses. A `TenantOrderView` pairs a sale with the stall's lines from it; the
 * lists, slips and totals are all built from such pairs. The lines are the same objects the state
 * holds, so setting a status on a view changes the sale itself. `requireUser` must run before the
 * handlers, since `stallOf` reads the user it leaves on the request. The last functions check and
 * build new stall orders for the control API.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/requireUser';
import type { TokenStore } from '../auth/tokens';
import { isJsonObject, objectBody, queryValue } from '../http/bodyFields';
import { fail } from '../http/fail';
import type { SaleLineRecord, SaleRecord, UserRecord } from '../model/records';
import { localDate } from '../fixtures/fixtureClock';
import { lineFromVariant } from '../sales/lineFromVariant';
import { newSale } from '../sales/newSale';
import { recomputeTotals } from '../sales/recomputeTotals';
import type { DevState } from '../state/DevState';

type IdParams = { Params: { id: string } };

/**
 * Kitchen statuses that need no more work; an order whose lines are all in this set leaves the
 * stall's open list.
 */
const DONE = new Set(['ready', 'served']);
const ITEM_STATUSES = new Set(['pending', 'cooking', 'ready', 'served']);

/** An order of one stall: the lines of a sale that the stall cooks. */
export interface TenantOrderView {
  sale: SaleRecord;
  lines: SaleLineRecord[];
}

/** The order's kitchen status from its lines: all done is ready, none waiting and one cooking is cooking. */
export function tenantOrderStatus(lines: readonly SaleLineRecord[]): string {
  // Examples: ready and served give "ready", ready and cooking give "cooking", pending and cooking
  // give "pending". An empty list would count as ready, which is why the callers drop orders
  // without lines of the stall.
  if (lines.every((l) => DONE.has(l.kdsStatus))) return 'ready';
  if (!lines.some((l) => l.kdsStatus === 'pending') && lines.some((l) => l.kdsStatus === 'cooking'))
    return 'cooking';
  return 'pending';
}

/** Every sale of the store of today with lines of the stall, newest first. */
export function tenantOrders(state: DevState, storeId: number, tenantId: number): TenantOrderView[] {
  // Void sales of today are kept here, and `orderJson` passes their status on; the recap filters
  // them out itself.
  const today = state.today();
  return (
    [...state.sales.values()]
      // A merged or split bill's lines live on in the bill they moved to.
      .filter(
        (sale) =>
          sale.storeId === storeId &&
          sale.transactionDate === today &&
          sale.status !== 'merged' &&
          sale.status !== 'split_closed',
      )
      .map((sale) => ({ sale, lines: sale.lines.filter((l) => l.tenantId === tenantId) }))
      .filter((order) => order.lines.length > 0)
      .sort((a, b) => b.sale.createdAt.localeCompare(a.sale.createdAt))
  );
}

function timeAgo(createdAt: string): string {
  // Rounded to the nearest minute: 29 seconds give 0 and "Baru saja", 30 seconds give 1. A time in
  // the future is held at 0. Hours are rounded down, so 119 minutes read as 1 hour.
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(createdAt)) / 60_000));
  if (minutes < 1) return 'Baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  return `${Math.floor(minutes / 60)} jam lalu`;
}

/**
 * The status and count cover the stall's lines only, and `items_count` counts lines, not portions:
 * one line with qty 3 counts as 1.
 */
function orderJson({ sale, lines }: TenantOrderView) {
  return {
    id: sale.id,
    invoice_number: sale.invoiceNumber,
    table_number: sale.tableNumber ?? 'Takeaway',
    customer_name: sale.customerName,
    sale_status: sale.status,
    order_status: tenantOrderStatus(lines),
    time_ago: timeAgo(sale.createdAt),
    created_at: sale.createdAt,
    items_count: lines.length,
    items: lines.map((l) => ({
      id: l.id,
      name: l.variant ? `${l.name} (${l.variant})` : l.name,
      qty: l.qty,
      kds_status: l.kdsStatus,
      notes: l.notes,
      price: l.price,
    })),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

/**
 * Hours and minutes in the server process's time zone. The padding to two digits matters, as the
 * sales history compares these texts as strings.
 */
function localTime(iso: string): string {
  const d = new Date(iso);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Every sale of the store with lines of the stall, newest first, void ones left out. */
function stallSales(state: DevState, storeId: number, tenantId: number): TenantOrderView[] {
  // Unlike `tenantOrders` this is not limited to today. ISO timestamps of one format sort by time
  // when compared as text, so no dates are parsed.
  return [...state.sales.values()]
    .filter((sale) => sale.storeId === storeId && !['void', 'merged', 'split_closed'].includes(sale.status))
    .map((sale) => ({ sale, lines: sale.lines.filter((l) => l.tenantId === tenantId) }))
    .filter((order) => order.lines.length > 0)
    .sort((a, b) => b.sale.createdAt.localeCompare(a.sale.createdAt));
}

/**
 * A sale created with its own time text shows that text unchanged; others combine the transaction
 * day with the local time of creation. Any status but "paid" is reported as "hold". The totals sum
 * the stall's lines, so on a bill shared with other stalls they are less than the whole.
 */
function saleRowJson({ sale, lines }: TenantOrderView) {
  const d = new Date(sale.createdAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    id: sale.id,
    invoice_number: sale.invoiceNumber,
    sale_date:
      sale.saleDateText ??
      `${sale.transactionDate} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
    table_number: sale.tableNumber ?? 'Takeaway',
    customer_name: sale.customerName,
    payment_status: sale.status === 'paid' ? 'paid' : 'hold',
    tenant_total: lines.reduce((sum, l) => sum + l.subtotal, 0),
    tenant_portions: lines.reduce((sum, l) => sum + l.qty, 0),
    items: lines.map((l) => ({
      name: l.name,
      variant: l.variant || null,
      qty: l.qty,
      price: l.price,
      subtotal: l.subtotal,
      notes: l.notes,
      kds_status: l.kdsStatus,
    })),
  };
}

/**
 * Groups by name alone, so variants of one dish add up in one row: 2 of one variant and 1 of
 * another give a quantity of 3. Rows come by quantity, largest first, and equal ones keep the
 * order in which they first appeared.
 */
function menuBreakdown(lines: readonly SaleLineRecord[]) {
  const byMenu = new Map<string, { qty: number; revenue: number }>();
  for (const line of lines) {
    const entry = byMenu.get(line.name) ?? { qty: 0, revenue: 0 };
    entry.qty += line.qty;
    entry.revenue += line.subtotal;
    byMenu.set(line.name, entry);
  }
  return [...byMenu.entries()]
    .sort((a, b) => b[1].qty - a[1].qty)
    .map(([menu_name, e]) => ({ menu_name, total_qty: e.qty, total_revenue: e.revenue }));
}

/** A kitchen slip as ESC/POS: reset, the order's head and lines, feed and cut. */
export function tenantSlipBytes(tenantName: string, { sale, lines }: TenantOrderView): Buffer {
  // Notes go on an indented line under their item; a line with an empty or null note gets none.
  const text = [
    tenantName.toUpperCase(),
    `No: ${sale.invoiceNumber}`,
    `Meja: ${sale.tableNumber ?? 'Takeaway'}`,
    '--------------------------------',
    ...lines.flatMap((l) => [`${l.qty}x ${l.name}`, ...(l.notes ? [`   * ${l.notes}`] : [])]),
    '--------------------------------',
    '',
  ].join('\n');
  // The text is reduced to printable ASCII and line feeds before encoding, so notes cannot carry
  // printer commands and every character is one byte. NFKD first turns compatibility forms into
  // plain letters, such as the fi ligature into f and i; what is left outside the range prints as
  // "?".
  return Buffer.concat([
    Buffer.from([0x1b, 0x40]),
    Buffer.from(text.normalize('NFKD').replace(/[^\x20-\x7e\n]/g, '?'), 'latin1'),
    Buffer.from([0x0a, 0x0a, 0x1d, 0x56, 0x00]),
  ]);
}

/** The stall user of a request: its tenant, or a refusal. */
function stallOf(
  request: FastifyRequest,
  reply: FastifyReply,
): { user: UserRecord; tenantId: number } | null {
  // The `!` relies on the `preHandler` hook of `tenantRoutes` having set the user.
  const user = request.devUser!;
  if (user.tenantId === null) {
    // The refusal is sent here, so null means "already answered" and the caller must return the
    // reply without sending again.
    void fail(reply, 403, 'Akun ini bukan akun tenant.');
    return null;
  }
  return { user, tenantId: user.tenantId };
}

/** The stall's order by sale id, in a store the user works in. */
function orderOf(
  state: DevState,
  request: FastifyRequest<IdParams>,
  reply: FastifyReply,
): TenantOrderView | null {
  const stall = stallOf(request, reply);
  if (!stall) return null;
  const sale = /^\d{1,12}$/.test(request.params.id) ? state.sales.get(Number(request.params.id)) : undefined;
  const lines = sale?.lines.filter((l) => l.tenantId === stall.tenantId) ?? [];
  // An unknown sale, one in a store the user does not work in, and one without lines of the stall
  // all give the same 404, so the answer does not tell them apart.
  if (!sale || !stall.user.storeIds.includes(sale.storeId) || lines.length === 0) {
    void fail(reply, 404, 'Pesanan tidak ditemukan.');
    return null;
  }
  return { sale, lines };
}

/** The kitchen display of a food-court stall: its orders, their kitchen status, slips, today's recap. */
export async function tenantRoutes(app: FastifyInstance, opts: { state: DevState; tokens: TokenStore }) {
  const { state } = opts;
  app.addHook('preHandler', requireUser(state, opts.tokens));

  app.get('/api/tenant/orders', async (request, reply) => {
    const stall = stallOf(request, reply);
    if (!stall) return reply;
    // A missing parameter becomes 0 and a text that is no number becomes NaN; unless the user's
    // list has such an id, both end in the 403 below.
    const storeId = Number(queryValue(request, 'store_id'));
    if (!stall.user.storeIds.includes(storeId)) return fail(reply, 403, 'Toko tidak dapat diakses.');
    const orders = tenantOrders(state, storeId, stall.tenantId).filter(
      (o) => !DONE.has(tenantOrderStatus(o.lines)),
    );
    return {
      success: true,
      tenant: { id: stall.tenantId, name: stall.user.tenantName },
      data: orders.map(orderJson),
    };
  });

  // Makes the handler for one target status. It overwrites every line the stall has in the sale,
  // whatever its status was, and leaves the lines of other stalls alone.
  const setAll = (status: string) => async (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const order = orderOf(state, request, reply);
    if (!order) return reply;
    if (order.sale.status === 'void') {
      return fail(reply, 422, 'Pesanan sudah dibatalkan.');
    }
    for (const line of order.lines) line.kdsStatus = status;
    return { success: true, message: 'Status pesanan diperbarui.' };
  };
  app.post('/api/tenant/orders/:id/confirm', setAll('cooking'));
  app.post('/api/tenant/orders/:id/ready', setAll('ready'));

  app.post<IdParams>('/api/tenant/items/:id/status', async (request, reply) => {
    const stall = stallOf(request, reply);
    if (!stall) return reply;
    const body = objectBody(request);
    const status = body && typeof body.status === 'string' ? body.status : null;
    if (!status || !ITEM_STATUSES.has(status)) return fail(reply, 422, 'Status tidak valid.');
    const itemId = Number(request.params.id);
    // The item id comes without its sale, so the sales of all the user's stores are searched, of
    // any day. The tenant is part of the match, so another stall's item gives 404.
    for (const sale of state.sales.values()) {
      if (!stall.user.storeIds.includes(sale.storeId)) continue;
      const line = sale.lines.find((l) => l.id === itemId && l.tenantId === stall.tenantId);
      if (line) {
        line.kdsStatus = status;
        return { success: true };
      }
    }
    return fail(reply, 404, 'Item tidak ditemukan.');
  });

  app.get<IdParams>('/api/tenant/orders/:id/receipt', async (request, reply) => {
    const order = orderOf(state, request, reply);
    if (!order) return reply;
    const name = request.devUser!.tenantName ?? 'Tenant';
    return { success: true, base64: tenantSlipBytes(name, order).toString('base64') };
  });

  app.get('/api/tenant/sales-history', async (request, reply) => {
    const stall = stallOf(request, reply);
    if (!stall) return reply;
    const q = (name: string) => queryValue(request, name);
    const storeId = Number(q('store_id'));
    if (!stall.user.storeIds.includes(storeId)) return fail(reply, 403, 'Toko tidak dapat diakses.');
    const from = q('from') ?? '';
    const to = q('to') ?? '';
    // Both days are required. The fixed year-month-day form is what lets the filter below compare
    // days as plain text.
    if (!DAY.test(from) || !DAY.test(to)) return fail(reply, 422, 'Tanggal tidak valid.');
    const fromTime = q('from_time');
    const toTime = q('to_time');
    if ((fromTime !== null && !TIME.test(fromTime)) || (toTime !== null && !TIME.test(toTime))) {
      return fail(reply, 422, 'Jam tidak valid.');
    }
    const search = (q('search') ?? '').toLowerCase();
    const status = q('payment_status');
    // Missing, zero or non-numeric values fall back to 1 and 20 through `||`, and the bounds then
    // apply: a page of -3 becomes 1, a `per_page` of 500 becomes 100.
    const page = Math.max(1, Number(q('page')) || 1);
    const perPage = Math.min(100, Math.max(1, Number(q('per_page')) || 20));
    const rows = stallSales(state, storeId, stall.tenantId).filter(({ sale }) => {
      const day = sale.transactionDate;
      const time = localTime(sale.createdAt);
      // Both ends are included. The times apply to each day by itself: 10:00 to 14:00 over three
      // days picks those hours on all three, and a sale at 14:00:45 still counts because seconds
      // are dropped.
      if (day < from || day > to) return false;
      if (fromTime !== null && time < fromTime) return false;
      if (toTime !== null && time > toTime) return false;
      if (status === 'paid' && sale.status !== 'paid') return false;
      if (status === 'hold' && sale.status === 'paid') return false;
      const haystack = `${sale.invoiceNumber} ${sale.tableNumber ?? ''} ${sale.customerName}`.toLowerCase();
      return search === '' || haystack.includes(search);
    });
    // Totals and the menu breakdown cover all matching rows, not just the page returned.
    const lines = rows.flatMap((o) => o.lines);
    const gross = lines.reduce((sum, l) => sum + l.subtotal, 0);
    // Rounded to a whole amount once, on the sum; the payout is the rest, so the two always add up
    // to gross. Gross 50000 gives 7500 and 42500.
    const commission = Math.round(gross * 0.15);
    // At least 1, even without rows. With 45 rows at 20 a page it is 3, and page 3 holds the last
    // 5.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    return {
      success: true,
      tenant: { id: stall.tenantId, name: stall.user.tenantName },
      summary: {
        total_orders: rows.length,
        total_portions: lines.reduce((sum, l) => sum + l.qty, 0),
        gross_sales: gross,
        total_commission: commission,
        net_payout: gross - commission,
      },
      sales: {
        data: rows.slice((page - 1) * perPage, page * perPage).map(saleRowJson),
        current_page: page,
        last_page: lastPage,
        total: rows.length,
      },
      menu_breakdown: menuBreakdown(lines),
    };
  });

  app.get('/api/tenant/history', async (request, reply) => {
    const stall = stallOf(request, reply);
    if (!stall) return reply;
    // Joins today's orders of every store the user works in, so this recap takes no store
    // parameter.
    const sold = stall.user.storeIds
      .flatMap((storeId) => tenantOrders(state, storeId, stall.tenantId))
      .filter((o) => o.sale.status !== 'void');
    const soldLines = sold.flatMap((o) => o.lines);
    return {
      success: true,
      summary: {
        date: state.today(),
        total_orders: sold.length,
        total_portions: soldLines.reduce((sum, l) => sum + l.qty, 0),
        total_revenue: soldLines.reduce((sum, l) => sum + l.subtotal, 0),
      },
      menu_breakdown: menuBreakdown(soldLines),
    };
  });
}

/** A sale made at the moment `text` names: its day on this server's clock, its text as given. */
function saleTimeFields(text: string): Pick<SaleRecord, 'createdAt' | 'transactionDate' | 'saleDateText'> {
  // The text must be one `Date.parse` understands, because `toISOString` throws on an invalid
  // date; `tenantOrderRequest` checks this beforehand.
  const at = new Date(Date.parse(text));
  return { createdAt: at.toISOString(), transactionDate: localDate(at), saleDateText: text };
}

/**
 * A new order for a stall, as a waiter's hold would make it: the control API adds one and
 * answers the push message data the stall's device would get.
 */
export function addTenantOrder(
  state: DevState,
  request: {
    storeId: number;
    tenantId: number;
    table?: string;
    items?: [variantId: number, qty: number, notes?: string][];
    /** The sale's time as the stall's sales history writes it ("2026-03-07T01:30:00Z"). */
    saleDate?: string;
  },
) {
  const catalog = state.catalog(request.storeId);
  const stallItems = catalog.variants.filter((v) => v.tenantId === request.tenantId && v.isAvailable);
  // Without given items the order takes the stall's first two available variants, one of the first
  // and two of the second: 2 lines, 3 portions. Given items are not checked for availability, only
  // for belonging to the stall.
  const picks = request.items ?? stallItems.slice(0, 2).map((v, i): [number, number] => [v.id, i + 1]);
  const sale = newSale(state, request.storeId, 2, {
    tableNumber: request.table ?? '9',
    customerName: 'Umum',
    ...(request.saleDate === undefined ? {} : saleTimeFields(request.saleDate)),
  });
  for (const [variantId, qty, notes] of picks) {
    const variant = catalog.get(variantId);
    if (!variant || variant.tenantId !== request.tenantId)
      throw new Error(`variant ${variantId} is not of the stall`);
    sale.lines.push(lineFromVariant(state.nextSaleItemId(), variant, qty, { notes }));
  }
  // Has to follow the loop, since the totals depend on the lines just added.
  recomputeTotals(sale);
  return {
    sale_id: sale.id,
    push: {
      type: 'NEW_TENANT_ORDER',
      invoice: sale.invoiceNumber,
      table_number: sale.tableNumber ?? 'Takeaway',
      item_count: String(sale.lines.length),
    },
  };
}

/**
 * Checks a control call's body and returns null when it cannot be used. A table that is not text
 * is dropped, and `addTenantOrder` then uses its default. Items in the body are not passed on, so
 * an order built from this result gets the default picks.
 */
export function tenantOrderRequest(body: unknown) {
  if (!isJsonObject(body)) return null;
  const storeId = Number(body.storeId);
  const tenantId = Number(body.tenantId);
  if (!Number.isInteger(storeId) || !Number.isInteger(tenantId)) return null;
  const saleDate = body.saleDate;
  // Leaving `saleDate` out is fine; a value that is present must be text that parses as a date.
  if (saleDate !== undefined && (typeof saleDate !== 'string' || Number.isNaN(Date.parse(saleDate))))
    return null;
  return { storeId, tenantId, table: typeof body.table === 'string' ? body.table : undefined, saleDate };
}
