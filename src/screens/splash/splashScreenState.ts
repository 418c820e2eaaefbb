import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import type { User } from '../../models/User';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { Scheduler, TimerHandle } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

/** How long the splash shows before the start-up routing decides. */
export const SPLASH_MS = 2500;

export interface SplashDeps {
  auth: AuthService;
  navigator: AppNavigator;
  scheduler: Scheduler;
}

export interface _SplashScreenState extends ScreenState {
  /** The start-up routing, once, 2,500 ms after the splash has started. */
  _checkAuth(): Promise<void>;
}

/**
 * The start-up routing: after the splash has shown for 2,500 ms, the session stored on the device
 * alone (no backend call) decides between the work screen, store selection and login.
 */
export function createSplashScreenState(deps: SplashDeps): StoreApi<_SplashScreenState> {
  const { auth, navigator, scheduler } = deps;
  const presence = new ScreenPresence();
  let wait: TimerHandle | null = null;

  /** The splash replaces itself, so it must still be the page on top when it does. */
  const go = (navigate: () => void): void => presence.whenOnTop(navigate);

  /** A tenant opens its first store's kitchen display (not saved); anyone else chooses a store. */
  const withoutSavedStore = (user: User): void => {
    if (user.isTenant) {
      const first = user.stores[0];
      navigator.replace('/tenant-orders', { user, storeId: first.id, storeName: first.name });
    } else {
      navigator.replace('/store-select', { user });
    }
  };

  const route = async (): Promise<void> => {
    const loggedIn = await auth.isLoggedIn();
    if (!presence.isOpen) return;
    if (!loggedIn) return go(() => navigator.replace('/login'));

    const user = await auth.getCachedUser();
    const storeId = await auth.getStoreId();
    const storeName = await auth.getStoreName();
    const businessType = await auth.getBusinessType();
    const fnbLayoutTemplate = await auth.getFnbLayoutTemplate();

    if (user && storeId !== null && storeName !== null) {
      if (user.isTenant) return go(() => navigator.replace('/tenant-orders', { user, storeId, storeName }));
      return go(() =>
        navigator.replace('/pos', { user, storeId, storeName, businessType, fnbLayoutTemplate }),
      );
    }
    if (user && user.stores.length > 0) return go(() => withoutSavedStore(user));
    go(() => navigator.replace('/login'));
  };

  return createStore<_SplashScreenState>()((_set, get) => ({
    async _checkAuth() {
      await new Promise<void>((resolve) => {
        wait = scheduler.after(SPLASH_MS, resolve);
      });
      wait = null;
      if (!presence.isOpen) return;
      try {
        await route();
      } catch (error) {
        // A session that cannot be read is no session: the cashier signs in again instead of
        // waiting on a splash that never moves on.
        debugLog.warn('start-up routing: session could not be read:', String(error));
        go(() => navigator.replace('/login'));
      }
    },

    ...presence.lifecycle({
      start: () => void get()._checkAuth(),
      dispose() {
        wait?.cancel();
        wait = null;
      },
    }),
  }));
}
