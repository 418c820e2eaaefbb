import { Linking, PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic, { type BluetoothDevice } from 'react-native-bluetooth-classic';

import { encodeBase64 } from '../../lib/base64';
import type { BluetoothPrinters } from './BluetoothPrinters';

const CONNECT = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
const SCAN = PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN;

/** The runtime permissions exist from Android 12 (API 31); older versions grant Bluetooth at install. */
const hasRuntimePermissions = () => Platform.OS === 'android' && Number(Platform.Version) >= 31;

/** Why a library call failed, in a form that never carries the library's own error type. */
function plain(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error));
}

/**
 * Bluetooth serial printers over react-native-bluetooth-classic; one printer connection at a
 * time, kept here.
 */
export function createAndroidBluetoothPrinters(): BluetoothPrinters {
  let device: BluetoothDevice | null = null;
  /** The connect permission's answer to the last request: "never_ask_again" means refused for good. */
  let lastConnectAnswer: string | null = null;
  let connects = 0;
  /** Connect attempts that gave up at their time-out while the library went on connecting. */
  const abandoned = new Set<number>();

  return {
    async isEnabled() {
      try {
        return await RNBluetoothClassic.isBluetoothEnabled();
      } catch {
        return false;
      }
    },
    async isConnected() {
      if (device === null) return false;
      try {
        return await device.isConnected();
      } catch (error) {
        throw plain(error);
      }
    },
    async connect(address, timeoutMs) {
      const attempt = ++connects;
      // The library's connect has no time-out of its own: a printer that is off can keep it
      // waiting for many seconds, and the connection may still open after its attempt gave up.
      // Such a late one is closed at once, or the printer would stay taken by this device.
      const opening = RNBluetoothClassic.connectToDevice(address, {
        connectorType: 'rfcomm',
        delimiter: '',
        charset: 'ascii',
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          abandoned.add(attempt);
          reject(new Error(`connect to ${address} timed out`));
        }, timeoutMs);
      });
      opening.then(
        (late) => {
          if (abandoned.delete(attempt)) late.disconnect().catch(() => undefined);
        },
        () => abandoned.delete(attempt),
      );
      try {
        device = await Promise.race([opening, expired]);
        return await device.isConnected();
      } catch (error) {
        throw plain(error);
      } finally {
        clearTimeout(timer);
      }
    },
    async write(bytes) {
      if (device === null) return false;
      try {
        return await device.write(encodeBase64(bytes), 'base64');
      } catch (error) {
        throw plain(error);
      }
    },
    async disconnect() {
      const current = device;
      device = null;
      if (current === null) return;
      try {
        await current.disconnect();
      } catch (error) {
        throw plain(error);
      }
    },
    async pairedDevices() {
      try {
        const bonded = await RNBluetoothClassic.getBondedDevices();
        return bonded.map((d) => ({ name: d.name ?? d.address, address: d.address }));
      } catch (error) {
        throw plain(error);
      }
    },
    async requestPermissions() {
      if (!hasRuntimePermissions()) return true;
      const answer = await PermissionsAndroid.requestMultiple([CONNECT, SCAN]);
      lastConnectAnswer = answer[CONNECT] ?? null;
      return Object.values(answer).every((a) => a === PermissionsAndroid.RESULTS.GRANTED);
    },
    async isPermissionPermanentlyDenied() {
      if (!hasRuntimePermissions()) return false;
      if (await PermissionsAndroid.check(CONNECT)) return false;
      // Android tells "never ask again" only as the answer to a request; the last one is kept.
      return lastConnectAnswer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
    },
    openAppSettings: () => Linking.openSettings(),
  };
}
