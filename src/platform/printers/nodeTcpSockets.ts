import { Socket } from 'node:net';

import type { TcpConnection, TcpSockets } from './TcpSockets';

/** Node's own sockets: the devserver's virtual printers, the benchmark and the tests use them. */
export const nodeTcpSockets: TcpSockets = {
  connect: (host, port, timeoutMs) =>
    new Promise<TcpConnection>((resolve, reject) => {
      const socket = new Socket();
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`connect to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.once('error', (error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      });
      socket.connect(port, host, () => {
        clearTimeout(timer);
        socket.removeAllListeners('error');
        // A failure after the connect shows in the next write; an unheard one must not crash.
        socket.on('error', () => undefined);
        resolve(connection(socket));
      });
    }),
};

function connection(socket: Socket): TcpConnection {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        if (socket.destroyed) {
          reject(new Error('connection closed'));
          return;
        }
        socket.write(bytes, (error) => (error ? reject(error) : resolve()));
      }),
    close: async () => {
      socket.end();
      socket.destroySoon();
    },
  };
}
