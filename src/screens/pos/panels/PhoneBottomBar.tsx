import type { StoreApi } from 'zustand/vanilla';

import type { _PosScreenState } from '../posScreenState';

export interface PhoneBottomBarProps {
  state: StoreApi<_PosScreenState>;
}

/** The phone's bar under the working panel: the sale's total and its action buttons. */
export function PhoneBottomBar(_props: PhoneBottomBarProps) {
  return null;
}
