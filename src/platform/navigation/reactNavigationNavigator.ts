import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import {
  isTopPage,
  type AppNavigator,
  type OverlayOptions,
  type OverlayRender,
  type ParamsArg,
  type PushResult,
  type ResultArg,
} from './AppNavigator';
import type { Scheduler } from '../scheduler/Scheduler';
import { LockGate } from './LockGate';
import type { RootParamList, RouteName } from './routes';
import { TapCatcher } from './TapCatcher';

/** The one app-wide handle on the root navigator. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

interface PendingResult {
  resolve: (value: unknown) => void;
  value: unknown;
}

export interface OverlayEntry {
  render: OverlayRender<unknown>;
  options: OverlayOptions;
  close: (result?: unknown) => void;
}

const RESULT_PARAM = '__resultId';

/** What the system back does when no handler takes it: the top page closes, the first one stays. */
export function systemBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/**
 * `AppNavigator` on React Navigation. Pushed routes carry a result id; when a route disappears
 * from the navigation state, by `pop`, the system back action or a reset, its waiter gets the
 * result it was closed with (or none).
 *
 * Every close of a page, dialog or sheet starts the tap catcher. While the PIN lock is up, what
 * is pushed or shown waits until it is gone (the lock's own dialogs excepted).
 */
export class ReactNavigationNavigator implements AppNavigator {
  private results = new Map<string, PendingResult>();
  private nextId = 1;
  private routeKeys = new Set<string>();
  readonly overlays = new Map<string, OverlayEntry>();
  readonly tapCatcher: TapCatcher;
  readonly lockGate = new LockGate();

  constructor(scheduler: Pick<Scheduler, 'after'>) {
    this.tapCatcher = new TapCatcher(scheduler);
  }

  isReady(): boolean {
    return navigatorKey.isReady();
  }

  resetTo<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
    if (!this.isReady()) return;
    this.lockGate.dropAll();
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: params[0] }] }));
  }

  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
    if (!this.isReady()) return;
    navigatorKey.dispatch(StackActions.replace(route, params[0] as object | undefined));
  }

  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): PushResult<R> {
    if (route === '/pin-lock') {
      const done = this.pushNow(route, params[0]);
      void done.finally(this.lockGate.lock());
      return done as PushResult<R>;
    }
    return this.pushUnlocked(route, params[0]) as PushResult<R>;
  }

  /** Pushes `route` now, or once the PIN lock is gone; nothing when a reset came first. */
  private pushUnlocked(route: RouteName, params: unknown): Promise<unknown> {
    return new Promise((resolve) =>
      this.lockGate.whenUnlocked(
        () => void this.pushNow(route, params).then(resolve),
        () => resolve(undefined),
      ),
    );
  }

  private pushNow(route: RouteName, params: unknown): Promise<unknown> {
    if (!this.isReady()) return Promise.resolve(undefined);
    const id = String(this.nextId++);
    const done = new Promise<unknown>((resolve) => {
      this.results.set(id, { resolve, value: undefined });
    });
    navigatorKey.dispatch(
      StackActions.push(route, { ...(params as object | undefined), [RESULT_PARAM]: id }),
    );
    return done;
  }

  pop<R extends RouteName>(route: R, ...result: ResultArg<R>): void {
    if (!this.isReady()) return;
    const current = navigatorKey.getCurrentRoute();
    if (!current || !isTopPage(route, current.name)) return;
    const id = (current.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof id === 'string') {
      const pending = this.results.get(id);
      if (pending) pending.value = result[0];
    }
    if (!navigatorKey.canGoBack()) return;
    this.tapCatcher.closed();
    navigatorKey.goBack();
  }

  showOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    const overlayId = `overlay-${this.nextId++}`;
    let closed = false;
    const entry: OverlayEntry = {
      render: render as OverlayRender<unknown>,
      options,
      close: (result) => {
        if (closed) return;
        closed = true;
        this.closeOverlay(overlayId, result);
      },
    };
    this.overlays.set(overlayId, entry);
    const params = { overlayId };
    const answer = (
      options.aboveLock === true ? this.pushNow('/overlay', params) : this.pushUnlocked('/overlay', params)
    ) as Promise<T | undefined>;
    return answer.finally(() => this.overlays.delete(overlayId));
  }

  private closeOverlay(overlayId: string, result: unknown): void {
    const state = navigatorKey.getRootState();
    const route = state?.routes.find(
      (r) => (r.params as { overlayId?: string } | undefined)?.overlayId === overlayId,
    );
    if (!route) return;
    const id = (route.params as Record<string, unknown>)[RESULT_PARAM] as string;
    const pending = this.results.get(id);
    if (pending) pending.value = result;
    this.tapCatcher.closed();
    navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state?.key });
  }

  /** Called by the navigation container on every change: settles the waiters of removed routes. */
  onStateChange(state: NavigationState | undefined): void {
    const keys = new Set((state?.routes ?? []).map((r) => r.key));
    // The system back closes pages and overlays without this class: it sees them gone here.
    if ([...this.routeKeys].some((key) => !keys.has(key))) this.tapCatcher.closed();
    this.routeKeys = keys;
    const alive = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
      if (typeof id === 'string') alive.add(id);
    }
    for (const [id, pending] of this.results) {
      if (!alive.has(id)) {
        this.results.delete(id);
        pending.resolve(pending.value);
      }
    }
  }
}
