import Constants from 'expo-constants';

import type { AppInfo } from './AppInfo';

/** The browser build has no installed package: the values come from the build's app config. */
export function readWebAppInfo(): AppInfo {
  return {
    version: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: String(
      (Constants.expoConfig?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? '0',
    ),
  };
}
