/*
 * Puts one preHandler guard in front of the whole point-of-sale API and then mounts the route
 * plugins behind it. The plugins share a single DevState through the same options object, so what
 * a checkout writes is what the bill and shift routes read afterwards. The token store stays here,
 * because only the guard needs it.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/requireUser';
import type { TokenStore } from '../auth/tokens';
import type { DevState } from '../state/DevState';
import { billRoutes } from './pos/billRoutes';
import { cashRegisterRoutes } from './pos/cashRegisterRoutes';
import { checkoutRoutes } from './pos/checkoutRoutes';
import { discountRoutes } from './pos/discountRoutes';
import { memberRewardRoutes } from './pos/memberRewardRoutes';
import { menuAvailabilityRoutes } from './pos/menuAvailabilityRoutes';
import { printRoutes } from './pos/printRoutes';
import { productRoutes } from './pos/productRoutes';
import { salesHistoryRoutes } from './pos/salesHistoryRoutes';
import { selfServiceRoutes } from './pos/selfServiceRoutes';
import { serviceOrderRoutes } from './pos/serviceOrderRoutes';
import { lookupRoutes } from './lookups';

/** Every store endpoint under /api/pos/, all behind the bearer-token guard. */
export async function posRoutes(app: FastifyInstance, opts: { state: DevState; tokens: TokenStore }) {
  // Must come before the register calls: a Fastify child context takes over the parent's hooks
  // when it is created. Handlers such as the void route also read request.devUser without a null
  // check.
  app.addHook('preHandler', requireUser(opts.state, opts.tokens));
  const deps = { state: opts.state };
  await app.register(productRoutes, deps);
  await app.register(menuAvailabilityRoutes, deps);
  await app.register(discountRoutes, deps);
  await app.register(checkoutRoutes, deps);
  await app.register(billRoutes, deps);
  await app.register(salesHistoryRoutes, deps);
  await app.register(selfServiceRoutes, deps);
  await app.register(serviceOrderRoutes, deps);
  await app.register(lookupRoutes, deps);
  await app.register(memberRewardRoutes, deps);
  await app.register(cashRegisterRoutes, deps);
  await app.register(printRoutes, deps);
}
