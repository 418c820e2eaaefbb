import Constants from 'expo-constants';

import type { AppInfo } from './AppInfo';

// The Android module's constants are the installed package's versionName and versionCode as text
// (ApplicationModule.kt); they are read once, when the library loads.
function readWith(constants: Record<string, string | null>): AppInfo {
  let info: AppInfo | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-application/build/ExpoApplication', () => ({ __esModule: true, default: constants }));
    info = jest.requireActual<typeof import('./expoAppInfo')>('./expoAppInfo').readExpoAppInfo();
  });
  return info as AppInfo;
}

test('the installed package names the version and build', () => {
  expect(readWith({ nativeApplicationVersion: '1.5.0', nativeBuildVersion: '42' })).toEqual({
    version: '1.5.0',
    buildNumber: '42',
  });
});

test('without them, and with no version in the app config either, placeholders stand in', () => {
  // The test environment's app config is empty.
  expect(Constants.expoConfig?.version).toBeUndefined();
  expect(readWith({ nativeApplicationVersion: null, nativeBuildVersion: null })).toEqual({
    version: '0.0.0',
    buildNumber: '0',
  });
});
