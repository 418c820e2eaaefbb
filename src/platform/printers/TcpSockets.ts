/** One open TCP connection to a network printer. */
export interface TcpConnection {
  /** Writes every byte and resolves once they have left for the printer (write and flush). */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Closes the connection. Fails when it broke (a reset, a socket error) before this close, so
   * the printer may not have taken the bytes; an orderly close by the printer is no failure.
   */
  close(): Promise<void>;
}

/** Raw TCP to network printers (port 9100 by default); nothing is ever read back. */
export interface TcpSockets {
  /** Opens a connection; fails when it is refused, unreachable or not open within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection>;
}

/** A build without network printing: every connection fails. */
export const unavailableTcpSockets: TcpSockets = {
  connect: () => Promise.reject(new Error('network printing is not available in this build')),
};
