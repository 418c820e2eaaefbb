import type { StoreApi } from 'zustand/vanilla';

import type { _PosScreenState } from '../posScreenState';

export interface RightPanelProps {
  state: StoreApi<_PosScreenState>;
}

/** The tablet's right panel: the customer card, the summary card and the sale's action buttons. */
export function RightPanel(_props: RightPanelProps) {
  return null;
}
