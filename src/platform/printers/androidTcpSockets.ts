import TcpSocket from 'react-native-tcp-socket';

import type { TcpConnection, TcpSockets } from './TcpSockets';

type NativeSocket = ReturnType<typeof TcpSocket.createConnection>;

/** Network printers over react-native-tcp-socket. */
export const androidTcpSockets: TcpSockets = {
  connect: (host, port, timeoutMs) =>
    new Promise<TcpConnection>((resolve, reject) => {
      let settled = false;
      const socket: NativeSocket = TcpSocket.createConnection(
        { host, port, connectTimeout: timeoutMs },
        () => {
          if (settled) {
            socket.destroy();
            return;
          }
          settled = true;
          resolve(connection(socket));
        },
      );
      socket.on('error', (error: Error) => {
        if (settled) return;
        settled = true;
        socket.destroy();
        reject(new Error(error.message || 'connection failed'));
      });
    }),
};

function connection(socket: NativeSocket): TcpConnection {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        socket.write(bytes, undefined, (error?: Error) =>
          error ? reject(new Error(error.message || 'write failed')) : resolve(),
        );
      }),
    close: async () => {
      socket.end();
      socket.destroy();
    },
  };
}
