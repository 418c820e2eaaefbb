/** A device paired with the phone. */
export interface PairedDevice {
  name: string;
  /** The hardware address, six two-digit hexadecimal groups joined by ":". */
  address: string;
}

/**
 * Bluetooth serial printers as the print transport uses them. The platform holds at most one
 * printer connection at a time; `write` and `disconnect` act on it.
 */
export interface BluetoothPrinters {
  /** Whether Bluetooth is switched on; false when the platform cannot tell. */
  isEnabled(): Promise<boolean>;
  /** Whether a printer connection is open. */
  isConnected(): Promise<boolean>;
  /** Connects to `address`; true once connected, false on a refusal. */
  connect(address: string, timeoutMs: number): Promise<boolean>;
  /** Writes `bytes` to the open connection; true when the platform reports them written. */
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<void>;
  /** The paired devices, as the platform lists them. */
  pairedDevices(): Promise<PairedDevice[]>;
  /** Asks, in one request, for the connect and the scan permissions; true when every one is granted. */
  requestPermissions(): Promise<boolean>;
  /** Whether the connect permission is refused for good (only the system settings can grant it). */
  isPermissionPermanentlyDenied(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const NOT_AVAILABLE = 'Bluetooth tidak tersedia di perangkat ini.';

/** A build without Bluetooth printing: Bluetooth reads as off and nothing connects. */
export const unavailableBluetooth: BluetoothPrinters = {
  isEnabled: async () => false,
  isConnected: async () => false,
  connect: async () => false,
  write: async () => false,
  disconnect: async () => undefined,
  pairedDevices: async () => [],
  requestPermissions: async () => true,
  isPermissionPermanentlyDenied: async () => false,
  openAppSettings: () => Promise.reject(new Error(NOT_AVAILABLE)),
};
