/*
 * Takes a checkout request through a fixed chain of checks before any sale logic runs: readable
 * cart, store access, cart object, cart lines against the store's catalog, then the shift rule.
 * The request is then handed to the hold or the payment function, whose outcome becomes either a
 * refusal or the answer. The first failed step ends the request, and only a successful outcome is
 * added to the checkout records in the shared state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { isJsonObject, objectBody, type JsonObject } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import type { UploadedFileInfo } from '../../model/records';
import { holdOrder } from '../../sales/holdOrder';
import { paySale } from '../../sales/paySale';
import { readCartLines } from '../../sales/readCartLines';
import { openShift } from '../../shifts/shiftFigures';
import type { DevState } from '../../state/DevState';

interface CheckoutRequest {
  /**
   * Left unknown because JSON may hold any type here while a form delivers text; the store check
   * receives it as it came.
   */
  storeId: unknown;
  cart: unknown;
  proof: UploadedFileInfo | null;
  receivedAs: 'json' | 'multipart';
}

/** The two forms the app sends: JSON {"store_id", "cart"}, or a form with the cart as JSON text and a photo. */
function readRequest(request: FastifyRequest): CheckoutRequest | { invalidCart: true } {
  if (request.multipart) {
    const { fields, files } = request.multipart;
    let cart: unknown = undefined;
    // A form without a cart leaves it undefined and is refused later as missing, which is a
    // different message from a cart that is there but cannot be parsed.
    if (fields.cart !== undefined) {
      try {
        cart = JSON.parse(fields.cart);
      } catch {
        return { invalidCart: true };
      }
    }
    const proof = files.find((f) => f.field === 'bukti_bayar') ?? null;
    return { storeId: fields.store_id, cart, proof, receivedAs: 'multipart' };
  }
  const body = objectBody(request);
  return { storeId: body?.store_id, cart: body?.cart, proof: null, receivedAs: 'json' };
}

/** Sales, hold orders and prebills all arrive here; "payment_method" tells them apart. */
export async function checkoutRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  app.post('/api/pos/checkout', async (request, reply) => {
    const read = readRequest(request);
    if ('invalidCart' in read) return fail(reply, 422, 'Format data cart tidak valid.');
    const store = storeAccess(state, request, reply, read.storeId);
    // Returning reply tells Fastify that the answer goes out through reply and not through a
    // return value.
    if (!store) return reply;
    if (!isJsonObject(read.cart)) return fail(reply, 422, 'Data cart wajib diisi.');
    const cart: JsonObject = read.cart;
    const lines = readCartLines(cart.items, state.catalog(store.id));
    if (!lines.ok) return fail(reply, 422, lines.message);

    // The backend's own shift rule: a store that requires shifts takes no payment without one.
    if (cart.payment_method !== 'hold' && store.requireRegister && !openShift(state, store.id))
      return fail(reply, 422, 'Kasir belum dibuka. Buka shift kasir terlebih dahulu.');

    const user = request.devUser!;
    // Holding takes no payment, so it gets no proof photo and was exempt from the shift rule
    // above.
    const outcome =
      cart.payment_method === 'hold'
        ? holdOrder(state, store, user, cart, lines.lines)
        : paySale(state, store, user, cart, lines.lines, read.proof);
    if (!outcome.ok) return fail(reply, outcome.status, outcome.message);

    state.checkouts.push({
      sale_id: outcome.sale.id,
      invoice: outcome.sale.invoiceNumber,
      store_id: store.id,
      user_id: user.id,
      payment_method: String(cart.payment_method),
      is_appended: outcome.isAppended,
      received_as: read.receivedAs,
      cart,
      proof: read.proof,
      at: new Date().toISOString(),
    });
    // 201 is for a sale that this request created; adding to an open bill or paying one answers
    // 200.
    return reply.code(outcome.created ? 201 : 200).send(outcome.body);
  });
}
