import { createStore, type StoreApi } from 'zustand/vanilla';

import { createCartSlice } from '../cartSlice';
import { createCatalogSlice } from '../catalogSlice';
import { createConnectivitySlice } from '../connectivitySlice';
import type { _PosScreenState, PosDeps, PosParams } from '../posScreenState';
import { createTotalsSlice } from '../totalsSlice';
import { testPosDeps } from './testPosDeps';

/** The POS store built from every slice, on the fakes of the test platform (see `testPosDeps`). */
export function composePosTestStore(params: Partial<PosParams> = {}, overrides: Partial<PosDeps> = {}) {
  const t = testPosDeps(params, overrides);
  const { deps, platform } = t;

  const store: StoreApi<_PosScreenState> = createStore<_PosScreenState>()((...a) => ({
    ...createCartSlice(deps)(...a),
    ...createTotalsSlice(deps)(...a),
    ...createCatalogSlice(deps)(...a),
    ...createConnectivitySlice(deps)(...a),
  }));

  return {
    ...t,
    store,
    state: () => store.getState(),
    http: platform.http,
    notices: platform.notices,
    preferences: platform.preferences,
  };
}

export type PosTestStore = ReturnType<typeof composePosTestStore>;
