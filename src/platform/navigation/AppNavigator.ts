import type { ReactElement } from 'react';

import type { RootParamList, RouteName } from './routes';

export type ParamsOf<R extends RouteName> = RootParamList[R];

/** How an overlay (dialog or sheet) draws itself; `close` ends it with a result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactElement;

export interface OverlayOptions {
  /** A tap outside closes it with no result (default true). */
  dismissible?: boolean;
  /** "dialog" is centred, "sheet" sits at the bottom. */
  kind?: 'dialog' | 'sheet';
}

/**
 * The app-wide navigator handle. Code without a screen of its own (the expired-session handling,
 * the idle lock) navigates through it, as do the screens.
 */
export interface AppNavigator {
  /** Whether a root navigator is mounted. */
  isReady(): boolean;
  /** Replaces the whole page stack by `route`: every page, dialog and sheet is removed. */
  resetTo<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  /** Replaces the current page by `route`. */
  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  /** Pushes `route` above everything showing and waits until it is removed, with its result. */
  push<T = unknown, R extends RouteName = RouteName>(
    route: R,
    ...params: ParamsArg<R>
  ): Promise<T | undefined>;
  /** Closes the top page with `result`. */
  pop(result?: unknown): void;
  /** Shows a dialog or sheet as a route of its own and waits for its result. */
  showOverlay<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined>;
}

export type ParamsArg<R extends RouteName> = undefined extends RootParamList[R]
  ? [] | [RootParamList[R]]
  : [RootParamList[R]];
