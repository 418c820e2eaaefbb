import { TransportError } from '../platform/http/TransportError';
import { AppException } from './AppException';
import { failureDetail, failureKind, shownText, type FailureKind } from './failureKind';
import { JsonReadError } from './json';

describe('a failure tells its kind; its text is for the cashier, its detail for the debug log', () => {
  test.each<[string, unknown, FailureKind, string, string]>([
    [
      'no connection',
      new TransportError('connection', 'ECONNREFUSED'),
      'connection',
      'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
      'TransportError (connection): ECONNREFUSED',
    ],
    [
      'a failed secure handshake',
      new TransportError('handshake', 'CERT_HAS_EXPIRED'),
      'handshake',
      'Koneksi aman ke server gagal. Periksa koneksi Wifi/Data Anda.',
      'TransportError (handshake): CERT_HAS_EXPIRED',
    ],
    [
      'an unknown host',
      new TransportError('hostLookup', 'ENOTFOUND'),
      'hostLookup',
      'Alamat server tidak ditemukan. Periksa koneksi Wifi/Data Anda.',
      'TransportError (hostLookup): ENOTFOUND',
    ],
    [
      'a time-out',
      new TransportError('timeout', '10000 ms'),
      'timeout',
      'Koneksi terlalu lambat. Silakan coba lagi.',
      'TransportError (timeout): 10000 ms',
    ],
    [
      'an unreadable answer',
      new JsonReadError('"sale_id": expected an integer, got text'),
      'unreadable',
      'Jawaban server tidak dapat dibaca.',
      'JsonReadError (unreadable): "sale_id": expected an integer, got text',
    ],
    [
      "the backend's refusal keeps its display prefix",
      new AppException('Stok tidak cukup'),
      'refused',
      'Exception: Stok tidak cukup',
      'AppException (refused)',
    ],
    [
      'the end of the session',
      new AppException('Sesi telah berakhir. Silakan login ulang.', 'sessionEnded'),
      'sessionEnded',
      'Exception: Sesi telah berakhir. Silakan login ulang.',
      'AppException (sessionEnded)',
    ],
    [
      "a fault of the app itself shows no developer's text",
      new TypeError('x is undefined'),
      'other',
      'Terjadi kesalahan. Silakan coba lagi.',
      'TypeError: x is undefined',
    ],
    ['a thrown text', 'boom', 'other', 'Terjadi kesalahan. Silakan coba lagi.', 'boom'],
  ])('%s', (_name, error, kind, shown, detail) => {
    expect([failureKind(error), shownText(error), failureDetail(error)]).toEqual([kind, shown, detail]);
  });
});
