import { createStore } from 'zustand/vanilla';

import type { ProductUnit } from '../../../models/ProductUnit';
import type { ProductVariant } from '../../../models/ProductVariant';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { createCatalogSlice } from '../catalogSlice';
import { createConnectivitySlice } from '../connectivitySlice';
import type { _PosScreenState } from '../posScreenState';
import { testPosDeps } from './testPosDeps';

export { settle, STORE_ID } from './testPosDeps';
export const PRODUCT_PATH = '/api/pos/product';

/** A variant row as the product lookup sends it. */
export function row(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, product_id: 10, sku: `SKU-${id}`, name, price: 5000, stok: 12, ...extra };
}

/** A backend answer the test releases by hand, to look at the state while the request runs. */
export function heldReply() {
  let release!: (response: HttpResponse) => void;
  const response = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { reply: () => response, release };
}

/**
 * The catalog and connectivity slices on the fakes of the test platform, with the real
 * `PosService` over the fake HTTP. Of the cart only its entry point is there, recording what it
 * was handed: the cart's rules are not under test here, and the rest of the screen's state is absent.
 */
export function catalogTestStore() {
  const t = testPosDeps();
  const { deps, platform } = t;
  const added: { variant: ProductVariant; unit: ProductUnit | null | undefined }[] = [];

  const store = createStore<_PosScreenState>()(
    (set, get, api) =>
      ({
        _addOrIncrement: (variant: ProductVariant, unit?: ProductUnit | null) =>
          void added.push({ variant, unit }),
        ...createCatalogSlice(deps)(set, get, api),
        ...createConnectivitySlice(deps)(set, get, api),
      }) as _PosScreenState,
  );

  return {
    store,
    state: () => store.getState(),
    http: platform.http,
    scheduler: platform.scheduler,
    network: platform.network,
    notices: platform.notices,
    added,
    pickers: t.pickers,
    close: t.close,
    setToken: t.setToken,
    /** The catalog answer of the backend. */
    serveCatalog: (rows: unknown[]) =>
      platform.http.json('GET', PRODUCT_PATH, 200, { type: 'multiple', data: rows }),
    /** Product requests sent, by their query text. */
    queries: () =>
      platform.http.requests
        .filter((r) => r.url.includes(PRODUCT_PATH))
        .map((r) => decodeURIComponent(/[?&]q=([^&]*)/.exec(r.url)?.[1] ?? '')),
  };
}
