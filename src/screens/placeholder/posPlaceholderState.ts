import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { catalogFailureText } from '../pos/lookupFailure';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { FCMService } from '../../services/FCMService';
import type { PosService } from '../../services/PosService';
import type { UpdateService } from '../../services/UpdateService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

export interface PlaceholderState extends ScreenState {
  /** A logout runs: the button is busy. */
  leaving: boolean;
  /** Logs out and opens the login page in place of this one. */
  logOut(): Promise<void>;
}

export interface PosPlaceholderState extends PlaceholderState {
  catalogLine: string;
}

interface PlaceholderDeps {
  auth: AuthService;
  navigator: AppNavigator;
}

/** The way out that both stand-ins offer; the login page replaces the stand-in once it is on top. */
function logOutSlice(
  deps: PlaceholderDeps,
  presence: ScreenPresence,
  set: (s: Partial<PlaceholderState>) => void,
  get: () => PlaceholderState,
): Pick<PlaceholderState, 'leaving' | 'logOut'> {
  return {
    leaving: false,
    async logOut() {
      if (get().leaving) return;
      set({ leaving: true });
      try {
        await deps.auth.logout();
      } catch (error) {
        debugLog.warn('logout failed:', String(error));
      }
      presence.whenOnTop(() => deps.navigator.replace('/login'));
    },
  };
}

/**
 * Until the POS screen exists its page does what the POS screen does first: registers for push
 * messages, loads the store's catalog once (naming how many products came back) and, after its
 * first frame, checks for an app update.
 */
export function createPosPlaceholderState(
  deps: PlaceholderDeps & {
    pos: PosService;
    fcm: FCMService;
    updates: UpdateService;
    scheduler: Scheduler;
    storeId: number;
  },
): StoreApi<PosPlaceholderState> {
  const presence = new ScreenPresence();
  return createStore<PosPlaceholderState>()((set, get) => ({
    catalogLine: 'Memuat katalog...',
    ...logOutSlice(deps, presence, set, get),
    ...presence.lifecycle({
      start() {
        void deps.fcm.init();
        deps.scheduler.afterFrame(() => void deps.updates.checkForUpdate(presence));
        void (async () => {
          try {
            const token = (await deps.auth.getToken()) ?? '';
            const result = await deps.pos.findProduct('', token, deps.storeId);
            const count = result.type === 'single' ? 1 : result.products.length;
            if (presence.isOpen) set({ catalogLine: `Katalog: ${count} produk` });
          } catch (error) {
            if (presence.isOpen) set({ catalogLine: catalogFailureText(error) });
          }
        })();
      },
    }),
  }));
}

/** Until the tenant kitchen display exists its page registers for push messages when it opens, as that screen does. */
export function createTenantPlaceholderState(
  deps: PlaceholderDeps & { fcm: FCMService },
): StoreApi<PlaceholderState> {
  const presence = new ScreenPresence();
  return createStore<PlaceholderState>()((set, get) => ({
    ...logOutSlice(deps, presence, set, get),
    ...presence.lifecycle({ start: () => void deps.fcm.init() }),
  }));
}
