import { encodeBase64 } from '../../lib/base64';
import type { TcpConnection, TcpSockets } from './TcpSockets';

/**
 * The browser cannot open TCP sockets: in a development build devserver holds the connection to
 * a printer on 127.0.0.1 only (its virtual printers) and relays the writes and the close, so a
 * printer's reset fails the close here as it does on a device. `origin` is devserver's.
 */
export function createWebTcpSockets(origin: () => string): TcpSockets {
  const post = async (path: string, body: unknown, timeoutMs: number): Promise<unknown> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(`${origin()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      if (response.status !== 200) throw new Error(`printer relay answered ${response.status}`);
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    async connect(host, port, timeoutMs) {
      const answer = await post('/__printers/tcp/connect', { host, port }, timeoutMs);
      const id = (answer as { connection?: unknown }).connection;
      if (typeof id !== 'string') throw new Error('printer relay gave no connection');
      const connection: TcpConnection = {
        write: async (bytes) => {
          await post('/__printers/tcp/write', { connection: id, base64: encodeBase64(bytes) }, 60_000);
        },
        close: async () => {
          await post('/__printers/tcp/close', { connection: id }, 10_000);
        },
      };
      return connection;
    },
  };
}
