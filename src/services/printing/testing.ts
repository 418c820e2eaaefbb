import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { StorePrinterModel, type StorePrinterInit } from '../../models/StorePrinterModel';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { devserverHttp } from '../../testing/devserverClient';
import { BluetoothPrintQueue } from './BluetoothPrintQueue';
import { PrintService } from './PrintService';

/** A print service on the fakes of the test platform, with a queue of its own. */
export function testPrintService(platform = createTestPlatform()) {
  const queue = new BluetoothPrintQueue(platform.scheduler);
  const service = new PrintService({
    http: platform.http,
    preferences: platform.preferences,
    scheduler: platform.scheduler,
    tcp: platform.tcp,
    bluetooth: platform.bluetooth,
    queue,
  });
  return { platform, queue, service, ...platform };
}

/** The print service of a device that talks to devserver (its origin set by the test). */
export function devserverPrintService(): PrintService {
  const platform = createTestPlatform();
  return new PrintService({
    http: devserverHttp,
    preferences: platform.preferences,
    scheduler: platform.scheduler,
    tcp: platform.tcp,
    bluetooth: platform.bluetooth,
    queue: new BluetoothPrintQueue(platform.scheduler),
  });
}

/** Settles `work` by moving the fake clock in steps until it has ended. */
export async function runToEnd<T>(
  scheduler: { advance(ms: number): Promise<void> },
  work: Promise<T>,
  stepMs = 100,
  limitMs = 600_000,
): Promise<T> {
  let done = false;
  let value: T | undefined;
  let failure: unknown;
  let failed = false;
  work.then(
    (v) => {
      done = true;
      value = v;
    },
    (e: unknown) => {
      done = true;
      failed = true;
      failure = e;
    },
  );
  for (let spent = 0; !done; spent += stepMs) {
    if (spent > limitMs) throw new Error(`still running after ${limitMs} ms of fake time`);
    await scheduler.advance(stepMs);
  }
  if (failed) throw failure;
  return value as T;
}

/** Keeps the debug log of every test of the file off the console. */
export function quietDebugLog(): void {
  let capture: DebugCapture | null = null;
  beforeEach(() => {
    capture = captureDebugLog();
  });
  afterEach(() => capture?.restore());
}

/** A kitchen printer on the network, with the given changes. */
export function stationPrinter(over: Partial<StorePrinterInit> = {}): StorePrinterModel {
  return new StorePrinterModel({
    id: 5,
    storeId: 1,
    name: 'Dapur',
    code: 'kitchen',
    connectionType: PrinterConnectionType.lan,
    ipAddress: '192.168.1.31',
    port: 9100,
    macAddress: null,
    paperSize: '80mm',
    isActive: true,
    ...over,
  });
}
