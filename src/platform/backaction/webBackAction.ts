import type { BackAction } from './BackAction';

/** A browser has no system back action of the app's own: the page's history is not the page stack. */
export function createWebBackAction(): BackAction {
  return { subscribe: () => () => undefined };
}
