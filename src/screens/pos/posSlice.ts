import type { StateCreator } from 'zustand/vanilla';

import type { _PosScreenState } from './posScreenState';

/**
 * One concern of the POS screen's state. A slice owns its fields and operations and reads the
 * others only through `get()`; `posScreenState.ts` composes the slices into one store.
 */
export type PosSlice<T> = StateCreator<_PosScreenState, [], [], T>;
