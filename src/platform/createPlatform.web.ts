import { backendOrigin } from '../config/backendOrigin';
import { createAppStateLifecycle } from './lifecycle/appStateLifecycle';
import { createWebPointerActivity } from './activity/webPointerActivity';
import { isDevelopmentBuild } from './appinfo/buildSettings';
import { readWebAppInfo } from './appinfo/webAppInfo';
import { createWebBarcodeCamera } from './barcodeCamera/webBarcodeCamera';
import { unavailableBluetooth } from './bluetooth/BluetoothPrinters';
import { createWebBluetoothPrinters } from './bluetooth/webBluetoothPrinters';
import { createWebBackAction } from './backaction/webBackAction';
import { MemoryCredentialStore } from './credentials/MemoryCredentialStore';
import { createExpoClipboard } from './clipboard/expoClipboard';
import { createWebCrypto } from './crypto/webCrypto';
import { createWebHaptics } from './haptics/webHaptics';
import { createWebHttpClient } from './http/webHttpClient';
import { createWebAppInstaller } from './installer/webAppInstaller';
import { createWebHardwareKeyboard } from './keyboard/webHardwareKeyboard';
import { createWebDatePicker } from './datepicker/webDatePicker';
import type { AppNavigator } from './navigation/AppNavigator';
import { systemBack } from './navigation/reactNavigationNavigator';
import { createWebNetworkReachability } from './network/webNetworkReachability';
import type { Notices } from './notices/Notices';
import { createWebScreenOrientation } from './orientation/webScreenOrientation';
import { createWebFilePhotoPicker } from './photos/webFilePhotoPicker';
import { createWebAlarmNotifications } from './alarms/webAlarmNotifications';
import { createExpoScreenWakeLock } from './keepawake/expoScreenWakeLock';
import { createWebSoundPlayer } from './sound/webSoundPlayer';
import type { Platform } from './Platform';
import { unavailableTcpSockets } from './printers/TcpSockets';
import { createWebTcpSockets } from './printers/webTcpSockets';
import type { Scheduler } from './scheduler/Scheduler';
import { createWebSpeechRecognizer } from './speech/webSpeechRecognizer';
import { createWebPreferences } from './preferences/webPreferences';
import { createWebPushMessaging } from './push/webPushMessaging';

/**
 * The browser's capabilities. The browser has no protected storage: the session token lives in
 * memory for the life of the page and is never written to localStorage. The one credential store
 * outlives remounts of the app (see `__kavoRestart` in main), not page reloads.
 */
const credentials = new MemoryCredentialStore();

export function createPlatform(shared: {
  navigator: AppNavigator;
  notices: Notices;
  scheduler: Scheduler;
}): Platform {
  // The app speaks Indonesian: the browser's own texts, hyphenation and voices follow the page's language.
  document.documentElement.lang = 'id';
  const developmentBuild = isDevelopmentBuild();
  return {
    http: createWebHttpClient(),
    preferences: createWebPreferences(),
    credentials,
    crypto: createWebCrypto(),
    lifecycle: createAppStateLifecycle(),
    pointerActivity: createWebPointerActivity(),
    appInfo: readWebAppInfo(),
    installer: createWebAppInstaller(),
    push: createWebPushMessaging(),
    backAction: createWebBackAction(systemBack),
    keyboard: createWebHardwareKeyboard(),
    network: createWebNetworkReachability(),
    orientation: createWebScreenOrientation(),
    photos: createWebFilePhotoPicker(),
    barcodeCamera: createWebBarcodeCamera(developmentBuild),
    speech: createWebSpeechRecognizer(developmentBuild),
    haptics: createWebHaptics(),
    developmentBuild,
    datePicker: createWebDatePicker(shared.navigator),
    clipboard: createExpoClipboard(),
    sound: createWebSoundPlayer(),
    alarmNotifications: createWebAlarmNotifications(),
    wakeLock: createExpoScreenWakeLock(),
    // Only a development build prints from the browser, through devserver's virtual printers.
    tcp: isDevelopmentBuild() ? createWebTcpSockets(backendOrigin) : unavailableTcpSockets,
    bluetooth: isDevelopmentBuild() ? createWebBluetoothPrinters(backendOrigin) : unavailableBluetooth,
    ...shared,
  };
}

export { setBackgroundMessageHandler } from './push/webPushMessaging';

/** Served by devserver, the web build talks to the page's own origin unless the build names one. */
export function defaultBackendOrigin(configured: string): string {
  return configured || window.location.origin;
}
