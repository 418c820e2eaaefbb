import type { ScreenOrientation } from './ScreenOrientation';

/** A browser window turns with the device (or not) by itself; a page cannot hold it. */
export function createWebScreenOrientation(): ScreenOrientation {
  return { allow: async () => undefined };
}
