/*
 * Checks the queue's order, spacing and failure handling on a fake clock, so the log can name
 * exact milliseconds. Jobs are enqueued first and the clock is advanced afterwards; awaiting a
 * result before advancing would hang, because no job starts until the clock moves.
 */
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import { BluetoothPrintQueue } from './BluetoothPrintQueue';
import { quietDebugLog } from './testing';
import type { PrintResult } from './PrintingApi';

quietDebugLog();

describe('BluetoothPrintQueue', () => {
  const ok = (message: string): PrintResult => ({ success: true, message });

  test('jobs run one at a time, in order, each 300 ms after the previous one ended', async () => {
    const scheduler = new FakeScheduler();
    const queue = new BluetoothPrintQueue(scheduler);
    const t0 = scheduler.now();
    const log: string[] = [];
    const job = (name: string, ms: number) => async () => {
      log.push(`${scheduler.now() - t0} start ${name}`);
      await scheduler.delay(ms);
      log.push(`${scheduler.now() - t0} end ${name}`);
      return ok(name);
    };
    const first = queue.enqueue(job('a', 1000));
    const second = queue.enqueue(job('b', 200));
    await scheduler.advance(5000);
    // The pause counts from the end of the previous job: a starts at 300 and ends at 1300, so b
    // starts at 1300 + 300 = 1600.
    expect(log).toEqual(['300 start a', '1300 end a', '1600 start b', '1800 end b']);
    expect(await first).toEqual(ok('a'));
    expect(await second).toEqual(ok('b'));
    expect(queue.pending).toBe(0);

    // Idle again: a new job also waits 300 ms.
    const third = queue.enqueue(job('c', 0));
    await scheduler.advance(299);
    expect(log).toHaveLength(4);
    await scheduler.advance(1);
    expect(await third).toEqual(ok('c'));
  });

  test('a task that throws fails its own job and the queue goes on', async () => {
    const scheduler = new FakeScheduler();
    const queue = new BluetoothPrintQueue(scheduler);
    const broken = queue.enqueue(async () => {
      throw new Error('printer exploded');
    });
    const next = queue.enqueue(async () => ok('next'));
    // The broken job runs at 300 ms and the next one at 600, so 1000 ms covers both.
    await scheduler.advance(1000);
    expect(await broken).toEqual({ success: false, message: 'printer exploded' });
    expect(await next).toEqual(ok('next'));
  });
});
