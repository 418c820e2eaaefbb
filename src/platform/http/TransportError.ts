import type { FailureKind, KindedError } from '../../lib/failureKind';

/** The kinds of a request that got no HTTP answer. */
export type TransportErrorKind = Extract<
  FailureKind,
  'connection' | 'handshake' | 'hostLookup' | 'timeout' | 'other'
>;

/** What a cashier is told, by kind. */
const MESSAGE: Record<TransportErrorKind, string> = {
  connection: 'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
  handshake: 'Koneksi aman ke server gagal. Periksa koneksi Wifi/Data Anda.',
  hostLookup: 'Alamat server tidak ditemukan. Periksa koneksi Wifi/Data Anda.',
  timeout: 'Koneksi terlalu lambat. Silakan coba lagi.',
  other: 'Permintaan ke server gagal. Silakan coba lagi.',
};

/**
 * A request that got no HTTP answer. Screens decide what to show by `kind` (`failureKind`); the
 * message is already the cashier's text, and the library's own reason (an error code, the
 * time-out in ms) stays in `detail`, for the debug log.
 */
export class TransportError extends Error implements KindedError {
  readonly kind: TransportErrorKind;
  readonly detail?: string;

  constructor(kind: TransportErrorKind, detail?: string) {
    super(MESSAGE[kind]);
    this.name = 'TransportError';
    this.kind = kind;
    this.detail = detail;
  }

  toString(): string {
    return this.message;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
