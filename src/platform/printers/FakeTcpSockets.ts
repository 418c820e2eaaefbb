import type { TcpConnection, TcpSockets } from './TcpSockets';

/** How a fake network printer behaves. */
export type FakeTcpBehaviour =
  | 'ok'
  | 'refuse'
  | 'hangConnect'
  | 'lateConnect'
  | 'hangWrite'
  | 'failWrite'
  /** Takes the bytes, then resets the connection before the app closes it. */
  | 'reset';

interface Received {
  host: string;
  port: number;
  bytes: Uint8Array;
}

/**
 * Network printers in memory. Each "host:port" follows its behaviour (default "ok"); hanging
 * calls never settle, so the caller's own bound decides; a late connect opens only when
 * `openLateConnects` is called. `received` keeps each written job.
 */
export class FakeTcpSockets implements TcpSockets {
  readonly behaviour = new Map<string, FakeTcpBehaviour>();
  readonly received: Received[] = [];
  /** Every connect, in order, as "host:port". */
  readonly connects: string[] = [];
  openConnections = 0;
  private late: (() => void)[] = [];

  set(host: string, port: number, behaviour: FakeTcpBehaviour): void {
    this.behaviour.set(`${host}:${port}`, behaviour);
  }

  connect(host: string, port: number): Promise<TcpConnection> {
    const key = `${host}:${port}`;
    this.connects.push(key);
    const behaviour = this.behaviour.get(key) ?? 'ok';
    if (behaviour === 'refuse') return Promise.reject(new Error('ECONNREFUSED'));
    if (behaviour === 'hangConnect') return new Promise(() => undefined);
    if (behaviour === 'lateConnect') {
      return new Promise((resolve) => this.late.push(() => resolve(this.open(host, port, 'ok'))));
    }
    return Promise.resolve(this.open(host, port, behaviour));
  }

  /** Opens every connection that was asked for with the "lateConnect" behaviour. */
  openLateConnects(): void {
    const waiting = this.late;
    this.late = [];
    waiting.forEach((open) => open());
  }

  private open(host: string, port: number, behaviour: FakeTcpBehaviour): TcpConnection {
    this.openConnections++;
    let open = true;
    return {
      write: (bytes) => {
        if (behaviour === 'hangWrite') return new Promise<void>(() => undefined);
        if (behaviour === 'failWrite') return Promise.reject(new Error('EPIPE'));
        this.received.push({ host, port, bytes: bytes.slice() });
        return Promise.resolve();
      },
      close: () => {
        const wasOpen = open;
        if (open) this.openConnections--;
        open = false;
        return wasOpen && behaviour === 'reset' ? Promise.reject(new Error('ECONNRESET')) : Promise.resolve();
      },
    };
  }
}
