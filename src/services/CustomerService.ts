import { encodeFormQuery } from '../lib/encoding';
import { field, JsonReadError, objList } from '../lib/json';
import { Customer } from '../models/Customer';
import { readBackend, readRefused, TIMEOUT, type BackendDeps } from './backendRequest';

export type LookupServiceDeps = BackendDeps;

/** Finds the store's customers, for a sale on debt. */
export class CustomerService {
  constructor(private readonly deps: LookupServiceDeps) {}

  /** Customers matching `search`; a refusal throws with the backend's reason. */
  async search(search: string, storeId: number, token: string): Promise<Customer[]> {
    return readBackend(
      this.deps,
      {
        method: 'GET',
        path: `/api/pos/customers?${encodeFormQuery({ store_id: String(storeId), search })}`,
        token,
        timeoutMs: TIMEOUT.normal,
      },
      (json) => requiredList(json, Customer.fromJson),
      (response) => {
        throw readRefused(response);
      },
    );
  }
}

/**
 * "data" of a lookup answered 200. Unlike the POS lists it must be there: a 200 without it is a
 * broken answer, and showing "no customers" would hide that.
 */
export function requiredList<T>(
  json: Record<string, unknown>,
  read: (element: Record<string, unknown>) => T,
): T[] {
  if (!Array.isArray(field(json, 'data'))) throw new JsonReadError('"data": expected a list');
  return objList(json, 'data', read);
}
