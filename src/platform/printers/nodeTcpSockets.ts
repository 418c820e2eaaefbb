import { Socket } from 'node:net';

import type { TcpConnection, TcpSockets } from './TcpSockets';

/** Node's own sockets: the devserver's virtual printers and its browser relay, the benchmark and the tests use them. */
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
        resolve(connection(socket));
      });
    }),
};

function connection(socket: Socket): TcpConnection {
  /** The first failure of the connection before the app closed it: a reset, a broken pipe. */
  let broken: Error | null = null;
  let closing = false;
  socket.on('error', (error) => {
    if (!closing) broken ??= error;
  });
  // A printer sends nothing that matters, but reading is how a reset or its close is heard; what
  // it sends (status bytes) is dropped.
  socket.resume();
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        if (broken) return reject(broken);
        if (socket.destroyed) return reject(new Error('connection closed'));
        socket.write(bytes, (error) => (error ? reject(broken ?? error) : resolve()));
      }),
    close: async () => {
      // A reset that has already arrived is heard first: one turn of the event loop reads what
      // the socket holds, a second lets its events run.
      await nextTurn();
      await nextTurn();
      closing = true;
      // An orderly close by the printer after it took the bytes is no failure; a reset before
      // this close is: the printer may have dropped them.
      if (broken) {
        socket.destroy();
        throw broken;
      }
      socket.end();
      socket.destroySoon();
    },
  };
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
