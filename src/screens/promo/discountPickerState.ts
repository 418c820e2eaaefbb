/*
 * Holds the picker's list, search text, loading flag and error in a store. The lifecycle's start
 * hook triggers the first fetch, and each fetch ends in either a list or an error text. Searching
 * changes only the two text fields and sends no request.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { shownText } from '../../lib/failureKind';
import type { Discount } from '../../models/Discount';
import type { AuthService } from '../../services/AuthService';
import type { PosService } from '../../services/PosService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

export interface _DiscountPickerSheetState extends ScreenState {
  /** The store's promotions in the backend's order. */
  _discounts: Discount[];
  /** The search text as typed. */
  _searchCtrl: string;
  /** The search text trimmed and lower-cased. */
  _query: string;
  /**
   * Starts out true, so the first render shows the spinner and not the message for an empty store.
   */
  _isLoading: boolean;
  _error: string | null;
  _fetchDiscounts(): Promise<void>;
  _setSearch(text: string): void;
}

export interface DiscountPickerDeps {
  storeId: number;
  auth: Pick<AuthService, 'getToken'>;
  pos: Pick<PosService, 'getDiscounts'>;
}

/** The promotion picker's list, search and loading; the choice itself goes through the sheet's callback. */
export function createDiscountPickerState(deps: DiscountPickerDeps): StoreApi<_DiscountPickerSheetState> {
  const presence = new ScreenPresence();
  return createStore<_DiscountPickerSheetState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._fetchDiscounts() }),
    _discounts: [],
    _searchCtrl: '',
    _query: '',
    _isLoading: true,
    _error: null,

    async _fetchDiscounts() {
      set({ _isLoading: true, _error: null });
      try {
        // A missing token becomes an empty string and the request is still made.
        const token = (await deps.auth.getToken()) ?? '';
        const discounts = await deps.pos.getDiscounts(deps.storeId, token);
        // The sheet may have closed during the two awaits; a late answer is then dropped, as is a
        // late error below.
        if (presence.isOpen) set({ _discounts: discounts, _isLoading: false });
      } catch (error) {
        if (presence.isOpen) set({ _error: shownText(error), _isLoading: false });
      }
    },

    _setSearch: (text) => set({ _searchCtrl: text, _query: text.trim().toLowerCase() }),
  }));
}
