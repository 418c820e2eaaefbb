/*
 * Runs each printing read and command over HTTP against a devserver, once for its normal answer
 * and once for every fault in `FAULTS`. `seen` reduces all answers to one shape, so reads and
 * commands can be compared in the same way. The expected failure is worked out from the
 * operation's fallback text and from whether it is a read, because the same reply can give
 * different texts for the two.
 */
import { messageOf } from '../../lib/AppException';
import { failureKind } from '../../lib/failureKind';
import { devserverHttp, devserverForFile } from '../../testing/devserverClient';
import { TIMEOUT } from '../backendRequest';
import { fetchPrintMonitorToday } from './printMonitorApi';
import { devserverPrintService, quietDebugLog, stationPrinter } from './testing';

quietDebugLog();

const STORE = 2;
const dev = devserverForFile();

/** What a printing read or command made of the backend's answer: done, or the failure's kind and text. */
type Seen = { done: true } | { kind: string; text: string };

const seen = async (run: () => Promise<{ success: boolean; error: unknown }>): Promise<Seen> => {
  const answer = await run();
  return answer.success ? { done: true } : { kind: failureKind(answer.error), text: messageOf(answer.error) };
};

const service = devserverPrintService;

/** A station printer of the store that is neither the kitchen's nor the bar's, added when there is none. */
async function tenantPrinter() {
  // Asks the server on each call, so the second call sees a printer saved in between.
  const others = async () => {
    const listed = await service().fetchStorePrinters(STORE, dev.token);
    // Without this throw a failed read would look like a store with no such printer.
    if (!listed.success) throw new Error('the store printers did not load');
    return listed.printers.filter((p) => p.code !== 'kitchen' && p.code !== 'bar');
  };
  if ((await others()).length === 0)
    await service().saveStorePrinter(
      stationPrinter({ id: 0, storeId: STORE, name: 'Jus', code: 'jus' }),
      dev.token,
    );
  // Read back rather than built here: the record was sent with id 0, and the update and the delete
  // need the id the list gives.
  return (await others())[0];
}

/**
 * Name, method, path, fallback text and the call itself. Method and path also tell the devserver
 * which request to spoil; the `*` stands in for a printer id known only at run time.
 */
const OPERATIONS: [string, string, string, string, () => Promise<Seen>][] = [
  [
    'the station printers',
    'GET',
    '/api/pos/printers',
    'Gagal memuat printer stasiun',
    () => seen(() => service().fetchStorePrinters(STORE, dev.token)),
  ],
  [
    'a new station printer',
    'POST',
    '/api/pos/printers',
    'Gagal menyimpan printer',
    () =>
      seen(() =>
        service().saveStorePrinter(stationPrinter({ id: 0, storeId: STORE, name: 'Sate' }), dev.token),
      ),
  ],
  [
    "a station printer's change",
    'PUT',
    '/api/pos/printers/*',
    'Gagal memperbarui printer',
    async () => {
      // Looked up outside `seen`, so trouble while preparing throws and fails the test instead of
      // passing for the command's own outcome. Its GET and POST do not use up the fault, which is
      // set for PUT.
      const printer = await tenantPrinter();
      return seen(() => service().updateStorePrinter(printer.copyWith({ port: 9101 }), dev.token));
    },
  ],
  [
    "a station printer's removal",
    'DELETE',
    '/api/pos/printers/*',
    'Gagal menghapus printer',
    async () => {
      // A removal that goes through can leave the store without such a printer; the next lookup
      // then adds one again.
      const printer = await tenantPrinter();
      return seen(() => service().deleteStorePrinter(printer.id, dev.token));
    },
  ],
  [
    "the print monitor's orders",
    'GET',
    '/api/pos/print-monitor/today',
    'Gagal memuat monitor cetak',
    () =>
      seen(() =>
        fetchPrintMonitorToday(devserverHttp, STORE, dev.token, TIMEOUT.long).then(
          () => ({ success: true, error: null }),
          (error: unknown) => ({ success: false, error }),
        ),
      ),
  ],
];

/**
 * The last column computes the expected result. For the 403 with body `{}`, a printer update shows
 * its fallback 'Gagal memperbarui printer', while a read shows 'Permintaan ditolak server (HTTP
 * 403)'.
 */
const FAULTS: [
  string,
  { status?: number; body?: string; contentType?: string; afterRecording?: 'drop' },
  (fallback: string, read: boolean) => Seen,
][] = [
  [
    'a 403 without "message"',
    { status: 403, body: '{}' },
    (fallback, read) => ({
      kind: 'refused',
      text: read ? 'Permintaan ditolak server (HTTP 403)' : fallback,
    }),
  ],
  [
    'a lost connection',
    { afterRecording: 'drop' },
    () => ({ kind: 'connection', text: 'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.' }),
  ],
  [
    'a 500 with "message"',
    { status: 500, body: '{"message":"Server sedang sibuk"}' },
    () => ({ kind: 'refused', text: 'Server bermasalah (HTTP 500): Server sedang sibuk' }),
  ],
  [
    'a 502 HTML page',
    { status: 502, body: '<html>502</html>', contentType: 'text/html' },
    () => ({ kind: 'refused', text: 'Server bermasalah (HTTP 502)' }),
  ],
  [
    'a 200 "success": false',
    { status: 200, body: '{"success":false,"message":"Toko nonaktif"}' },
    () => ({ kind: 'refused', text: 'Toko nonaktif' }),
  ],
  [
    'a 200 page that is no JSON',
    { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
    () => ({ kind: 'unreadable', text: 'Jawaban server tidak dapat dibaca.' }),
  ],
  [
    'a 401',
    { status: 401, body: '{"message":"Unauthenticated."}' },
    () => ({ kind: 'sessionEnded', text: 'Sesi telah berakhir. Silakan login ulang.' }),
  ],
];

describe.each(OPERATIONS)('%s against devserver', (_name, method, path, fallback, run) => {
  test('the real answer is done', async () => {
    expect(await run()).toEqual({ done: true });
  });

  test.each(FAULTS)('%s is a failure, never an empty answer', async (_fault, reply, expected) => {
    // Set before the run and for one request only, so a fault does not spill over into the next
    // test.
    await dev.server.control.fault({ method, path, ...reply, times: 1 });
    const outcome = await run();
    // A command without a readable verdict fails by the command's rule; a read by the read's.
    if (method !== 'GET' && reply.status === 401) expect(outcome).toMatchObject({ kind: 'refused' });
    else expect(outcome).toEqual(expected(fallback, method === 'GET'));
  });
});
