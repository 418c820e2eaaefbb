import { createStore } from 'zustand/vanilla';

import type { ProductUnit } from '../../../models/ProductUnit';
import type { ProductVariant } from '../../../models/ProductVariant';
import { User } from '../../../models/User';
import { createTestPlatform } from '../../../platform/createTestPlatform';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { PosService } from '../../../services/PosService';
import { createCatalogSlice } from '../catalogSlice';
import { createConnectivitySlice } from '../connectivitySlice';
import type { _PosScreenState, PosDeps } from '../posScreenState';

export const STORE_ID = 7;
export const PRODUCT_PATH = '/api/pos/product';

/** A variant row as the product lookup sends it. */
export function row(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, product_id: 10, sku: `SKU-${id}`, name, price: 5000, stok: 12, ...extra };
}

/** A variant picker the test has not answered yet. */
export interface OpenPicker {
  products: readonly ProductVariant[];
  /** The tap on a row, or null for closing the picker without one. */
  answer(choice: ProductVariant | null): Promise<void>;
}

/** A backend answer the test releases by hand, to look at the state while the request runs. */
export function heldReply() {
  let release!: (response: HttpResponse) => void;
  const response = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { reply: () => response, release };
}

/** Lets every settled promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The catalog and connectivity slices on the fakes of the test platform, with the real
 * `PosService` over the fake HTTP. Of the cart only its entry point is there, recording what it
 * was handed: the cart's rules are not under test here, and the rest of the screen's state is absent.
 */
export function catalogTestStore() {
  const platform = createTestPlatform();
  const added: { variant: ProductVariant; unit: ProductUnit | null | undefined }[] = [];
  const pickers: OpenPicker[] = [];
  let open = true;
  let token: string | null = 'tok-1';

  const deps: PosDeps = {
    params: {
      user: User.fromJson({
        id: 1,
        name: 'Kasir',
        email: 'kasir@toko.test',
        role_type: 'CASHIER',
        stores: [],
      }),
      storeId: STORE_ID,
      storeName: 'Toko Maju',
      businessType: 'retail',
      fnbLayoutTemplate: 'grid',
    },
    notices: platform.notices,
    auth: { getToken: async () => token },
    isOpen: () => open,
    pos: new PosService({ http: platform.http, auth: { handleUnauthorized: async () => undefined } }),
    scheduler: platform.scheduler,
    network: platform.network,
    pickVariant: (products) =>
      new Promise((resolve) => {
        const picker: OpenPicker = {
          products,
          answer: async (choice) => {
            pickers.splice(pickers.indexOf(picker), 1);
            resolve(choice);
            await settle();
          },
        };
        pickers.push(picker);
      }),
  };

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
    pickers,
    /** Closes the screen: what arrives afterwards must change nothing. */
    close: () => (open = false),
    setToken: (value: string | null) => (token = value),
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
