import type { Store } from '../../models/Store';
import type { User } from '../../models/User';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AuthService } from '../../services/AuthService';
import { ScreenPresence } from '../../widgets/ScreenPresence';
import { openStoreScreen, saveChosenStore } from './openStoreScreen';

export interface StoreSelectDeps {
  auth: AuthService;
  navigator: AppNavigator;
  user: User;
}

/** Store selection has nothing that changes on screen; it only saves the chosen store and moves on. */
export class StoreSelectScreenState {
  private readonly presence = new ScreenPresence();

  constructor(private readonly deps: StoreSelectDeps) {}

  get user(): User {
    return this.deps.user;
  }

  start(): void {
    this.presence.start();
  }

  dispose(): void {
    this.presence.close();
  }

  readonly setOnTop = (onTop: boolean): void => this.presence.setOnTop(onTop);

  /** Each tap saves and opens on its own; there is no busy state. */
  readonly _selectStore = async (store: Store): Promise<void> => {
    await saveChosenStore(this.deps.auth, store);
    this.presence.whenOnTop(() => openStoreScreen(this.deps.navigator, this.deps.user, store));
  };
}
