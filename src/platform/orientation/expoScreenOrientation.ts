import * as Orientation from 'expo-screen-orientation';

import { debugLog } from '../../lib/debugLog';
import type { AllowedOrientations, ScreenOrientation } from './ScreenOrientation';

const LOCKS: Record<AllowedOrientations, Orientation.OrientationLock> = {
  landscape: Orientation.OrientationLock.LANDSCAPE,
  all: Orientation.OrientationLock.ALL,
};

export function createExpoScreenOrientation(): ScreenOrientation {
  return {
    async allow(allowed) {
      try {
        await Orientation.lockAsync(LOCKS[allowed]);
      } catch (error) {
        // The screen still works in whatever orientation it is in.
        debugLog.warn(`Screen orientation (${allowed}) not applied:`, String(error));
      }
    },
  };
}
