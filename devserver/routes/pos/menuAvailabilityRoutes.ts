/*
 * Lists a store's menu items, sets one item's availability and daily quota, and reopens many items
 * at once. All three routes work on the variants of the store's catalog, and the two POST routes
 * change those records in place, so the next list shows the result. A missing tenant means the
 * whole store, while an unreadable one is refused rather than treated as missing.
 */
import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { jsonInt, looseInt, objectBody, queryValue } from '../../http/bodyFields';
import { fail } from '../../http/fail';
import { displayName, variantJson } from '../../model/variantJson';
import type { DevState } from '../../state/DevState';

/** Sold-out switches and daily portion quotas, for the whole store or one tenant's stall. */
export async function menuAvailabilityRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  app.get('/api/pos/menu-availability', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const tenantText = queryValue(request, 'tenant_id');
    // A missing and an empty tenant_id both mean no filter. Query values are text, hence the loose
    // parsing here and the strict one for the JSON bodies below.
    const tenantId = tenantText === null || tenantText === '' ? null : looseInt(tenantText);
    if (tenantText !== null && tenantText !== '' && tenantId === null)
      return fail(reply, 422, 'tenant_id tidak valid.');
    const quotaDate = state.today();
    const rows = state.catalog(store.id).variants.filter((v) => tenantId === null || v.tenantId === tenantId);
    return { success: true, data: rows.map((v) => variantJson(v, { quotaDate })) };
  });

  app.post('/api/pos/menu-availability/update', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const variantId = jsonInt(body?.variant_id);
    if (variantId === null) return fail(reply, 422, 'variant_id wajib diisi.');
    // Only a real boolean passes; 1 or "true" is refused rather than converted.
    if (typeof body?.is_available !== 'boolean')
      return fail(reply, 422, 'is_available harus bernilai true atau false.');
    const quotaValue = body.daily_quota;
    // Null or a missing field means no quota. Since jsonInt also gives null for something like
    // 2.5, the next check looks at the raw value to tell "no quota" from "bad quota". 0 is a valid
    // quota, -1 is not.
    const dailyQuota = quotaValue === null || quotaValue === undefined ? null : jsonInt(quotaValue);
    if (quotaValue !== null && quotaValue !== undefined && (dailyQuota === null || dailyQuota < 0)) {
      return fail(reply, 422, 'daily_quota harus bilangan bulat 0 atau lebih, atau null.');
    }
    const variant = state.catalog(store.id).get(variantId);
    if (!variant) return fail(reply, 404, 'Menu tidak ditemukan');
    variant.isAvailable = body.is_available;
    // The quota is overwritten on each update, so a request that leaves daily_quota out removes
    // the one set earlier.
    variant.dailyQuota = dailyQuota;
    const name = displayName(variant);
    // Sold out takes precedence over the quota: false with quota 0 reports the item as sold out,
    // true with null as available again, and true with 7 as a quota of 7 portions.
    const message = !variant.isAvailable
      ? `Menu ${name} ditandai habis`
      : dailyQuota === null
        ? `Menu ${name} tersedia kembali`
        : `Kuota harian ${name} diatur: ${dailyQuota} porsi`;
    return { success: true, message, data: variantJson(variant, { quotaDate: state.today() }) };
  });

  app.post('/api/pos/menu-availability/reset-all', async (request, reply) => {
    const body = objectBody(request);
    const store = storeAccess(state, request, reply, body?.store_id);
    if (!store) return reply;
    const tenantValue = body?.tenant_id;
    const tenantId = tenantValue === null || tenantValue === undefined ? null : jsonInt(tenantValue);
    if (tenantValue !== null && tenantValue !== undefined && tenantId === null)
      return fail(reply, 422, 'tenant_id tidak valid.');
    // Counts the items in scope, including those that were already open and had no quota.
    let updated = 0;
    for (const variant of state.catalog(store.id).variants) {
      if (tenantId !== null && variant.tenantId !== tenantId) continue;
      variant.isAvailable = true;
      variant.dailyQuota = null;
      updated++;
    }
    return { success: true, message: 'Semua menu telah di-reset menjadi tersedia', updated };
  });
}
