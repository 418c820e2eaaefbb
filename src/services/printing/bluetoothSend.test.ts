import { FakeBluetoothPrinters, type FakeBtAnswer } from '../../platform/bluetooth/FakeBluetoothPrinters';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import { BT_MESSAGES, drainWaitMs, sendOverBluetooth } from './bluetoothSend';
import { quietDebugLog, runToEnd } from './testing';

const MAC = '00:11:22:33:44:55';

function setup(connects: FakeBtAnswer[] = ['ok'], writes: FakeBtAnswer[] = ['ok']) {
  const scheduler = new FakeScheduler();
  const start = scheduler.now();
  const bluetooth = new FakeBluetoothPrinters(() => scheduler.now() - start);
  bluetooth.connectAnswers.set(MAC, connects);
  bluetooth.writeAnswers.set(MAC, writes);
  const send = (bytes = new Uint8Array(2000)) =>
    runToEnd(scheduler, sendOverBluetooth({ bluetooth, scheduler }, bytes, MAC), 50);
  return { scheduler, bluetooth, send, elapsed: () => scheduler.now() - start };
}

quietDebugLog();

describe('Bluetooth send schedule', () => {
  test('a printer that answers: one connect, one write, the drain wait, then the disconnect', async () => {
    const t = setup();
    expect(await t.send()).toEqual({ success: true, message: null });
    expect(t.bluetooth.calls).toEqual([
      '0 isEnabled',
      `0 connect ${MAC} 5000`,
      '0 write 2000',
      '3600 disconnect',
    ]);
    expect(t.elapsed()).toBeGreaterThanOrEqual(3600 + 600);
    expect(t.bluetooth.connected).toBeNull();
  });

  test('connect attempts wait 0, 800 and 1500 ms with time-outs of 5, 8 and 10 s', async () => {
    const t = setup(['hang', 'refuse', 'error']);
    expect(await t.send()).toEqual({ success: false, message: BT_MESSAGES.noConnection });
    const connects = t.bluetooth.calls.filter((c) => c.includes('connect ') && !c.includes('disconnect'));
    expect(connects).toEqual([
      `0 connect ${MAC} 5000`,
      `5800 connect ${MAC} 8000`,
      `7300 connect ${MAC} 10000`,
    ]);
    // After each failed attempt the job disconnects, and then no more.
    expect(t.bluetooth.calls.filter((c) => c.endsWith('disconnect'))).toHaveLength(3);
  });

  test('a failed first write reconnects once and writes again', async () => {
    const t = setup(['ok'], ['refuse', 'ok']);
    expect(await t.send(new Uint8Array(100))).toEqual({ success: true, message: null });
    expect(t.bluetooth.written).toHaveLength(1);
    expect(t.bluetooth.calls).toEqual([
      '0 isEnabled',
      `0 connect ${MAC} 5000`,
      '0 write 100',
      '0 disconnect',
      `500 connect ${MAC} 8000`,
      '500 write 100',
      `${500 + drainWaitMs(100)} disconnect`,
    ]);
  });

  test.each([
    ['both writes fail', ['ok'], ['refuse'], BT_MESSAGES.writeFailed],
    ['the reconnect fails', ['ok', 'refuse'], ['error'], BT_MESSAGES.writeFailed],
    ['a write that never answers is bounded', ['ok'], ['hang'], BT_MESSAGES.writeFailed],
  ] as const)('%s', async (_, connects, writes, message) => {
    const t = setup([...connects], [...writes]);
    expect(await t.send()).toEqual({ success: false, message });
    expect(t.bluetooth.connected).toBeNull();
  });

  test('Bluetooth switched off fails before any connect', async () => {
    const t = setup();
    t.bluetooth.enabled = false;
    expect(await t.send()).toEqual({ success: false, message: BT_MESSAGES.off });
    expect(t.bluetooth.calls).toEqual(['0 isEnabled']);
  });

  test('a Bluetooth state that never answers ends the job with its error within the bound', async () => {
    const t = setup();
    t.bluetooth.enabledHangs = true;
    const result = await t.send();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Error printer: /);
    expect(t.elapsed()).toBeLessThanOrEqual(10_100);
  });

  test('a connection left open by someone else is closed first', async () => {
    const t = setup();
    t.bluetooth.connected = 'AA:AA:AA:AA:AA:AA';
    await t.send(new Uint8Array(10));
    expect(t.bluetooth.calls.slice(0, 3)).toEqual(['0 isEnabled', '0 disconnect', `600 connect ${MAC} 5000`]);
  });

  test.each([
    [0, 1200],
    [2000, 3600],
    [5, 1206],
  ])('the drain wait after %i bytes is %i ms', (n, ms) => {
    expect(drainWaitMs(n)).toBe(ms);
  });
});
