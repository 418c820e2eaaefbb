import type { User } from '../../models/User';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { Scheduler, TimerHandle } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import { ScreenPresence } from '../../widgets/ScreenPresence';

/** How long the splash shows before the start-up routing decides. */
export const SPLASH_MS = 2500;

export interface SplashDeps {
  auth: AuthService;
  navigator: AppNavigator;
  scheduler: Scheduler;
}

/**
 * The start-up routing: after the splash has shown for 2,500 ms, the session stored on the device
 * alone (no backend call) decides between the work screen, store selection and login.
 */
export class _SplashScreenState {
  private readonly presence = new ScreenPresence();
  private wait: TimerHandle | null = null;

  constructor(private readonly deps: SplashDeps) {}

  start(): void {
    this.presence.start();
    void this._checkAuth();
  }

  dispose(): void {
    this.presence.close();
    this.wait?.cancel();
    this.wait = null;
  }

  readonly setOnTop = (onTop: boolean): void => this.presence.setOnTop(onTop);

  async _checkAuth(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.wait = this.deps.scheduler.after(SPLASH_MS, resolve);
    });
    this.wait = null;
    if (!this.presence.isOpen) return;
    try {
      await this.route();
    } catch (error) {
      // A session that cannot be read is no session: the cashier signs in again instead of
      // waiting on a splash that never moves on.
      console.warn('start-up routing: session could not be read:', String(error));
      this.go(() => this.deps.navigator.replace('/login'));
    }
  }

  private async route(): Promise<void> {
    const { auth, navigator } = this.deps;
    const loggedIn = await auth.isLoggedIn();
    if (!this.presence.isOpen) return;
    if (!loggedIn) return this.go(() => navigator.replace('/login'));

    const user = await auth.getCachedUser();
    const storeId = await auth.getStoreId();
    const storeName = await auth.getStoreName();
    const businessType = await auth.getBusinessType();
    const fnbLayoutTemplate = await auth.getFnbLayoutTemplate();

    if (user && storeId !== null && storeName !== null) {
      if (user.isTenant)
        return this.go(() => navigator.replace('TenantOrders', { user, storeId, storeName }));
      return this.go(() =>
        navigator.replace('Pos', { user, storeId, storeName, businessType, fnbLayoutTemplate }),
      );
    }
    if (user && user.stores.length > 0) return this.go(() => this.withoutSavedStore(user));
    this.go(() => navigator.replace('/login'));
  }

  /** A tenant opens its first store's kitchen display (not saved); anyone else chooses a store. */
  private withoutSavedStore(user: User): void {
    if (user.isTenant) {
      const first = user.stores[0];
      this.deps.navigator.replace('TenantOrders', { user, storeId: first.id, storeName: first.name });
    } else {
      this.deps.navigator.replace('StoreSelect', { user });
    }
  }

  /** The splash replaces itself, so it must still be the page on top when it does. */
  private go(navigate: () => void): void {
    this.presence.whenOnTop(navigate);
  }
}
