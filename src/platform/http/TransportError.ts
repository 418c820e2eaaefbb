/**
 * A request that got no HTTP answer.
 *
 * Screens classify lookup failures by the lower-cased text of the error ("socketexception",
 * "handshake", "failed host lookup", "timeout"), so each kind's text carries those words.
 */
export type TransportErrorKind = 'connection' | 'handshake' | 'hostLookup' | 'timeout' | 'other';

const PREFIX: Record<TransportErrorKind, string> = {
  connection: 'SocketException: Connection failed',
  handshake: 'HandshakeException: Secure connection failed',
  hostLookup: 'SocketException: Failed host lookup',
  timeout: 'TimeoutException: the request timed out',
  other: 'ClientException: Request failed',
};

export class TransportError extends Error {
  readonly kind: TransportErrorKind;

  constructor(kind: TransportErrorKind, detail?: string) {
    super(detail ? `${PREFIX[kind]} (${detail})` : PREFIX[kind]);
    this.name = 'TransportError';
    this.kind = kind;
  }

  toString(): string {
    return this.message;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
