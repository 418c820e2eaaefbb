/*
 * Answers one GET with the promotions of a store that run today and the store's quick presets. A
 * promotion's product references are resolved through that store's catalog, and a store without
 * presets gets an empty list.
 */
import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { queryValue } from '../../http/bodyFields';
import { discountJson } from '../../model/lookupJson';
import type { DevState } from '../../state/DevState';

/** The store's running promotions together with its quick discount chips. */
export async function discountRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  app.get('/api/pos/discounts', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const today = state.today();
    const catalog = state.catalog(store.id);
    // Both dates are inclusive and null leaves that side open, so a promotion that starts and ends
    // today still runs today.
    const running = state.discounts.filter(
      (d) =>
        d.storeId === store.id &&
        d.isActive &&
        (d.startDate === null || d.startDate <= today) &&
        (d.endDate === null || d.endDate >= today),
    );
    return {
      success: true,
      data: running.map((d) => discountJson(d, (id) => catalog.get(id))),
      quick_presets: state.quickPresets[store.id] ?? [],
    };
  });
}
