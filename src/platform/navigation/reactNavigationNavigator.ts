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
import type { RootParamList, RouteName } from './routes';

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

/**
 * `AppNavigator` on React Navigation. Pushed routes carry a result id; when a route disappears
 * from the navigation state, by `pop`, the system back action or a reset, its waiter gets the
 * result it was closed with (or none).
 */
export class ReactNavigationNavigator implements AppNavigator {
  private results = new Map<string, PendingResult>();
  private nextId = 1;
  readonly overlays = new Map<string, OverlayEntry>();

  isReady(): boolean {
    return navigatorKey.isReady();
  }

  resetTo<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
    if (!this.isReady()) return;
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: params[0] }] }));
  }

  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
    if (!this.isReady()) return;
    navigatorKey.dispatch(StackActions.replace(route, params[0] as object | undefined));
  }

  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): PushResult<R> {
    if (!this.isReady()) return Promise.resolve(undefined);
    const id = String(this.nextId++);
    const done: PushResult<R> = new Promise((resolve) => {
      this.results.set(id, { resolve: resolve as (v: unknown) => void, value: undefined });
    });
    navigatorKey.dispatch(
      StackActions.push(route, { ...(params[0] as object | undefined), [RESULT_PARAM]: id }),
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
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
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
    const answer = this.push('/overlay', { overlayId }) as Promise<T | undefined>;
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
    navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state?.key });
  }

  /** Called by the navigation container on every change: settles the waiters of removed routes. */
  onStateChange(state: NavigationState | undefined): void {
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
