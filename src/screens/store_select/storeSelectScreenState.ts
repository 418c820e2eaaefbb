import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Store } from '../../models/Store';
import type { User } from '../../models/User';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AuthService } from '../../services/AuthService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { openStoreScreen, saveChosenStore } from './openStoreScreen';

export interface StoreSelectDeps {
  auth: AuthService;
  navigator: AppNavigator;
  user: User;
}

export interface _StoreSelectScreenState extends ScreenState {
  /** The logged-in user, whose stores are listed. */
  readonly user: User;
  /** Each tap saves and opens on its own; there is no busy state. */
  _selectStore(store: Store): Promise<void>;
}

/** Store selection has nothing that changes on screen; it only saves the chosen store and moves on. */
export function createStoreSelectScreenState(deps: StoreSelectDeps): StoreApi<_StoreSelectScreenState> {
  const presence = new ScreenPresence();
  return createStore<_StoreSelectScreenState>()(() => ({
    user: deps.user,
    async _selectStore(store) {
      await saveChosenStore(deps.auth, store);
      presence.whenOnTop(() => openStoreScreen(deps.navigator, deps.user, store));
    },
    ...presence.lifecycle(),
  }));
}
