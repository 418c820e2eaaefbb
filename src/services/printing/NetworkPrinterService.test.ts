import { createServer, type Server, type Socket } from 'node:net';

import { nodeTcpSockets } from '../../platform/printers/nodeTcpSockets';
import { FakeTcpSockets, type FakeTcpBehaviour } from '../../platform/printers/FakeTcpSockets';
import { createRealScheduler } from '../../platform/scheduler/realScheduler';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import { NetworkPrinterService } from './NetworkPrinterService';
import { quietDebugLog, runToEnd } from './testing';

type Mode = 'keep' | 'drop';

/** A printer on 127.0.0.1 that keeps what it receives, or drops every connection at once. */
async function localPrinter(mode: Mode) {
  const received: Buffer[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    if (mode === 'drop') socket.destroy();
    else socket.on('data', (chunk) => received.push(chunk));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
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
      // More than the socket buffers hold, so the write is still going when the printer hangs up.
      const big = new Uint8Array(16 * 1024 * 1024);
      expect(await service.printRawBytes('127.0.0.1', big, printer.port, 2)).toBe(false);
    } finally {
      await printer.close();
    }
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
