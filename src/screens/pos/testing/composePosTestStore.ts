import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  composePosSlices,
  type _PosScreenState,
  type PosParams,
  type PosScreenDeps,
} from '../posScreenState';
import { testPosDeps } from './testPosDeps';

/** The POS store built from every slice (not started), on the fakes of the test platform (see `testPosDeps`). */
export function composePosTestStore(params: Partial<PosParams> = {}, overrides: Partial<PosScreenDeps> = {}) {
  const t = testPosDeps(params, overrides);
  const { deps, platform } = t;

  const store: StoreApi<_PosScreenState> = createStore<_PosScreenState>()(composePosSlices(deps));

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
