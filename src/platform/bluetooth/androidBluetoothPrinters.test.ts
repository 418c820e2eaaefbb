/*
 * Checks the Android Bluetooth printers together with the real JavaScript of their libraries,
 * replacing only the native modules below it. The fakes are put on `NativeModules` first, then the
 * code under test is loaded, and `beforeEach` gives each test a new instance. A test usually
 * queues a one-time native answer, calls the printers and checks both the result and what reached
 * the native side. The fake connect, disconnect and connection check share the `connected` set, so
 * that set shows whether a connection was left open.
 */
import { Buffer } from 'buffer';
import { NativeModules, Platform } from 'react-native';

import type { BluetoothPrinters } from './BluetoothPrinters';

const PRINTER = '00:11:22:AA:BB:CC';
/**
 * The default name stands in only for an argument left out; an explicit null passes it by and
 * becomes the address.
 */
const nativeDevice = (address: string, name: string | null = 'RPP02N') => ({
  name: name ?? address,
  address,
  id: address,
  bonded: true,
  type: 'CLASSIC',
  extra: {},
});
/** A rejection as React Native hands a native promise.reject(code, message) over. */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

// RNBluetoothClassicModule.java's methods as BluetoothModule.js calls them, each answering
// through a promise; "connected" is the module's own map of open connections.
const connected = new Set<string>();
const bluetooth = {
  isBluetoothEnabled: jest.fn(async () => true),
  getBondedDevices: jest.fn(async () => [nativeDevice(PRINTER), nativeDevice('66:77:88:99:AA:BB', null)]),
  connectToDevice: jest.fn(async (address: string) => {
    connected.add(address);
    return nativeDevice(address);
  }),
  isDeviceConnected: jest.fn(async (address: string) => connected.has(address)),
  writeToDevice: jest.fn(async () => true),
  disconnectFromDevice: jest.fn(async (address: string) => {
    // `delete` returns false for an address that is not in the set, so a second disconnect, or one
    // after the connection dropped, rejects.
    if (!connected.delete(address)) throw rejection('NOT_CURRENTLY_CONNECTED', `Not connected to ${address}`);
    return true;
  }),
};
// PermissionsAndroid.js calls the PermissionsAndroid turbo module; its answers are the texts of
// PermissionsAndroid.RESULTS.
const permissions = {
  requestMultiplePermissions: jest.fn(),
  checkPermission: jest.fn(async () => false),
};
// An `import` of the printers would be hoisted above these assignments and load the libraries
// without the fakes, which is why a `require` follows.
NativeModules.RNBluetoothClassic = bluetooth;
NativeModules.PermissionsAndroid = permissions;

// Both libraries take their native module when they load, so they load after the fakes.
const { createAndroidBluetoothPrinters } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./androidBluetoothPrinters') as typeof import('./androidBluetoothPrinters');

const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const SCAN = 'android.permission.BLUETOOTH_SCAN';

let printers: BluetoothPrinters;
beforeEach(() => {
  jest.useRealTimers();
  connected.clear();
  // `mockClear` forgets the recorded calls but keeps the default answers. It also keeps unused
  // one-time answers, so a test has to use up each one it queues, or the next test receives it.
  Object.values({ ...bluetooth, ...permissions }).forEach((fn) => fn.mockClear());
  // 34 is above the bound of 31 from which the permissions are asked for at run time; the test of
  // older versions sets its own number.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  // The open connection and the last permission answer live inside the instance, so a new one
  // carries nothing over from the test before.
  printers = createAndroidBluetoothPrinters();
});

describe('permissions', () => {
  // The columns are the test's name, the answer for connect, the answer for scan, whether the
  // request counts as granted, and whether it is refused for good. One refusal is enough to fail
  // the request, but only the connect answer decides the last column.
  test.each([
    ['both granted', 'granted', 'granted', true, false],
    ['the scan refused', 'granted', 'denied', false, false],
    ['the connect refused', 'denied', 'granted', false, false],
    ['the connect refused for good', 'never_ask_again', 'granted', false, true],
  ])('%s', async (_name, connect, scan, granted, forGood) => {
    permissions.requestMultiplePermissions.mockResolvedValueOnce({ [CONNECT]: connect, [SCAN]: scan });
    expect(await printers.requestPermissions()).toBe(granted);
    expect(permissions.requestMultiplePermissions).toHaveBeenCalledWith([CONNECT, SCAN]);
    // `checkPermission` answers false by default, so the result here comes from the answer kept
    // from the request above.
    expect(await printers.isPermissionPermanentlyDenied()).toBe(forGood);
  });

  test('a connect permission granted since in the settings is no longer refused for good', async () => {
    permissions.requestMultiplePermissions.mockResolvedValueOnce({
      [CONNECT]: 'never_ask_again',
      [SCAN]: 'granted',
    });
    await printers.requestPermissions();
    // The current state is checked before the kept answer, so a permission granted now outweighs
    // the earlier "never_ask_again".
    permissions.checkPermission.mockResolvedValueOnce(true);
    expect(await printers.isPermissionPermanentlyDenied()).toBe(false);
    expect(permissions.checkPermission).toHaveBeenCalledWith(CONNECT);
  });

  test('before Android 12 Bluetooth is granted at install: nothing is asked', async () => {
    // 30 is the last version below the bound, so this also pins where the bound lies.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    expect(await printers.requestPermissions()).toBe(true);
    expect(await printers.isPermissionPermanentlyDenied()).toBe(false);
    expect(permissions.requestMultiplePermissions).not.toHaveBeenCalled();
  });
});

describe('the adapter state and the paired devices', () => {
  // The rows hold functions because the table is built before the tests run. Queued directly in
  // the table, all three one-time answers would line up on the same mock at once.
  test.each<[string, () => void, boolean]>([
    ['on', () => bluetooth.isBluetoothEnabled.mockResolvedValueOnce(true), true],
    ['off', () => bluetooth.isBluetoothEnabled.mockResolvedValueOnce(false), false],
    [
      'a failing check reads as off',
      () => bluetooth.isBluetoothEnabled.mockRejectedValueOnce(new Error('no adapter')),
      false,
    ],
  ])('Bluetooth %s', async (_name, answer, enabled) => {
    answer();
    expect(await printers.isEnabled()).toBe(enabled);
  });

  test('paired devices by name and address; a device without a name goes by its address', async () => {
    expect(await printers.pairedDevices()).toEqual([
      { name: 'RPP02N', address: PRINTER },
      { name: '66:77:88:99:AA:BB', address: '66:77:88:99:AA:BB' },
    ]);
  });

  test('a refused listing fails with the native reason, not the library error', async () => {
    bluetooth.getBondedDevices.mockRejectedValueOnce(
      rejection('BLUETOOTH_NOT_ENABLED', 'Bluetooth is not enabled'),
    );
    // The rejection is turned into a value so that it can be checked twice. `toEqual` does not
    // compare an extra `code` on an error, hence the separate check that it is gone.
    const failure = await printers.pairedDevices().catch((error: Error) => error);
    expect(failure).toEqual(new Error('Bluetooth is not enabled'));
    expect(failure).not.toHaveProperty('code');
  });
});

describe('a print connection', () => {
  test('connect, write every byte, disconnect', async () => {
    expect(await printers.connect(PRINTER, 5000)).toBe(true);
    expect(bluetooth.connectToDevice).toHaveBeenCalledWith(PRINTER, {
      connectorType: 'rfcomm',
      delimiter: '',
      charset: 'ascii',
    });
    expect(await printers.isConnected()).toBe(true);

    // 0x00 and 0xff are included because a conversion to text along the way could damage them;
    // printer commands have to arrive byte for byte.
    const bytes = Uint8Array.from([0x1b, 0x40, 0x00, 0xff, 0x0a]);
    expect(await printers.write(bytes)).toBe(true);
    // The fake declares no parameters, so its recorded calls are typed as empty and need the cast
    // to read the address and the base64 text.
    const [address, base64] = bluetooth.writeToDevice.mock.calls[0] as unknown as [string, string];
    expect(address).toBe(PRINTER);
    expect(Uint8Array.from(Buffer.from(base64, 'base64'))).toEqual(bytes);

    await printers.disconnect();
    expect(bluetooth.disconnectFromDevice).toHaveBeenCalledWith(PRINTER);
    expect(await printers.isConnected()).toBe(false);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a refused connect',
      () => {
        bluetooth.connectToDevice.mockRejectedValueOnce(
          rejection('CONNECTION_FAILED', 'read failed, socket might closed'),
        );
        return printers.connect(PRINTER, 5000);
      },
      'read failed, socket might closed',
    ],
    [
      'a failed write',
      async () => {
        // The connection has to be open first: without one, `write` resolves to false and never
        // reaches the rejection queued next.
        await printers.connect(PRINTER, 5000);
        bluetooth.writeToDevice.mockRejectedValueOnce(rejection('WRITE_FAILED', 'Broken pipe'));
        return printers.write(Uint8Array.from([1]));
      },
      'Broken pipe',
    ],
    [
      'a disconnect of a connection the printer dropped',
      async () => {
        await printers.connect(PRINTER, 5000);
        // Empties only the native side's set. The printers still hold their device, so
        // `disconnect` goes through to the native module and gets its refusal.
        connected.clear();
        return printers.disconnect();
      },
      `Not connected to ${PRINTER}`,
    ],
  ])('%s fails with the native reason', async (_name, run, message) => {
    await expect(run()).rejects.toEqual(new Error(message));
  });

  test('without a connection nothing is written or disconnected', async () => {
    expect(await printers.write(Uint8Array.from([1]))).toBe(false);
    await printers.disconnect();
    expect(await printers.isConnected()).toBe(false);
    expect(bluetooth.writeToDevice).not.toHaveBeenCalled();
    expect(bluetooth.disconnectFromDevice).not.toHaveBeenCalled();
  });

  test('a connect the native side does not answer fails at its time-out; the late connection is closed', async () => {
    jest.useFakeTimers();
    // Assigned when the fake `connectToDevice` runs, which happens during the `connect` call
    // below; from then on the test decides when the native side connects.
    let open!: () => void;
    bluetooth.connectToDevice.mockImplementationOnce(
      (address: string) =>
        new Promise((resolve) => {
          open = () => {
            connected.add(address);
            resolve(nativeDevice(address));
          };
        }),
    );
    const connecting = printers.connect(PRINTER, 5000);
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nobody handling it.
    const failed = expect(connecting).rejects.toEqual(new Error(`connect to ${PRINTER} timed out`));
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    expect(await printers.isConnected()).toBe(false);

    // Connects after the attempt has timed out. The printers recognise the attempt as abandoned
    // and disconnect it, which takes the address out of `connected` again.
    open();
    await jest.runAllTimersAsync();
    expect(bluetooth.disconnectFromDevice).toHaveBeenCalledWith(PRINTER);
    expect(connected.size).toBe(0);
  });
});
