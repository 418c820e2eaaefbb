import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { captureDebugLog } from '../../lib/debugLog';
import { createExpoScreenOrientation } from './expoScreenOrientation';

// lockAsync takes the library's OrientationLock number and throws without an activity
// (ScreenOrientationModule.kt).
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn() },
}));

const lockAsync = ExpoScreenOrientation.lockAsync as jest.Mock;

test.each([
  ['landscape', 5],
  ['all', 1],
] as const)('%s reaches the module as lock %d', async (allowed, lock) => {
  lockAsync.mockResolvedValue(undefined);
  await createExpoScreenOrientation().allow(allowed);
  expect(lockAsync).toHaveBeenLastCalledWith(lock);
});

test('a lock the module refuses leaves the screen as it is, written to the debug log', async () => {
  lockAsync.mockRejectedValue(new Error('Current activity is no longer available'));
  const log = captureDebugLog();
  await expect(createExpoScreenOrientation().allow('landscape')).resolves.toBeUndefined();
  expect(log.texts().join()).toContain('Screen orientation (landscape) not applied');
  log.restore();
});
