import { messageOf } from '../../lib/AppException';
import { failureKind, shownText } from '../../lib/failureKind';

export const CONNECTION_PROBLEM = 'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.';
export const SLOW_CONNECTION = 'Koneksi terlalu lambat. Silakan coba beberapa saat lagi.';
export const LOOKUP_FAILED = 'Gagal memproses pencarian. Silakan coba lagi.';
export const CATALOG_FAILED_PREFIX = 'Gagal memuat katalog: ';
export const CATALOG_UNREADABLE = 'Data katalog dari server tidak dapat dibaca.';

/** How a product lookup failed, as far as the cashier can act on it. */
export type LookupFailure = 'connection' | 'timeout' | 'other';

/** By the failure's kind, never by its words. */
export function lookupFailureOf(error: unknown): LookupFailure {
  switch (failureKind(error)) {
    case 'connection':
    case 'handshake':
    case 'hostLookup':
      return 'connection';
    case 'timeout':
      return 'timeout';
    default:
      return 'other';
  }
}

/**
 * The message line of a code lookup that failed: a lost connection or a time-out in their words,
 * the backend's refusal or server trouble as the backend put it ("Server bermasalah (HTTP 502):
 * …"); anything else, the session's end included, is the generic text.
 */
export function lookupFailureText(error: unknown): string {
  switch (lookupFailureOf(error)) {
    case 'connection':
      return CONNECTION_PROBLEM;
    case 'timeout':
      return SLOW_CONNECTION;
    default:
      return failureKind(error) === 'refused' ? messageOf(error) : LOOKUP_FAILED;
  }
}

/**
 * The message line of a full catalog load that failed: the prefix, then what went wrong in the
 * cashier's words. A library's or a reader's own text is for the debug console only.
 */
export function catalogFailureText(error: unknown): string {
  return CATALOG_FAILED_PREFIX + catalogFailureReason(error);
}

function catalogFailureReason(error: unknown): string {
  switch (failureKind(error)) {
    case 'connection':
    case 'handshake':
    case 'hostLookup':
      return CONNECTION_PROBLEM;
    case 'timeout':
      return SLOW_CONNECTION;
    case 'refused':
    case 'sessionEnded':
      // The backend's refusal or the session's end: already the cashier's text.
      return messageOf(error);
    case 'unreadable':
      return CATALOG_UNREADABLE;
    default:
      // Any other transport failure says so in Indonesian; a fault of the app gets the general text.
      return shownText(error);
  }
}
