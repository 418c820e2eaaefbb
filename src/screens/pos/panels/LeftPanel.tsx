import type { StoreApi } from 'zustand/vanilla';

import type { _PosScreenState } from '../posScreenState';

export interface LeftPanelProps {
  state: StoreApi<_PosScreenState>;
  /** Narrower than 600 logical pixels. */
  isPhone: boolean;
}

/** The working panel: search row, message line and the cart list of a retail or pharmacy store. */
export function LeftPanel(_props: LeftPanelProps) {
  return null;
}
