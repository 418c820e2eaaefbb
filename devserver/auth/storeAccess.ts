import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/fail';
import { looseInt } from '../http/bodyFields';
import type { StoreRecord } from '../model/records';
import type { DevState } from '../state/DevState';
import '../http/fastifyTypes';

export const NO_ACCESS_MESSAGE = 'Anda tidak memiliki akses ke toko ini.';

/**
 * The store a request names, provided the logged-in user works there. Unknown stores get the
 * same 403 as other people's stores, so ids cannot be probed. Answers the refusal itself and
 * returns null then.
 */
export function storeAccess(
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
  rawStoreId: unknown,
): StoreRecord | null {
  const storeId = looseInt(rawStoreId);
  if (storeId === null) {
    void fail(reply, 422, 'store_id wajib diisi.', { errors: { store_id: ['store_id wajib diisi.'] } });
    return null;
  }
  const user = request.devUser;
  const store = state.store(storeId);
  if (!user || !store || !user.storeIds.includes(storeId)) {
    void fail(reply, 403, NO_ACCESS_MESSAGE);
    return null;
  }
  return store;
}

/** A store the user works in, by id; used where the request names a record rather than a store. */
export function userHasStore(request: FastifyRequest, storeId: number): boolean {
  return request.devUser?.storeIds.includes(storeId) ?? false;
}
