import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AuthService } from '../../services/AuthService';
import type { FCMService } from '../../services/FCMService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

export interface PlaceholderState extends ScreenState {
  /** A logout runs: the button is busy. */
  leaving: boolean;
  /** Logs out and opens the login page in place of this one. */
  logOut(): Promise<void>;
}

/** Until the tenant kitchen display exists its page registers for push messages when it opens, as that screen does. */
export function createTenantPlaceholderState(deps: {
  auth: AuthService;
  navigator: AppNavigator;
  fcm: FCMService;
}): StoreApi<PlaceholderState> {
  const presence = new ScreenPresence();
  return createStore<PlaceholderState>()((set, get) => ({
    leaving: false,
    async logOut() {
      if (get().leaving) return;
      set({ leaving: true });
      try {
        await deps.auth.logout();
      } catch (error) {
        debugLog.warn('logout failed:', String(error));
      }
      // The login page replaces the stand-in once it is on top.
      presence.whenOnTop(() => deps.navigator.replace('/login'));
    },
    ...presence.lifecycle({ start: () => void deps.fcm.init() }),
  }));
}
