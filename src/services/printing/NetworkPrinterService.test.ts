import { createServer, type Server, type Socket } from 'node:net';

import { nodeTcpSockets } from '../../platform/printers/nodeTcpSockets';
import { FakeTcpSockets, type FakeTcpBehaviour } from '../../platform/printers/FakeTcpSockets';
import { createRealScheduler } from '../../platform/scheduler/realScheduler';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import { PLATFORM_BOUND_MS } from './bounded';
import { NetworkPrinterService } from './NetworkPrinterService';
import { quietDebugLog, runToEnd } from './testing';

/**
 * How a printer on 127.0.0.1 behaves: keeps what it receives; drops every connection at once;
 * resets each connection once its first bytes came; reads the whole job, then closes in order;
 * takes the connection and never reads.
 */
type Mode = 'keep' | 'drop' | 'reset' | 'readThenClose' | 'neverRead';

async function localPrinter(mode: Mode, jobLength = 0) {
  const received: Buffer[] = [];
  const sockets = new Set<Socket>();
  let connections = 0;
  const server: Server = createServer((socket) => {
    connections++;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (mode === 'drop') return void socket.destroy();
    if (mode === 'neverRead') return void socket.pause();
    let length = 0;
    socket.on('data', (chunk) => {
      received.push(chunk);
      length += chunk.length;
      if (mode === 'reset') socket.resetAndDestroy();
      if (mode === 'readThenClose' && length >= jobLength) socket.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    port,
    received,
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/**
 * Settles `work` that talks to real sockets on a fake clock: the clock moves only after the
 * event loop has had a turn for the sockets' own events, so no outcome depends on their speed.
 */
async function runOnSockets<T>(scheduler: FakeScheduler, work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  for (let turns = 0; !done; turns++) {
    if (turns > 2_000) throw new Error('still running after 200 s of fake time');
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    await scheduler.advance(100);
  }
  return work;
}

/**
 * A port nobody listens on, as a printer that is switched off: port 1 (a freed ephemeral port
 * may be taken by another test's server before the connect).
 */
const CLOSED_PORT = 1;

quietDebugLog();

describe('printRawBytes on real sockets', () => {
  const service = new NetworkPrinterService({ tcp: nodeTcpSockets, scheduler: createRealScheduler() });
  const bytes = Uint8Array.from([27, 64, 65, 66, 10]);
  /** More than the socket buffers of both ends hold, so its write waits for the printer to read. */
  const big = new Uint8Array(16 * 1024 * 1024).fill(65);

  test('every byte reaches a printer that answers', async () => {
    const printer = await localPrinter('keep');
    try {
      expect(await service.printRawBytes('127.0.0.1', bytes, printer.port)).toBe(true);
      // The bytes left before the call answered; on a busy machine the printer may read them a little later.
      for (let i = 0; i < 100 && Buffer.concat(printer.received).length < bytes.length; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(Buffer.concat(printer.received)).toEqual(Buffer.from(bytes));
    } finally {
      await printer.close();
    }
  });

  test('a refused connection fails after its attempts', async () => {
    expect(await service.printRawBytes('127.0.0.1', bytes, CLOSED_PORT, 2)).toBe(false);
  });

  test('a printer that drops the connection mid-write fails', async () => {
    const printer = await localPrinter('drop');
    try {
      expect(await service.printRawBytes('127.0.0.1', big, printer.port, 2)).toBe(false);
    } finally {
      await printer.close();
    }
  });

  describe('on a fake clock', () => {
    test.each<[string, Mode, Uint8Array, number, boolean, number]>([
      // [what, printer, job, attempts, printed, connections]
      ['a printer that resets the connection did not print, on every attempt', 'reset', bytes, 3, false, 3],
      ['a printer that reads the job and closes in order printed it, once', 'readThenClose', big, 3, true, 1],
      ['a printer that never reads fails once the write passes its bound', 'neverRead', big, 1, false, 1],
      ['a printer that never reads still takes a job its buffers hold', 'neverRead', bytes, 3, true, 1],
    ])('%s', async (_, mode, job, attempts, printed, connections) => {
      const printer = await localPrinter(mode, job.length);
      const scheduler = new FakeScheduler();
      const onClock = new NetworkPrinterService({ tcp: nodeTcpSockets, scheduler });
      const started = scheduler.now();
      try {
        expect(
          await runOnSockets(scheduler, onClock.printRawBytes('127.0.0.1', job, printer.port, attempts)),
        ).toBe(printed);
        expect(printer.connections()).toBe(connections);
        // A job that fails on a printer that never reads waits for the write's bound, not less.
        if (mode === 'neverRead' && !printed)
          expect(scheduler.now() - started).toBeGreaterThanOrEqual(PLATFORM_BOUND_MS.write);
        if (mode === 'readThenClose') expect(Buffer.concat(printer.received)).toHaveLength(job.length);
      } finally {
        await printer.close();
      }
    });
  });
});

describe('printRawBytes attempts and pauses', () => {
  const setup = (behaviour: FakeTcpBehaviour) => {
    const scheduler = new FakeScheduler();
    const tcp = new FakeTcpSockets();
    tcp.set('10.0.0.9', 9100, behaviour);
    const service = new NetworkPrinterService({ tcp, scheduler });
    const started = scheduler.now();
    const run = (maxRetries?: number) =>
      runToEnd(scheduler, service.printRawBytes('10.0.0.9', Uint8Array.of(1), 9100, maxRetries), 50);
    return { tcp, run, elapsed: () => scheduler.now() - started };
  };

  test.each([
    // [behaviour, attempts, connects made, least fake time, result]
    ['ok', 3, 1, 300, true],
    ['refuse', 1, 1, 0, false],
    ['refuse', 3, 3, 1_000, false],
    ['hangConnect', 3, 3, 3 * 4_000 + 1_000, false],
    ['hangWrite', 2, 2, 2 * 15_000 + 500, false],
    ['failWrite', 3, 3, 1_000, false],
    ['reset', 3, 3, 3 * 300 + 1_000, false],
    ['refuse', 0, 0, 0, false],
  ] as const)('%s with %i attempts: %i connects', async (behaviour, attempts, connects, leastMs, result) => {
    const t = setup(behaviour);
    expect(await t.run(attempts)).toBe(result);
    expect(t.tcp.connects).toHaveLength(connects);
    expect(t.elapsed()).toBeGreaterThanOrEqual(leastMs);
    // A bounded step never waits past its bound plus the stepping of the fake clock.
    expect(t.elapsed()).toBeLessThan(leastMs + 1_000);
    expect(t.tcp.openConnections).toBe(0);
  });

  test('a connection that opens after its attempt gave up is closed at once', async () => {
    const t = setup('lateConnect');
    expect(await t.run(1)).toBe(false);
    t.tcp.openLateConnects();
    await Promise.resolve();
    await Promise.resolve();
    expect(t.tcp.openConnections).toBe(0);
  });
});
