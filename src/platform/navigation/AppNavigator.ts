import type { ReactElement } from 'react';

import { debugLog } from '../../lib/debugLog';

import type { ResultOf, RootParamList, RouteName } from './routes';

export type ParamsOf<R extends RouteName> = RootParamList[R];

/** The parameters argument of a route: left out for a route without parameters. */
export type ParamsArg<R extends RouteName> = undefined extends RootParamList[R]
  ? [] | [RootParamList[R]]
  : [RootParamList[R]];

/** The answer argument of `pop`: none for a route that answers nothing, else optional. */
export type ResultArg<R extends RouteName> = [ResultOf<R>] extends [never] ? [] : [] | [ResultOf<R>];

/** What waiting on a pushed route gives: its answer, or nothing when it closed without one. */
export type PushResult<R extends RouteName> = Promise<
  ([ResultOf<R>] extends [never] ? never : ResultOf<R>) | undefined
>;

/** How an overlay (dialog or sheet) draws itself; `close` ends it with a result. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactElement;

export interface OverlayOptions {
  /** A tap outside and the system back close it with no result (default true). */
  dismissible?: boolean;
  /** The system back closes it even when a tap outside does not (default: as `dismissible`). */
  closesOnBack?: boolean;
  /**
   * While this answers true neither a tap outside nor the system back closes it: a request that
   * moves money is running, and its answer must reach the cashier.
   */
  holdOpen?: () => boolean;
  /**
   * What the system back does to one that is not dismissible (default: nothing); a dialog that
   * closes by back only in some states decides here.
   */
  onBack?: () => void;
  /**
   * "dialog" is centred, "sheet" sits at the bottom, "drawer" is a full-height panel that slides
   * in from the left.
   */
  kind?: 'dialog' | 'sheet' | 'drawer';
  /**
   * A sheet that sets its own height (one dragged taller or shorter) may take the whole height
   * of the page; other sheets end at 90 %.
   */
  fullHeight?: boolean;
  /** A dialog that sets its own width and height limits (20 px from the sides, 24 from top and bottom). */
  ownSize?: boolean;
  /**
   * Shown even while the PIN lock is up: only the lock's own dialogs. Everything else waits until
   * the lock is gone, so nothing above the lock takes a tap without the PIN.
   */
  aboveLock?: boolean;
}

/**
 * The app-wide navigator handle. Code without a screen of its own (the expired-session handling,
 * the idle lock) navigates through it, as do the screens. Every call is checked against the
 * route table: the parameters of the route, and the answer of a route that answers.
 */
export interface AppNavigator {
  /** Whether a root navigator is mounted. */
  isReady(): boolean;
  /** Replaces the whole page stack by `route`: every page, dialog and sheet is removed. */
  resetTo<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  /** Replaces the current page by `route`. */
  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  /**
   * Pushes `route` above everything showing and waits until it is removed, with its answer. While
   * the PIN lock is up the page opens only once it is gone.
   */
  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): PushResult<R>;
  /**
   * Closes the top page, which must be `route`, with `result`. A page that is not on top is left
   * alone: closing "the top page" from a page that another one covers would close the wrong one.
   */
  pop<R extends RouteName>(route: R, ...result: ResultArg<R>): void;
  /** Shows a dialog or sheet as a route of its own and waits for its result. */
  showOverlay<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined>;
}

/**
 * Whether `route` is the page on top, for `pop`. A mismatch closes nothing and goes to the debug
 * log: the caller meant to close another page.
 */
export function isTopPage(route: RouteName, top: string | undefined): boolean {
  if (top === route) return true;
  debugLog.warn(`navigation: ${route} is not the top page (${top}), nothing closed`);
  return false;
}
