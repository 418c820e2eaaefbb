import { NativeModulesProxy } from 'expo-modules-core';

import { createExpoScreenWakeLock } from './expoScreenWakeLock';

// The Android module keeps a set of tags and holds the window's keep-screen-on flag while any is
// set; both functions throw when the app has no activity (ExpoKeepAwakeManager.kt). The package
// exports no path to its native module file, so the fake goes into the registry it is read from.
const native = NativeModulesProxy.ExpoKeepAwake as unknown as Record<'activate' | 'deactivate', jest.Mock>;
const tags = new Set<string>();
const state = { screenOn: false, activity: true };
const needActivity = () => {
  if (!state.activity) throw new Error('The current activity is no longer available');
};
native.activate.mockImplementation(async (tag: string) => {
  needActivity();
  tags.add(tag);
  state.screenOn = true;
});
native.deactivate.mockImplementation(async (tag: string) => {
  needActivity();
  tags.delete(tag);
  state.screenOn = tags.size > 0;
});

test('hold keeps the screen on under the app’s own tag until release', async () => {
  const wakeLock = createExpoScreenWakeLock();
  await wakeLock.hold();
  expect(state.screenOn).toBe(true);
  await wakeLock.release();
  expect(state.screenOn).toBe(false);
  expect(native.activate).toHaveBeenCalledWith('kavo-kitchen-display');
  expect(native.deactivate).toHaveBeenCalledWith('kavo-kitchen-display');
});

test('without an activity both hold and release reject with the module’s reason', async () => {
  state.activity = false;
  const wakeLock = createExpoScreenWakeLock();
  await expect(wakeLock.hold()).rejects.toThrow('no longer available');
  await expect(wakeLock.release()).rejects.toThrow('no longer available');
  state.activity = true;
});
