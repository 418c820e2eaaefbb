import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. `backendOrigin` is the backend's scheme and host; the web build served by
 * devserver leaves it empty and talks to the page's own origin. Outside 127.0.0.1 it must be https.
 */
const backendOrigin = process.env.KAVO_BACKEND_ORIGIN ?? '';
/** The Android build number; the web manifest carries no android section, so `extra` repeats it. */
const versionCode = 1;
const development = process.env.NODE_ENV !== 'production' || process.env.KAVO_DEV_BUILD === '1';

if (
  backendOrigin &&
  !/^https:\/\//.test(backendOrigin) &&
  !/^http:\/\/127\.0\.0\.1(:\d+)?$/.test(backendOrigin)
) {
  throw new Error(`KAVO_BACKEND_ORIGIN must be https (http only to 127.0.0.1): ${backendOrigin}`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KAVO POS',
  slug: 'kavo-pos',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/logo.png',
  android: {
    package: 'id.kavo.pos',
    versionCode,
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // Brought in by the project template or by libraries, needed by no feature: the update package
    // is downloaded into the app's own cache, no scheduled notification has to outlive a reboot,
    // and nothing draws over other apps or reads the Wi-Fi details.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
      // Printers are chosen from the paired devices; no discovery, so no location.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CHANGE_NETWORK_STATE',
      // Sound is only played, never recorded with changed settings.
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
    // The Firebase project's file for push messages; each deployment brings its own.
    ...(process.env.KAVO_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.KAVO_GOOGLE_SERVICES_FILE }
      : {}),
  },
  // The page is in Indonesian: screen readers and the browser's own texts follow its lang.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png', lang: 'id' },
  plugins: [
    // App data is never backed up (allowBackup is off), so the store needs no backup rules of its own.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    'expo-asset',
    // The stall alarm's sound, as the Android raw resource its channel and notifications name.
    ['expo-notifications', { sounds: ['./assets/sounds/alert_beep.wav'] }],
    // Indonesian first, then English: the languages Android offers for this app in its language
    // setting, and the only ones whose built-in texts (pickers, dialogs) the build keeps.
    ['expo-localization', { supportedLocales: ['id', 'en'] }],
    ['./plugins/withNetworkSecurity', { allowLocalCleartext: development }],
  ],
  // A development build offers the simulated scan and, in the browser, the camera and speech
  // feeds that browser tests drive and printing through devserver's virtual printers; a release
  // build has none of these.
  extra: { backendOrigin, buildNumber: String(versionCode), developmentBuild: development },
});
