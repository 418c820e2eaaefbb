import { encodeBase64 } from '../../lib/base64';
import type { TcpConnection, TcpSockets } from './TcpSockets';

/**
 * The browser cannot open TCP sockets: in a development build the bytes go to devserver, which
 * forwards them to a printer on 127.0.0.1 only (its virtual printers). `origin` is devserver's.
 */
export function createWebTcpSockets(origin: () => string): TcpSockets {
  const post = async (path: string, body: unknown, timeoutMs: number) => {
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
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    async connect(host, port, timeoutMs) {
      await post('/__printers/tcp/connect', { host, port }, timeoutMs);
      const connection: TcpConnection = {
        write: (bytes) => post('/__printers/tcp/write', { host, port, base64: encodeBase64(bytes) }, 60_000),
        close: async () => undefined,
      };
      return connection;
    },
  };
}
