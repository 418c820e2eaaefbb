/*
 * Turns each printer operation into an HTTP request to devserver, while the connection itself is
 * only an address remembered here. `connect` stores that address once the server accepts it,
 * `write` sends it along with the bytes as base64, and `disconnect` forgets it without a request.
 * Permissions do not exist here, so they read as granted.
 */
import { encodeBase64 } from '../../lib/base64';
import type { BluetoothPrinters, PairedDevice } from './BluetoothPrinters';

/**
 * The browser has no Bluetooth serial: in a development build devserver's virtual Bluetooth
 * printers stand in for the paired devices. `origin` is devserver's.
 */
export function createWebBluetoothPrinters(origin: () => string): BluetoothPrinters {
  let connected: string | null = null;

  // Any status but 200 throws. `isEnabled` turns that into false; the other callers let it reach
  // their own caller as a rejection.
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin()}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`virtual Bluetooth answered ${response.status}`);
    return response.json();
  };

  return {
    async isEnabled() {
      try {
        const answer = (await call('GET', '/__printers/bluetooth/state')) as { enabled?: unknown };
        return answer.enabled === true;
      } catch {
        return false;
      }
    },
    isConnected: async () => connected !== null,
    async connect(address) {
      const answer = (await call('POST', '/__printers/bluetooth/connect', { address })) as { ok?: unknown };
      // Only a literal true counts, so an answer without `ok` is a refusal and leaves `connected`
      // unchanged.
      if (answer.ok !== true) return false;
      connected = address;
      return true;
    },
    async write(bytes) {
      if (connected === null) return false;
      const answer = (await call('POST', '/__printers/bluetooth/write', {
        address: connected,
        base64: encodeBase64(bytes),
      })) as { ok?: unknown };
      return answer.ok === true;
    },
    disconnect: async () => {
      connected = null;
    },
    async pairedDevices() {
      const answer = (await call('GET', '/__printers/bluetooth/devices')) as { devices?: PairedDevice[] };
      // A missing list reads as no devices; name and address are forced to strings because the
      // JSON is not checked.
      return (answer.devices ?? []).map((d) => ({ name: String(d.name), address: String(d.address) }));
    },
    requestPermissions: async () => true,
    isPermissionPermanentlyDenied: async () => false,
    openAppSettings: async () => undefined,
  };
}
