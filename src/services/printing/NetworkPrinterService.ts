import { debugLog } from '../../lib/debugLog';
import type { TcpConnection, TcpSockets } from '../../platform/printers/TcpSockets';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import { bounded, PLATFORM_BOUND_MS } from './bounded';

export const TCP_CONNECT_TIMEOUT_MS = 4_000;
/** Lets the printer take the last bytes before the connection closes. */
const AFTER_WRITE_MS = 300;
const BETWEEN_ATTEMPTS_MS = 500;

export interface NetworkPrinterDeps {
  tcp: TcpSockets;
  scheduler: Scheduler;
}

/** Raw TCP sends to network printers; nothing is read back. */
export class NetworkPrinterService {
  constructor(private readonly deps: NetworkPrinterDeps) {}

  /**
   * Sends `bytes` to host:port, up to `maxRetries` attempts, 500 ms apart; true once one attempt
   * wrote every byte within its bound and closed a connection that had not broken (a reset or a
   * socket error before the close fails the attempt). Never raises.
   */
  async printRawBytes(host: string, bytes: Uint8Array, port: number, maxRetries = 3): Promise<boolean> {
    const { tcp, scheduler } = this.deps;
    for (let attempt = 1; attempt <= maxRetries; attempt++) {
      let connection: TcpConnection | null = null;
      try {
        // A printer on port 9100 serves one connection at a time: one that opens after its
        // attempt gave up would keep the printer busy for every later job, so it is closed.
        connection = await bounded(
          scheduler,
          TCP_CONNECT_TIMEOUT_MS,
          'connect',
          () => tcp.connect(host, port, TCP_CONNECT_TIMEOUT_MS),
          (late) => void this.close(late),
        );
        const open = connection;
        await bounded(scheduler, PLATFORM_BOUND_MS.write, 'write', () => open.write(bytes));
        await scheduler.delay(AFTER_WRITE_MS);
        // A connection that broke before this close (the printer reset it) did not print.
        await bounded(scheduler, PLATFORM_BOUND_MS.call, 'close', () => open.close());
        return true;
      } catch (error) {
        debugLog.warn(`network printer ${host}:${port} attempt ${attempt} failed:`, String(error));
        if (attempt < maxRetries) await scheduler.delay(BETWEEN_ATTEMPTS_MS);
        if (connection !== null) await this.close(connection);
      }
    }
    return false;
  }

  private async close(connection: TcpConnection): Promise<void> {
    try {
      await bounded(this.deps.scheduler, PLATFORM_BOUND_MS.call, 'close', () => connection.close());
    } catch {
      // The bytes went out or the attempt failed already; a failing close changes neither.
    }
  }
}
