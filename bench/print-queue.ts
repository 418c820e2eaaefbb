/**
 * The print queue under load, on real time: 50 receipts through the app-wide queue to a virtual
 * network printer of devserver, then 50 where every fifth goes to a printer that takes nothing
 * and never answers. Reached the way the browser build prints (devserver's relay to its
 * virtual printers on 127.0.0.1).
 *
 * Each job has two fixed pauses: 300 ms of queue spacing before it and, in the network send,
 * 300 ms after the write before the connection closes; so the floor of a job that prints is
 * 600 ms. A job to a hung printer costs at most its bound: three 4 s connect time-outs and two
 * 500 ms pauses, 13 s. Goals: no job lost in either run, the first run within 1.1× its floor,
 * the second within its floor (with the same 10 %) plus one bound per hung job.
 */
import { createServer } from 'node:net';

import { createDevServer } from '../devserver/createServer';
import { captureDebugLog } from '../src/lib/debugLog';
import { BluetoothPrintQueue, QUEUE_SPACING_MS } from '../src/services/printing/BluetoothPrintQueue';
import { PrintService } from '../src/services/printing/PrintService';
import { createTestPlatform } from '../src/platform/createTestPlatform';
import { createRealScheduler } from '../src/platform/scheduler/realScheduler';
import { createWebTcpSockets } from '../src/platform/printers/webTcpSockets';

const JOBS = 50;
const HUNG_EVERY = 5;
const AFTER_WRITE_MS = 300;
const HUNG_BOUND_MS = 3 * 4_000 + 2 * 500;
const PRINTING_FLOOR_MS = QUEUE_SPACING_MS + AFTER_WRITE_MS;

export interface PrintQueueResult {
  withinGoal: boolean;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export async function runPrintQueue(): Promise<PrintQueueResult> {
  // The failed attempts of the hung printer are expected; they stay off the console.
  const log = captureDebugLog();
  const app = await createDevServer({ staticDir: null });
  await app.listen({ host: '127.0.0.1', port: await freePort() });
  const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  try {
    const control = async (path: string, json?: unknown) => {
      const answer = await fetch(`${origin}${path}`, {
        method: json === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      return (await answer.json()) as { printers: { id: string; port: number; documents: unknown[] }[] };
    };
    const ports = Object.fromEntries(
      (await control('/__control/printers')).printers.map((p) => [p.id, p.port]),
    );
    await control('/__control/printers/fault', { printer: 'cafe-bar', fault: 'hang' });

    const scheduler = createRealScheduler();
    const platform = createTestPlatform({ scheduler, tcp: createWebTcpSockets(() => origin) });
    const service = new PrintService({ ...platform, queue: new BluetoothPrintQueue(scheduler) });
    const receipt = new Uint8Array(2_000).fill(0x41);

    const run = async (target: (i: number) => string) => {
      const start = Date.now();
      const results = await Promise.all(
        Array.from({ length: JOBS }, (_, i) => service.sendBytes(target(i), receipt)),
      );
      return { ms: Date.now() - start, results };
    };

    const kitchen = `127.0.0.1:${ports['cafe-kitchen']}`;
    const hung = `127.0.0.1:${ports['cafe-bar']}`;
    const first = await run(() => kitchen);
    const second = await run((i) => (i % HUNG_EVERY === HUNG_EVERY - 1 ? hung : kitchen));
    const kitchenDocs = (await control('/__control/printers')).printers.find((p) => p.id === 'cafe-kitchen')!
      .documents.length;

    const hungJobs = JOBS / HUNG_EVERY;
    const floor1 = JOBS * PRINTING_FLOOR_MS;
    const floor2 = (JOBS - hungJobs) * PRINTING_FLOOR_MS + hungJobs * QUEUE_SPACING_MS;
    const goal1 = floor1 * 1.1;
    // The jobs that print carry the same per-job overhead as in the first run (the relay's
    // requests), so their part of the floor gets the same 10 %.
    const goal2 = floor2 * 1.1 + hungJobs * HUNG_BOUND_MS;
    const ended1 = first.results.length === JOBS && first.results.every((r) => r.success);
    const failed2 = second.results.filter((r) => !r.success).length;
    const lost = kitchenDocs !== 2 * JOBS - hungJobs;
    console.log(
      `print-queue: ${JOBS} jobs to one printer: ${first.ms} ms (floor ${floor1} ms = ${JOBS} x ${PRINTING_FLOOR_MS} ms, ` +
        `spacing alone ${JOBS * QUEUE_SPACING_MS} ms; goal ${Math.round(goal1)} ms), all printed: ${ended1}`,
    );
    console.log(
      `print-queue: ${JOBS} jobs, every ${HUNG_EVERY}th to a hung printer: ${second.ms} ms (floor ${floor2} ms, ` +
        `goal ${Math.round(goal2)} ms = 1.1 x floor + ${hungJobs} x ${HUNG_BOUND_MS} ms; floor + bounds ` +
        `${floor2 + hungJobs * HUNG_BOUND_MS} ms), failed as expected: ${failed2}/${hungJobs}, ` +
        `documents at the good printer: ${kitchenDocs}`,
    );
    return { withinGoal: ended1 && !lost && failed2 === hungJobs && first.ms <= goal1 && second.ms <= goal2 };
  } finally {
    await app.close();
    log.restore();
  }
}
