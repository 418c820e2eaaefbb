import type { PointerActivity } from './activity/PointerActivity';
import { FakeAlarmNotifications } from './alarms/FakeAlarmNotifications';
import { FakeBackAction } from './backaction/FakeBackAction';
import { FakeBarcodeCamera } from './barcodeCamera/FakeBarcodeCamera';
import { FakeBluetoothPrinters } from './bluetooth/FakeBluetoothPrinters';
import { MemoryCredentialStore } from './credentials/MemoryCredentialStore';
import { NodeCrypto } from './crypto/NodeCrypto';
import { FakeHaptics } from './haptics/FakeHaptics';
import { FakeClipboard } from './clipboard/FakeClipboard';
import { FakeDatePicker } from './datepicker/FakeDatePicker';
import { FakeHttpClient } from './http/FakeHttpClient';
import { FakeAppInstaller } from './installer/FakeAppInstaller';
import { FakeScreenWakeLock } from './keepawake/FakeScreenWakeLock';
import { FakeHardwareKeyboard } from './keyboard/FakeHardwareKeyboard';
import { FakeAppLifecycle } from './lifecycle/FakeAppLifecycle';
import { FakeNavigator } from './navigation/FakeNavigator';
import { FakeNetworkReachability } from './network/FakeNetworkReachability';
import { FakeNotices } from './notices/FakeNotices';
import { FakeScreenOrientation } from './orientation/FakeScreenOrientation';
import { FakePhotoPicker } from './photos/FakePhotoPicker';
import type { Platform } from './Platform';
import { FakePreferenceStore } from './preferences/FakePreferenceStore';
import { FakeTcpSockets } from './printers/FakeTcpSockets';
import { FakePushMessaging } from './push/FakePushMessaging';
import { FakeScheduler } from './scheduler/FakeScheduler';
import { FakeSpeechRecognizer } from './speech/FakeSpeechRecognizer';
import { FakeSoundPlayer } from './sound/FakeSoundPlayer';

/** Fakes for every capability, typed as the fakes so tests can drive them. */
export function createTestPlatform(overrides: Partial<Platform> = {}) {
  // Kept in a variable because it is used twice: as the platform's scheduler and as the clock for
  // the Bluetooth log. The log keeps reading this one even when `overrides` brings another
  // scheduler.
  const scheduler = new FakeScheduler();
  // Left without a `Platform` annotation on purpose of typing: the inferred type keeps the fakes'
  // own members, such as `bluetooth.connectAnswers`, within a test's reach.
  const platform = {
    http: new FakeHttpClient(),
    preferences: new FakePreferenceStore(),
    credentials: new MemoryCredentialStore(),
    crypto: new NodeCrypto(),
    scheduler,
    lifecycle: new FakeAppLifecycle(),
    pointerActivity: { rootViewProps: () => ({}), listen: () => () => undefined } as PointerActivity,
    appInfo: { version: '1.0.0', buildNumber: '1' },
    navigator: new FakeNavigator(),
    notices: new FakeNotices(),
    installer: new FakeAppInstaller(),
    push: new FakePushMessaging(),
    backAction: new FakeBackAction(),
    keyboard: new FakeHardwareKeyboard(),
    network: new FakeNetworkReachability(),
    orientation: new FakeScreenOrientation(),
    photos: new FakePhotoPicker(),
    barcodeCamera: new FakeBarcodeCamera(),
    speech: new FakeSpeechRecognizer(),
    haptics: new FakeHaptics(),
    developmentBuild: false,
    datePicker: new FakeDatePicker(),
    clipboard: new FakeClipboard(),
    sound: new FakeSoundPlayer(),
    alarmNotifications: new FakeAlarmNotifications(),
    wakeLock: new FakeScreenWakeLock(),
    tcp: new FakeTcpSockets(),
    bluetooth: new FakeBluetoothPrinters(() => scheduler.now()),
  };
  // An override replaces the whole capability; nothing is merged inside it. A key given explicitly
  // as undefined also replaces its fake. The cast still types an overridden entry as the fake, so
  // a test that passes its own object must not use the fake's extra members on it.
  return { ...platform, ...overrides } as typeof platform & Platform;
}
