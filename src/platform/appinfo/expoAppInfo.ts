import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './AppInfo';

export function readExpoAppInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '0'),
  };
}
