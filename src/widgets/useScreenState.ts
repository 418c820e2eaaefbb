import { useEffect, useState } from 'react';
import type { StoreApi } from 'zustand';

import type { ScreenState } from './ScreenPresence';
import { useOnTop } from './useOnTop';

/**
 * Creates a screen's state holder once, starts it when the screen mounts, disposes it when the
 * screen unmounts, and tells it whenever its page stops or starts being the one on top. Every
 * screen goes through here, so none can navigate from under the PIN lock by forgetting the last.
 */
export function useScreenState<S extends ScreenState>(create: () => StoreApi<S>): StoreApi<S> {
  const [store] = useState(create);
  useEffect(() => {
    const { start, dispose } = store.getState();
    start();
    return () => dispose();
  }, [store]);
  useOnTop(store.getState().setOnTop);
  return store;
}
