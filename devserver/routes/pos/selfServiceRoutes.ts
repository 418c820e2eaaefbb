/*
 * Lets a cashier list, accept or decline the orders guests place, and builds such orders for a
 * control call. Everything works on the one list `state.selfServiceOrders`: `addSelfServiceOrder`
 * pushes a pending entry, the list route filters by store and status, and confirm or decline
 * changes the status in place. Handled orders therefore stay in the list. Confirm also turns the
 * order's lines into a cart and hands it to `holdOrder`, whose sale is named in the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { filledText, isJsonObject, jsonInt, objectBody, queryValue, text } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import { selfServiceOrderJson } from '../../model/orderJson';
import { holdOrder } from '../../sales/holdOrder';
import { readCartLines } from '../../sales/readCartLines';
import type { DevState } from '../../state/DevState';

type IdParams = { Params: { id: string } };

/** QR orders placed by guests: listed while pending, then accepted onto the table's bill or declined. */
export async function selfServiceRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  // Matches id and store but not the status, so callers can tell an unknown order (404) from one
  // already handled (422). An id that is not 1 to 12 digits becomes null, which equals no order's
  // id.
  const pendingOrder = (request: FastifyRequest<IdParams>, storeId: number) => {
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : null;
    return state.selfServiceOrders.find((o) => o.id === id && o.storeId === storeId);
  };

  app.get('/api/pos/self-service/pending', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const pending = state.selfServiceOrders.filter((o) => o.storeId === store.id && o.status === 'pending');
    return { success: true, data: pending.map(selfServiceOrderJson) };
  });

  app.post<IdParams>('/api/pos/self-service/:id/confirm', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const order = pendingOrder(request, store.id);
    if (!order) return fail(reply, 404, 'Pesanan tidak ditemukan.');
    if (order.status !== 'pending') return fail(reply, 422, 'Pesanan sudah diproses.');
    // Accepting works like a waiter's hold for the guest's table.
    const items = order.lines.map((l) => ({
      variant_id: l.variantId,
      qty: l.qty,
      price: l.price,
      notes: l.notes ?? '',
    }));
    // The guest's lines are read against the store's catalog at the moment of accepting, not of
    // ordering. A refusal here leaves the order pending.
    const lines = readCartLines(items, state.catalog(store.id));
    if (!lines.ok) return fail(reply, 422, lines.message);
    // An order without a table is held under a label made from its own id, such as QR-501.
    const outcome = holdOrder(
      state,
      store,
      request.devUser!,
      { table_number: order.tableNumber ?? `QR-${order.id}`, customer_name: order.customerName ?? 'Umum' },
      lines.lines,
    );
    if (!outcome.ok) return fail(reply, outcome.status, outcome.message);
    // Set only once the hold has succeeded; set earlier, a failed hold would take the order off
    // the pending list with no sale made.
    order.status = 'confirmed';
    return {
      success: true,
      message: `Pesanan ${order.invoiceNumber} berhasil dikonfirmasi`,
      data: {
        sale_id: outcome.sale.id,
        invoice_number: outcome.sale.invoiceNumber,
        is_appended: outcome.isAppended,
      },
    };
  });

  app.post<IdParams>('/api/pos/self-service/:id/decline', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const order = pendingOrder(request, store.id);
    if (!order) return fail(reply, 404, 'Pesanan tidak ditemukan.');
    if (order.status !== 'pending') return fail(reply, 422, 'Pesanan sudah diproses.');
    order.status = 'declined';
    order.declineReason = filledText(text(objectBody(request)?.reason));
    return { success: true, message: `Pesanan ${order.invoiceNumber} ditolak` };
  });
}

/** What the control call "/__control/self-service-orders" asks for: a guest's new QR order. */
export interface SelfServiceOrderRequest {
  storeId: number;
  variantId: number;
  qty: number;
  table: string | null;
  customerName: string | null;
}

/**
 * A missing qty counts as 1, but a qty that is present and not accepted by `jsonInt`, or is below
 * 1, refuses the whole body instead of falling back to 1.
 */
export function selfServiceOrderRequest(body: unknown): SelfServiceOrderRequest | null {
  if (!isJsonObject(body)) return null;
  const storeId = jsonInt(body.storeId);
  const variantId = jsonInt(body.variantId);
  const qty = body.qty === undefined ? 1 : jsonInt(body.qty);
  if (storeId === null || variantId === null || qty === null || qty < 1) return null;
  return { storeId, variantId, qty, table: text(body.table), customerName: text(body.customerName) };
}

/** Adds a pending order as a guest's phone would; null when the store has no such item. */
export function addSelfServiceOrder(state: DevState, order: SelfServiceOrderRequest): { id: number } | null {
  const variant = state.catalog(order.storeId).get(order.variantId);
  if (!variant) return null;
  // One above the highest id in the list, and never below 501: ids 501, 502 and 511 give 512, an
  // empty list gives 501.
  const id = Math.max(500, ...state.selfServiceOrders.map((o) => o.id)) + 1;
  // The invoice number joins the clock's day without dashes and the id padded to four digits, so
  // id 512 ends in "-0512". Name and price are copied from the catalog, so a later price change
  // there leaves this order as it was placed.
  state.selfServiceOrders.push({
    id,
    storeId: order.storeId,
    invoiceNumber: `SS-${state.clock.date(0).replace(/-/g, '')}-${String(id).padStart(4, '0')}`,
    tableNumber: order.table,
    customerName: order.customerName,
    status: 'pending',
    declineReason: null,
    createdAt: state.clock.minutesAgo(0),
    lines: [
      {
        variantId: variant.id,
        name: variant.variant ? `${variant.name} (${variant.variant})` : variant.name,
        price: variant.price,
        qty: order.qty,
        notes: null,
      },
    ],
  });
  return { id };
}
