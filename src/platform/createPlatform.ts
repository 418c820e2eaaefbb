/*
 * Assembles the one object through which the app reaches the Android device. `createPlatform`
 * builds the device-specific parts itself and takes the navigator, notices and scheduler from its
 * caller. It also passes on the background message handler's setter and picks the backend origin
 * when the build configures none. The web variant exports the same names, so callers need not know
 * which of the two they got.
 */
import { createResponderPointerActivity } from './activity/responderPointerActivity';
import { isDevelopmentBuild } from './appinfo/buildSettings';
import { readExpoAppInfo } from './appinfo/expoAppInfo';
import { createExpoBarcodeCamera } from './barcodeCamera/expoBarcodeCamera';
import { createAndroidBluetoothPrinters } from './bluetooth/androidBluetoothPrinters';
import { createAndroidBackAction } from './backaction/androidBackAction';
import { createSecureStoreCredentials } from './credentials/secureStoreCredentials';
import { createExpoClipboard } from './clipboard/expoClipboard';
import { createExpoCrypto } from './crypto/expoCrypto';
import { createAndroidHaptics } from './haptics/androidHaptics';
import { createAndroidHttpClient } from './http/androidHttpClient';
import { createAndroidAppInstaller } from './installer/androidAppInstaller';
import { createAndroidHardwareKeyboard } from './keyboard/androidHardwareKeyboard';
import { createAppStateLifecycle } from './lifecycle/appStateLifecycle';
import { createAndroidDatePicker } from './datepicker/androidDatePicker';
import type { AppNavigator } from './navigation/AppNavigator';
import { createExpoNetworkReachability } from './network/expoNetworkReachability';
import type { Notices } from './notices/Notices';
import { createExpoScreenOrientation } from './orientation/expoScreenOrientation';
import { createExpoCameraPhotoPicker } from './photos/expoCameraPhotoPicker';
import { createExpoAlarmNotifications } from './alarms/expoAlarmNotifications';
import { createExpoScreenWakeLock } from './keepawake/expoScreenWakeLock';
import { createExpoSoundPlayer } from './sound/expoSoundPlayer';
import type { Platform } from './Platform';
import { createAsyncStoragePreferences } from './preferences/asyncStoragePreferences';
import { androidTcpSockets } from './printers/androidTcpSockets';
import { createAndroidPushMessaging } from './push/androidPushMessaging';
import type { Scheduler } from './scheduler/Scheduler';
import { createExpoSpeechRecognizer } from './speech/expoSpeechRecognizer';

/** The Android device's capabilities. The browser build resolves createPlatform.web.ts instead. */
export function createPlatform(shared: {
  /**
   * These three come from the caller and are placed in the result as they are, so the caller and
   * the platform use the same instances.
   */
  navigator: AppNavigator;
  notices: Notices;
  scheduler: Scheduler;
}): Platform {
  // Each factory runs during this call, and a second call builds a second set. For Bluetooth that
  // matters: the open connection is kept inside the instance, so two platforms would not know of
  // each other's printer. `androidTcpSockets` is the exception, a ready-made value that every
  // platform shares. `shared` is spread last, so its entries would win over one of the same name
  // above.
  return {
    http: createAndroidHttpClient(),
    preferences: createAsyncStoragePreferences(),
    credentials: createSecureStoreCredentials(),
    crypto: createExpoCrypto(),
    lifecycle: createAppStateLifecycle(),
    pointerActivity: createResponderPointerActivity(),
    appInfo: readExpoAppInfo(),
    installer: createAndroidAppInstaller(),
    push: createAndroidPushMessaging(),
    backAction: createAndroidBackAction(),
    keyboard: createAndroidHardwareKeyboard(),
    network: createExpoNetworkReachability(),
    orientation: createExpoScreenOrientation(),
    photos: createExpoCameraPhotoPicker(),
    barcodeCamera: createExpoBarcodeCamera(),
    speech: createExpoSpeechRecognizer(),
    haptics: createAndroidHaptics(),
    developmentBuild: isDevelopmentBuild(),
    datePicker: createAndroidDatePicker(),
    clipboard: createExpoClipboard(),
    sound: createExpoSoundPlayer(),
    alarmNotifications: createExpoAlarmNotifications(),
    wakeLock: createExpoScreenWakeLock(),
    tcp: androidTcpSockets,
    bluetooth: createAndroidBluetoothPrinters(),
    ...shared,
  };
}

export { setBackgroundMessageHandler } from './push/androidPushMessaging';

/** The backend origin of this build. */
export function defaultBackendOrigin(configured: string): string {
  // `||` rather than `??`, so an empty setting falls back as well as a missing one. The fallback
  // is the loopback address, which on a phone means the phone itself: a backend on another machine
  // is reached only if the port is forwarded or an origin is configured.
  return configured || 'http://127.0.0.1:8787';
}
