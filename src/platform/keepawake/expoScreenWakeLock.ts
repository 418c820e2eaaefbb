import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWakeLock } from './ScreenWakeLock';

const TAG = 'kavo-kitchen-display';

/** expo-keep-awake; on the web it uses the browser's screen wake lock where there is one. */
export function createExpoScreenWakeLock(): ScreenWakeLock {
  return {
    hold: () => activateKeepAwakeAsync(TAG),
    release: () => deactivateKeepAwake(TAG),
  };
}
