import { useEffect, useState } from 'react';
import type { StoreApi } from 'zustand';

export interface ScreenLifecycle {
  start(): void;
  dispose(): void;
}

/**
 * Creates a screen's state holder once, starts it when the screen mounts and disposes it when the
 * screen unmounts. Takes a plain holder or a zustand store whose state carries start and dispose.
 */
export function useScreenState<T extends ScreenLifecycle | StoreApi<ScreenLifecycle>>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => {
    const target: ScreenLifecycle | StoreApi<ScreenLifecycle> = holder;
    const lifecycle = 'getState' in target ? target.getState() : target;
    lifecycle.start();
    return () => lifecycle.dispose();
  }, [holder]);
  return holder;
}
