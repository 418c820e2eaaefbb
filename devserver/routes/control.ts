import type { FastifyInstance } from 'fastify';
import type { TokenStore } from '../auth/tokens';
import { fillRequest, fillStore } from '../control/fillStore';
import { readFaultRule, type FaultTable } from '../control/FaultTable';
import type { RequestLog } from '../control/RequestLog';
import { InvalidJsonBody } from '../http/InvalidJsonBody';
import type { VirtualPrinters } from '../printing/VirtualPrinters';
import type { DevState } from '../state/DevState';
import { addSelfServiceOrder, selfServiceOrderRequest } from './pos/selfServiceRoutes';
import { addTenantOrder, tenantOrderRequest } from './tenantRoutes';

export interface ControlDeps {
  state: DevState;
  tokens: TokenStore;
  faults: FaultTable;
  log: RequestLog;
  printers: VirtualPrinters;
}

/** Test-only endpoints under /__control/; the app never calls them. */
export async function controlRoutes(app: FastifyInstance, deps: ControlDeps) {
  const { state, tokens, faults, log, printers } = deps;

  // A web page may send a form or plain text to any address without asking first; only a JSON
  // body needs the browser's permission, which this API never gives (no CORS). So every call
  // that changes something must say it sends JSON, even when it sends no body at all.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type === 'application/json') return;
    return reply
      .code(415)
      .send({ ok: false, message: 'the control API takes only Content-Type: application/json' });
  });

  app.post('/__control/reset', async () => {
    state.reset();
    tokens.clear();
    faults.clear();
    log.clear();
    await printers.reset();
    return { ok: true };
  });

  app.post('/__control/faults', async (request, reply) => {
    const check = readFaultRule(request.body);
    if (!check.ok) return reply.code(400).send({ ok: false, message: check.message });
    faults.add(check.fault);
    return { ok: true };
  });

  app.delete('/__control/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.get('/__control/requests', async () => ({ requests: log.all() }));

  // A new order of a stall; the answer carries the push message data its device would receive.
  app.post('/__control/tenant-orders', async (request, reply) => {
    const order = tenantOrderRequest(request.body);
    if (!order)
      return reply
        .code(400)
        .send({ ok: false, message: 'body must be {storeId, tenantId, table?, saleDate?}' });
    return { ok: true, ...addTenantOrder(state, order) };
  });

  // A guest's new QR order, pending until the cashier accepts or declines it.
  app.post('/__control/self-service-orders', async (request, reply) => {
    const order = selfServiceOrderRequest(request.body);
    const added = order ? addSelfServiceOrder(state, order) : null;
    if (!added)
      return reply
        .code(400)
        .send({ ok: false, message: 'body must be {storeId, variantId, qty?, table?, customerName?}' });
    return { ok: true, ...added };
  });

  // Long names, long lists and large figures in one store, for the layout tests.
  app.post('/__control/fill', async (request, reply) => {
    const fill = fillRequest(request.body);
    const added = fill ? fillStore(state, fill) : null;
    if (!added)
      return reply.code(400).send({
        ok: false,
        message: 'body must be {storeId, products?, openBills?, sales?} of a known store',
      });
    return { ok: true, ...added };
  });

  app.delete('/__control/requests', async () => {
    log.clear();
    return { ok: true };
  });

  app.post('/__control/app-version', async (request, reply) => {
    if (request.body instanceof InvalidJsonBody || request.body === undefined) {
      return reply.code(400).send({ ok: false, message: 'body must be the JSON to answer' });
    }
    state.appVersion = { answer: request.body };
    return { ok: true };
  });

  app.get('/__control/state/sales', async () => ({ sales: state.checkouts }));

  app.get('/__control/state/fcm-tokens', async () => ({
    tokens: Object.fromEntries(
      [...state.fcmTokens].map(([userId, list]) => [state.user(userId)?.email ?? String(userId), list]),
    ),
  }));
}
