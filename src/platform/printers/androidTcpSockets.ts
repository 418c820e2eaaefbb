import TcpSocket from 'react-native-tcp-socket';

import type { TcpConnection, TcpSockets } from './TcpSockets';

type NativeSocket = ReturnType<typeof TcpSocket.createConnection>;

/** The library passes a native failure on as its text (typed as an Error, it is a string). */
function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'unknown error';
}

/**
 * Network printers over react-native-tcp-socket. The native connect time-out covers the TCP
 * handshake only, so a host lookup or a network that never answers is cut here at `timeoutMs`
 * too; a socket is destroyed on every path, also when it opens after its attempt gave up.
 */
export const androidTcpSockets: TcpSockets = {
  connect: (host, port, timeoutMs) =>
    new Promise<TcpConnection>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (message: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.destroy();
        reject(new Error(`connect to ${host}:${port} ${message}`));
      };
      const socket: NativeSocket = TcpSocket.createConnection(
        { host, port, connectTimeout: timeoutMs },
        () => {
          if (settled) {
            socket.destroy();
            return;
          }
          settled = true;
          clearTimeout(timer);
          resolve(openConnection(socket));
        },
      );
      timer = setTimeout(() => fail('timed out'), timeoutMs);
      socket.on('error', (error: unknown) => fail(`failed: ${reasonOf(error)}`));
    }),
};

/**
 * A write resolves once the native side reports every byte handed to the network. A reset or a
 * socket error before our own close fails the pending write, every later write, and the close
 * itself, so the caller learns the printer may not have the job; the printer closing the
 * connection in order after the write is no failure. A printer that never reads leaves the write
 * pending: the caller's own bound decides.
 */
function openConnection(socket: NativeSocket): TcpConnection {
  let failure: Error | null = null;
  let closedByPrinter = false;
  let closing = false;
  const unfinished = new Set<(error: Error) => void>();
  const failUnfinished = (error: Error) => {
    unfinished.forEach((rejectWrite) => rejectWrite(error));
    unfinished.clear();
  };

  socket.on('error', (error: unknown) => {
    if (closing) return;
    failure ??= new Error(`connection failed: ${reasonOf(error)}`);
    failUnfinished(failure);
  });
  // After a close the library hears nothing more from the native socket, so a write still
  // waiting for its confirmation would wait for ever.
  socket.on('close', () => {
    if (closing) return;
    closedByPrinter = true;
    failUnfinished(failure ?? new Error('connection closed by the printer before the data was sent'));
  });

  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        if (failure !== null) return reject(failure);
        if (closedByPrinter || closing) return reject(new Error('connection closed'));
        unfinished.add(reject);
        try {
          socket.write(bytes, undefined, (error?: Error) => {
            unfinished.delete(reject);
            if (error) reject(new Error(`write failed: ${reasonOf(error)}`));
            else resolve();
          });
        } catch (error) {
          unfinished.delete(reject);
          reject(new Error(`write failed: ${reasonOf(error)}`));
        }
      }),
    close: async () => {
      closing = true;
      failUnfinished(new Error('connection closed'));
      // The native end and destroy both close the socket at once; destroy is the one the library
      // remembers, so nothing is sent to a closed socket afterwards.
      socket.destroy();
      if (failure !== null) throw failure;
    },
  };
}
