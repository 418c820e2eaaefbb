/*
 * Plays the Bluetooth printers in tests, without a device. A test sets the public fields and
 * queues answers per address, runs the code under test, then reads `written`, `calls` and
 * `settingsOpened`. `connect` and `write` draw their outcome from those queues. An accepted
 * `connect` stores its address in `connected`, which `write` needs to find its own queue and
 * `disconnect` clears again.
 */
import type { BluetoothPrinters, PairedDevice } from './BluetoothPrinters';

/** How a fake Bluetooth printer answers one call; "hang" never settles. */
export type FakeBtAnswer = 'ok' | 'refuse' | 'error' | 'hang';

/**
 * Bluetooth in memory. Connect and write answers are taken from queues per address (the last
 * one repeats), so a test can say "the first two connects fail". `calls` logs every call with
 * the fake scheduler's clock when `now` is given.
 */
export class FakeBluetoothPrinters implements BluetoothPrinters {
  enabled = true;
  devices: PairedDevice[] = [];
  connected: string | null = null;
  permissionsGranted = true;
  permanentlyDenied = false;
  /** A failure of the permission request itself. */
  permissionRequestFails = false;
  pairedDevicesFail = false;
  enabledHangs = false;
  readonly connectAnswers = new Map<string, FakeBtAnswer[]>();
  readonly writeAnswers = new Map<string, FakeBtAnswer[]>();
  readonly written: { address: string; bytes: Uint8Array }[] = [];
  readonly calls: string[] = [];
  settingsOpened = 0;

  constructor(private readonly now: () => number = () => 0) {}

  /**
   * An entry is the time, a space and the call: five bytes written at time 1200 are logged as
   * "1200 write 5".
   */
  private log(call: string): void {
    this.calls.push(`${this.now()} ${call}`);
  }

  /**
   * An address with no queue or an empty one answers "ok". With ["error", "refuse"] the first call
   * shifts "error" off the test's own array; "refuse" is then the only entry left and answers each
   * later call.
   */
  private next(map: Map<string, FakeBtAnswer[]>, address: string): FakeBtAnswer {
    const queue = map.get(address);
    if (!queue || queue.length === 0) return 'ok';
    return queue.length > 1 ? queue.shift()! : queue[0];
  }

  isEnabled(): Promise<boolean> {
    this.log('isEnabled');
    if (this.enabledHangs) return new Promise(() => undefined);
    return Promise.resolve(this.enabled);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected !== null);
  }

  connect(address: string, timeoutMs: number): Promise<boolean> {
    this.log(`connect ${address} ${timeoutMs}`);
    const answer = this.next(this.connectAnswers, address);
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer === 'error') return Promise.reject(new Error('socket might closed'));
    if (answer === 'refuse') return Promise.resolve(false);
    // Reached only on "ok": the other answers leave `connected` as it was, so an earlier
    // connection survives a failed connect.
    this.connected = address;
    return Promise.resolve(true);
  }

  write(bytes: Uint8Array): Promise<boolean> {
    const address = this.connected;
    // Logged before the connection check, so a write without a connection shows up in `calls` too.
    this.log(`write ${bytes.length}`);
    if (address === null) return Promise.reject(new Error('not connected'));
    const answer = this.next(this.writeAnswers, address);
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer === 'error') return Promise.reject(new Error('broken pipe'));
    if (answer === 'refuse') return Promise.resolve(false);
    // The bytes are copied, so a caller that reuses its buffer cannot change what was recorded.
    this.written.push({ address, bytes: bytes.slice() });
    return Promise.resolve(true);
  }

  disconnect(): Promise<void> {
    this.log('disconnect');
    this.connected = null;
    return Promise.resolve();
  }

  pairedDevices(): Promise<PairedDevice[]> {
    if (this.pairedDevicesFail) return Promise.reject(new Error('adapter unavailable'));
    // A new array, so sorting or trimming the result leaves `devices` alone; the entries
    // themselves are shared.
    return Promise.resolve([...this.devices]);
  }

  requestPermissions(): Promise<boolean> {
    if (this.permissionRequestFails) return Promise.reject(new Error('no activity'));
    return Promise.resolve(this.permissionsGranted);
  }

  isPermissionPermanentlyDenied(): Promise<boolean> {
    return Promise.resolve(this.permanentlyDenied);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
