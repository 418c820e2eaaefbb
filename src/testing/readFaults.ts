import type { FaultRule } from '../../devserver/control/FaultTable';
import { UNREADABLE_MESSAGE } from '../lib/json';
import type { FailureKind } from '../lib/failureKind';

/** A fault devserver puts in place of a read's answer, and the reason the app must give for it. */
export interface ReadFault {
  name: string;
  fault: Omit<FaultRule, 'method' | 'path'>;
  reason: string;
  kind: FailureKind;
  /** Refused without a reason: a read with a default text of its own shows that instead. */
  withoutReason?: true;
}

/**
 * The faults every list read meets in the devserver tables (the 401 is each table's own, as the
 * reads differ in whether they end the session). Only tests import it.
 */
export const READ_FAULTS: ReadFault[] = [
  {
    name: 'a 500 HTML page',
    fault: { status: 500, body: '<html>500</html>', contentType: 'text/html' },
    reason: 'Server bermasalah (HTTP 500)',
    kind: 'refused',
  },
  {
    name: 'a 502 with a message',
    fault: { status: 502, body: '{"message":"Gateway sibuk"}' },
    reason: 'Server bermasalah (HTTP 502): Gateway sibuk',
    kind: 'refused',
  },
  {
    name: 'a 200 "success": false with a message',
    fault: { status: 200, body: '{"success":false,"message":"Toko nonaktif"}' },
    reason: 'Toko nonaktif',
    kind: 'refused',
  },
  {
    name: 'a 200 "success": false without one',
    fault: { status: 200, body: '{"success":false}' },
    reason: 'Permintaan ditolak server (HTTP 200)',
    kind: 'refused',
    withoutReason: true,
  },
  {
    name: 'a 403 without a message',
    fault: { status: 403, body: '{}' },
    reason: 'Permintaan ditolak server (HTTP 403)',
    kind: 'refused',
    withoutReason: true,
  },
  {
    name: 'a 200 page that is no JSON',
    fault: { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
    reason: UNREADABLE_MESSAGE,
    kind: 'unreadable',
  },
  {
    name: 'a lost connection',
    fault: { afterRecording: 'drop' },
    reason: 'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    kind: 'connection',
  },
];
