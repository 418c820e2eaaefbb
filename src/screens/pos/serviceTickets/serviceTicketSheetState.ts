import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { failureDetail, failureNoticeText, UNEXPECTED_MESSAGE } from '../../../lib/failureKind';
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
  /** Why the latest search could not be read; the tickets shown before stay. */
  error: string | null;
  /** Asks for the tickets matching `text`; only the answer to the latest search is shown. */
  _search(text: string): Promise<void>;
}

export const SERVICE_TICKETS_FAILED = 'Gagal memuat tiket servis: ';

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
    error: null,

    async _search(text) {
      const request = ++latest;
      set({ search: text, isLoading: true });
      const current = () => presence.isOpen && request === latest;
      try {
        const token = (await deps.auth.getToken()) ?? '';
        const tickets = await deps.pos.getServiceOrders(text, deps.storeId, token);
        if (current()) set({ tickets, error: null, isLoading: false });
      } catch (error) {
        // Tickets that could not be read are not "none found": the sheet says why.
        debugLog.warn('Loading service tickets failed:', failureDetail(error));
        if (current())
          set({
            error: `${SERVICE_TICKETS_FAILED}${failureNoticeText(error, UNEXPECTED_MESSAGE)}`,
            isLoading: false,
          });
      }
    },
  }));
}
