import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { filledText, jsonInt, objectBody, queryValue, text } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import { displayName, variantJson } from '../../model/variantJson';
import { parseVoiceText } from '../../sales/parseVoiceText';
import type { DevState } from '../../state/DevState';

const SEARCH_LIMIT = 50;
const VOICE_SUGGESTIONS = 10;

/** Product lookup and catalog, voice search and barcode registration. */
export async function productRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  // One endpoint serves the whole catalog (empty query), a scanned code and a typed name.
  app.get('/api/pos/product', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const catalog = state.catalog(store.id);
    const quotaDate = state.today();
    const query = (queryValue(request, 'q') ?? '').trim();
    if (query === '') {
      return { type: 'multiple', data: catalog.variants.map((v) => variantJson(v, { quotaDate })) };
    }
    const match = catalog.matchCode(query);
    if (match) {
      return { type: 'single', data: variantJson(match.variant, { quotaDate, scannedUnit: match.unit }) };
    }
    const found = catalog.search(query, SEARCH_LIMIT);
    if (found.length === 1) {
      return { type: 'single', data: variantJson(found[0], { quotaDate, scannedUnit: null }) };
    }
    if (found.length > 1) return { type: 'multiple', data: found.map((v) => variantJson(v, { quotaDate })) };
    return reply.code(404).send({ type: 'not_found', message: 'Produk tidak ditemukan' });
  });

  app.post('/api/pos/voice-search', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const spoken = filledText(body?.text);
    if (spoken === null) return fail(reply, 422, 'Teks pencarian suara kosong.');
    const parsed = parseVoiceText(spoken);
    const quotaDate = state.today();
    const suggestions =
      parsed.product_name === ''
        ? []
        : state.catalog(store.id).search(parsed.product_name, VOICE_SUGGESTIONS);
    return {
      success: true,
      parsed_query: parsed,
      suggestions: suggestions.map((v) => variantJson(v, { quotaDate })),
      message: suggestions.length === 0 ? `Produk "${parsed.product_name}" tidak ditemukan` : null,
    };
  });

  app.post('/api/pos/product/register-barcode', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const variantId = jsonInt(body?.variant_id);
    const barcode = filledText(text(body?.barcode));
    if (variantId === null) return fail(reply, 422, 'variant_id wajib diisi.');
    if (barcode === null) return fail(reply, 422, 'Barcode wajib diisi.');
    if (barcode.length > 64 || /\s/.test(barcode)) return fail(reply, 422, 'Format barcode tidak valid.');
    const catalog = state.catalog(store.id);
    const variant = catalog.get(variantId);
    if (!variant) return fail(reply, 404, 'Produk tidak ditemukan');
    const owner = catalog.barcodeOwner(barcode);
    if (owner && (owner.variant !== variant || owner.unit !== null)) {
      const holder = owner.unit
        ? `${displayName(owner.variant)} - ${owner.unit.name}`
        : displayName(owner.variant);
      return fail(reply, 422, `Barcode ${barcode} sudah digunakan oleh ${holder}.`);
    }
    catalog.assignBarcode(variant, barcode);
    // A new assignment is created (201); the code this variant already had is confirmed (200).
    return reply
      .code(owner ? 200 : 201)
      .send({ success: true, message: `Barcode berhasil didaftarkan ke ${displayName(variant)}` });
  });
}
