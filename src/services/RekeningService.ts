import { encodeFormQuery } from '../lib/encoding';
import { optText } from '../lib/json';
import { Rekening } from '../models/Rekening';
import { RekeningResponse } from '../models/RekeningResponse';
import { readBackend, readRefused, TIMEOUT } from './backendRequest';
import { requiredList, type LookupServiceDeps } from './CustomerService';

/** The store's bank accounts for transfer payments, with the address of its QRIS image. */
export class RekeningService {
  constructor(private readonly deps: LookupServiceDeps) {}

  /** Accounts and QRIS address; a refusal throws with the backend's reason. */
  async fetchResponseByStore(storeId: number, token: string): Promise<RekeningResponse> {
    return readBackend(
      this.deps,
      {
        method: 'GET',
        path: `/api/pos/rekening?${encodeFormQuery({ store_id: String(storeId) })}`,
        token,
        timeoutMs: TIMEOUT.normal,
      },
      (json) => new RekeningResponse(requiredList(json, Rekening.fromJson), optText(json, 'qris_image_url')),
      (response) => {
        throw readRefused(response);
      },
    );
  }

  /** The accounts alone. */
  async fetchByStore(storeId: number, token: string): Promise<Rekening[]> {
    return [...(await this.fetchResponseByStore(storeId, token)).data];
  }
}
