import type { FastifyInstance } from 'fastify';
import { storeAccess } from '../../auth/storeAccess';
import { queryValue } from '../../http/bodyFields';
import { serviceOrderJson } from '../../model/orderJson';
import type { DevState } from '../../state/DevState';

/** Tickets already handed back to the customer are no longer offered for payment. */
const CLOSED_STATUS = 'diambil';

/** The store's open work orders, searched by ticket number, IMEI or plate, object or customer. */
export async function serviceOrderRoutes(app: FastifyInstance, opts: { state: DevState }) {
  const { state } = opts;

  app.get('/api/pos/service-orders', async (request, reply) => {
    const store = storeAccess(state, request, reply, queryValue(request, 'store_id'));
    if (!store) return reply;
    const search = (queryValue(request, 'search') ?? '').trim().toLowerCase();
    const found = state.serviceOrders.filter((o) => {
      if (o.storeId !== store.id || o.status === CLOSED_STATUS) return false;
      if (search === '') return true;
      const hay = [o.orderNumber, o.targetIdentifier, o.targetName, o.customerName, o.customerPhone]
        .filter((v): v is string => v !== null)
        .join(' ')
        .toLowerCase();
      return hay.includes(search);
    });
    return { success: true, data: found.map(serviceOrderJson) };
  });
}
