/*
 * Runs the printer settings state against a live devserver to check that repeating a failed save
 * does not create a duplicate. For each fault the server is reset, a token fetched and the page
 * loaded before the fault is armed. A scripted add dialog then saves one record and, when told of
 * a failure, saves the same record again. The printers are counted through a separate request, so
 * the verdict comes from the server's list and not from the page's state.
 */
import type { FaultRule } from '../../../devserver/control/FaultTable';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { devserverPrintService, quietDebugLog, stationPrinter } from '../../services/printing/testing';
import { devserverForFile, devserverToken } from '../../testing/devserverClient';
import { nodeFetch } from '../../testing/nodeFetch';
import { createPrinterSettingsScreenState } from './printerSettingsScreenState';

quietDebugLog();

const STORE = 2;
const PRINTERS = '/api/pos/printers';
const dev = devserverForFile();
// Each test resets devserver, which ends the sessions: it logs in again.
let token: string;

/** The printer settings page of a device talking to devserver; its add dialog taps "Simpan" twice. */
function page() {
  const printing = devserverPrintService();
  const answers: (string | null)[] = [];
  // `getToken` reads the shared `token` at the moment of the call, so the test must have logged in
  // before the page loads or saves anything.
  const store = createPrinterSettingsScreenState({
    notices: new FakeNotices(),
    auth: { getToken: async () => token, getStoreId: async () => STORE },
    printing,
    pickBluetoothPrinter: async () => null,
    confirmDelete: async () => false,
    showAddPrinterDialog: async (storeId, save) => {
      const record = stationPrinter({ id: 0, storeId, name: 'Sate', code: 'sate', ipAddress: '10.0.0.9' });
      answers.push(await save(record));
      // `save` answers null on success and the text to show on failure. A first save that
      // unexpectedly succeeded gets no second try, which leaves `answers[1]` undefined and fails
      // the test's `toBeNull` check.
      if (answers[0] !== null) answers.push(await save(record));
    },
  });
  store.getState().start();
  return { store, answers };
}

async function printersNamedSate(): Promise<number> {
  const reply = await nodeFetch(`${dev.server.url}${PRINTERS}?store_id=${STORE}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await reply.json()) as { data: { name: string }[] };
  return body.data.filter((p) => p.name === 'Sate').length;
}

// What the first "Simpan" meets, whether the backend carried it out, and what the dialog shows.
const FAULTS: [string, Omit<FaultRule, 'method' | 'path'>, string][] = [
  ['a lost answer after the save', { afterRecording: 'drop' }, 'Koneksi internet bermasalah'],
  [
    "a gateway's 502 after the save",
    { afterRecording: 'late', delayMs: 0, status: 502, body: '<html>502</html>', contentType: 'text/html' },
    'Server bermasalah (HTTP 502)',
  ],
  [
    'a 500 page before it',
    { status: 500, body: '<html>500</html>', contentType: 'text/html' },
    'Server bermasalah (HTTP 500)',
  ],
  [
    'a refusal',
    { status: 422, body: '{"message":"Kode stasiun sudah dipakai"}' },
    'Kode stasiun sudah dipakai',
  ],
  [
    'a 200 page that is no JSON',
    { status: 200, body: '<html>portal</html>', contentType: 'text/html' },
    'Jawaban server tidak dapat dibaca.',
  ],
];

describe('a new station printer whose first save failed', () => {
  test.each(FAULTS)(
    '%s: the dialog says why, and "Simpan" again leaves one printer, never two',
    async (_name, fault, shown) => {
      await dev.server.control.reset();
      token = await devserverToken(dev.server.url);
      const { store, answers } = page();
      await store.getState()._loadData();
      // Armed only after the load, for POST alone and one time, so the page's reads pass untouched
      // and the second save gets the server's normal handling.
      await dev.server.control.fault({ method: 'POST', path: PRINTERS, ...fault, times: 1 });

      await store.getState()._showAddPrinterDialog();

      expect(answers[0]).toContain(shown);
      // The second tap closes the dialog: it finds the printer saved, or saves it now.
      expect(answers[1]).toBeNull();
      // Where the fault struck after recording, a count of 1 shows that the second save added
      // nothing; where it struck instead of recording, the 1 is the second save's own record.
      expect(await printersNamedSate()).toBe(1);
      store.getState().dispose();
    },
  );
});
