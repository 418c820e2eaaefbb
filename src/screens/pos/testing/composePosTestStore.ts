import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ProductUnit } from '../../../models/ProductUnit';
import { User } from '../../../models/User';
import { createTestPlatform } from '../../../platform/createTestPlatform';
import { PosService } from '../../../services/PosService';
import { createCartSlice } from '../cartSlice';
import type { CatalogSlice } from '../catalogSlice';
import type { _PosScreenState, PosDeps, PosParams } from '../posScreenState';
import { createTotalsSlice } from '../totalsSlice';
import type { UnitSheet } from '../unitSheet';

/** A unit sheet that the test has not answered yet. */
export interface OpenSheet {
  sheet: UnitSheet;
  /** The tap: a unit, null for the base unit, undefined for closing without a choice. */
  answer(choice: ProductUnit | null | undefined): Promise<void>;
}

/**
 * The POS store built from every slice, on the fakes of the test platform. Sheets wait in
 * `sheets` until the test answers them; `close()` ends the screen so late results are dropped.
 */
export function composePosTestStore(params: Partial<PosParams> = {}, overrides: Partial<PosDeps> = {}) {
  const platform = createTestPlatform();
  const sheets: OpenSheet[] = [];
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
      storeId: 7,
      storeName: 'Toko Maju',
      businessType: 'retail',
      fnbLayoutTemplate: 'grid',
      ...params,
    },
    notices: platform.notices,
    preferences: platform.preferences,
    pos: new PosService({ http: platform.http, auth: { handleUnauthorized: async () => undefined } }),
    auth: { getToken: async () => token },
    showUnitSheet: (sheet) =>
      new Promise((resolve) => {
        const entry: OpenSheet = {
          sheet,
          answer: async (choice) => {
            sheets.splice(sheets.indexOf(entry), 1);
            resolve(choice);
            await Promise.resolve();
          },
        };
        sheets.push(entry);
      }),
    isOpen: () => open,
    ...overrides,
  };

  // The catalog slice joins here once it exists; these are its starting values.
  const catalogStandIn: CatalogSlice = { _catalog: [], _isCatalogLoading: false };

  const store: StoreApi<_PosScreenState> = createStore<_PosScreenState>()((...a) => ({
    ...createCartSlice(deps)(...a),
    ...createTotalsSlice(deps)(...a),
    ...catalogStandIn,
  }));

  return {
    store,
    state: () => store.getState(),
    platform,
    http: platform.http,
    notices: platform.notices,
    preferences: platform.preferences,
    sheets,
    deps,
    close: () => {
      open = false;
    },
    setToken: (value: string | null) => {
      token = value;
    },
  };
}

export type PosTestStore = ReturnType<typeof composePosTestStore>;
