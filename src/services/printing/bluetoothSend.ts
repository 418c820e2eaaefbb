import { debugLog } from '../../lib/debugLog';
import type { BluetoothPrinters } from '../../platform/bluetooth/BluetoothPrinters';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import { bounded, PLATFORM_BOUND_MS } from './bounded';
import type { PrintResult } from './PrintingApi';

/** The pause before each connect attempt and that attempt's time-out. */
export const BT_CONNECT_SCHEDULE = [
  { waitMs: 0, timeoutMs: 5_000 },
  { waitMs: 800, timeoutMs: 8_000 },
  { waitMs: 1_500, timeoutMs: 10_000 },
] as const;
const RECONNECT_TIMEOUT_MS = 8_000;
const AFTER_DISCONNECT_MS = 600;
const BEFORE_RECONNECT_MS = 500;

export const BT_MESSAGES = {
  off: 'Bluetooth tidak aktif. Nyalakan Bluetooth terlebih dahulu.',
  noConnection: 'Tidak dapat terhubung ke printer.\nPastikan printer menyala dan dalam jangkauan Bluetooth.',
  writeFailed: 'Gagal mengirim data ke printer. Silakan periksa koneksi printer Anda.',
} as const;

/** How long the printer needs to work off its buffer before the link closes. */
export function drainWaitMs(byteCount: number): number {
  return Math.floor(byteCount * 1.2) + 1200;
}

interface Deps {
  bluetooth: BluetoothPrinters;
  scheduler: Scheduler;
}

/**
 * One Bluetooth print job: a fresh connection (three attempts), the write with one reconnect
 * and rewrite, a wait while the printer drains its buffer, and the disconnect. Every platform
 * call is bounded, so a hung printer fails its own job only.
 */
export async function sendOverBluetooth(
  deps: Deps,
  bytes: Uint8Array,
  address: string,
): Promise<PrintResult> {
  const { bluetooth, scheduler } = deps;
  const call = <T>(what: string, ms: number, work: () => Promise<T>) => bounded(scheduler, ms, what, work);
  const quietly = async (work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (error) {
      debugLog.log('Bluetooth step ignored:', String(error));
    }
  };
  const disconnect = () =>
    quietly(() => call('disconnect', PLATFORM_BOUND_MS.call, () => bluetooth.disconnect()));
  const connect = async (timeoutMs: number) => {
    try {
      return await call('connect', timeoutMs, () => bluetooth.connect(address, timeoutMs));
    } catch (error) {
      debugLog.log(`Bluetooth connect to ${address} failed:`, String(error));
      return false;
    }
  };
  const write = async () => {
    try {
      return await call('write', PLATFORM_BOUND_MS.write, () => bluetooth.write(bytes));
    } catch (error) {
      debugLog.log('Bluetooth write failed:', String(error));
      return false;
    }
  };

  let written = false;
  try {
    if (!(await call('Bluetooth', PLATFORM_BOUND_MS.call, () => bluetooth.isEnabled()))) {
      return { success: false, message: BT_MESSAGES.off };
    }
    await quietly(async () => {
      if (await call('status', PLATFORM_BOUND_MS.call, () => bluetooth.isConnected())) {
        await call('disconnect', PLATFORM_BOUND_MS.call, () => bluetooth.disconnect());
        await scheduler.delay(AFTER_DISCONNECT_MS);
      }
    });

    let connected = false;
    for (const attempt of BT_CONNECT_SCHEDULE) {
      if (attempt.waitMs > 0) await scheduler.delay(attempt.waitMs);
      connected = await connect(attempt.timeoutMs);
      if (connected) break;
      await disconnect();
    }
    if (!connected) return { success: false, message: BT_MESSAGES.noConnection };

    written = await write();
    if (!written) {
      await disconnect();
      await scheduler.delay(BEFORE_RECONNECT_MS);
      if (await connect(RECONNECT_TIMEOUT_MS)) written = await write();
    }
    if (written) await scheduler.delay(drainWaitMs(bytes.length));
  } catch (error) {
    return {
      success: false,
      message: `Error printer: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  await disconnect();
  await scheduler.delay(AFTER_DISCONNECT_MS);
  return written ? { success: true, message: null } : { success: false, message: BT_MESSAGES.writeFailed };
}
