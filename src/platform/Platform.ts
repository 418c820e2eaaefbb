import type { PointerActivity } from './activity/PointerActivity';
import type { AlarmNotifications } from './alarms/AlarmNotifications';
import type { AppInfo } from './appinfo/AppInfo';
import type { BarcodeCamera } from './barcodeCamera/BarcodeCamera';
import type { BluetoothPrinters } from './bluetooth/BluetoothPrinters';
import type { BackAction } from './backaction/BackAction';
import type { CredentialStore } from './credentials/CredentialStore';
import type { Clipboard } from './clipboard/Clipboard';
import type { Crypto } from './crypto/Crypto';
import type { Haptics } from './haptics/Haptics';
import type { DatePicker } from './datepicker/DatePicker';
import type { HttpClient } from './http/HttpClient';
import type { AppInstaller } from './installer/AppInstaller';
import type { HardwareKeyboard } from './keyboard/HardwareKeyboard';
import type { ScreenWakeLock } from './keepawake/ScreenWakeLock';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { AppNavigator } from './navigation/AppNavigator';
import type { NetworkReachability } from './network/NetworkReachability';
import type { Notices } from './notices/Notices';
import type { ScreenOrientation } from './orientation/ScreenOrientation';
import type { PhotoPicker } from './photos/PhotoPicker';
import type { PreferenceStore } from './preferences/PreferenceStore';
import type { TcpSockets } from './printers/TcpSockets';
import type { PushMessaging } from './push/PushMessaging';
import type { Scheduler } from './scheduler/Scheduler';
import type { SpeechRecognizer } from './speech/SpeechRecognizer';
import type { SoundPlayer } from './sound/SoundPlayer';

/** Every device capability the app uses, each behind an interface of ours. */
export interface Platform {
  http: HttpClient;
  preferences: PreferenceStore;
  credentials: CredentialStore;
  crypto: Crypto;
  scheduler: Scheduler;
  lifecycle: AppLifecycle;
  pointerActivity: PointerActivity;
  appInfo: AppInfo;
  navigator: AppNavigator;
  notices: Notices;
  installer: AppInstaller;
  push: PushMessaging;
  backAction: BackAction;
  keyboard: HardwareKeyboard;
  network: NetworkReachability;
  orientation: ScreenOrientation;
  photos: PhotoPicker;
  barcodeCamera: BarcodeCamera;
  speech: SpeechRecognizer;
  haptics: Haptics;
  /** A development build: the simulated scan is offered only here. */
  developmentBuild: boolean;
  datePicker: DatePicker;
  clipboard: Clipboard;
  sound: SoundPlayer;
  alarmNotifications: AlarmNotifications;
  wakeLock: ScreenWakeLock;
  /** Raw TCP to network printers. */
  tcp: TcpSockets;
  /** Bluetooth serial printers, their permissions and the paired devices. */
  bluetooth: BluetoothPrinters;
}
