import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { failureDetail } from '../../../lib/failureKind';
import type { JsonObject } from '../../../lib/json';
import type { AuthService } from '../../../services/AuthService';
import type { PosService } from '../../../services/PosService';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';

export interface ServiceTicketSheetDeps {
  storeId: number;
  pos: Pick<PosService, 'getServiceOrders'>;
  auth: Pick<AuthService, 'getToken'>;
}

export interface _ServiceTicketSheetState extends ScreenState {
  search: string;
  tickets: JsonObject[];
  isLoading: boolean;
  /** Asks for the tickets matching `text`; only the answer to the latest search is shown. */
  _search(text: string): Promise<void>;
}

export function createServiceTicketSheetState(
  deps: ServiceTicketSheetDeps,
): StoreApi<_ServiceTicketSheetState> {
  const presence = new ScreenPresence();
  let latest = 0;
  return createStore<_ServiceTicketSheetState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._search(get().search) }),
    search: '',
    tickets: [],
    isLoading: true,

    async _search(text) {
      const request = ++latest;
      set({ search: text, isLoading: true });
      let tickets: JsonObject[] = [];
      try {
        const token = (await deps.auth.getToken()) ?? '';
        tickets = await deps.pos.getServiceOrders(text, deps.storeId, token);
      } catch (error) {
        // The sheet then says no ticket was found; typing asks again.
        debugLog.warn('Loading service tickets failed:', failureDetail(error));
      }
      if (presence.isOpen && request === latest) set({ tickets, isLoading: false });
    },
  }));
}
