/*
 * Drives the printer settings store and the add-printer form's helpers, with HTTP replies
 * registered per test in place of a backend. Each store test builds its own store through `setup`
 * and awaits `_loadData` first, because the token and store id that saving, deleting and adding
 * depend on are set only there; without a token those actions return early. Assertions then
 * compare three traces of one action: the store's fields, the last notice, and the requests
 * recorded by the HTTP fake.
 */
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { TransportError } from '../../platform/http/TransportError';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { quietDebugLog, runToEnd, stationPrinter, testPrintService } from '../../services/printing/testing';
import { addPrinterErrors, addPrinterRecord, INITIAL_ADD_FORM } from './addPrinterForm';
import { createPrinterSettingsScreenState } from './printerSettingsScreenState';

quietDebugLog();

const PRINTERS = '/api/pos/printers';

/**
 * Everything is created per call, so no replies, notices or preferences pass from one test to the
 * next. The dialog fakes read `answers` when they are called, which lets a test change the user's
 * decision after the store exists.
 */
function setup() {
  const t = testPrintService();
  const notices = new FakeNotices();
  const answers = {
    pick: null as string | null,
    confirm: true,
    add: null as ReturnType<typeof stationPrinter> | null,
    /** What the dialog's "Simpan" was answered: null closes it, a text stays in it. */
    saveAnswer: undefined as string | null | undefined,
  };
  // The default list holds one station with id 5, which is why later paths end in `/5`. A test
  // that needs another answer registers its own reply for the same path.
  t.http.json('GET', PRINTERS, 200, { data: [stationPrinter({ id: 5 }).toJson()] });
  const store = createPrinterSettingsScreenState({
    notices,
    auth: { getToken: async () => 'tok', getStoreId: async () => 7 },
    printing: t.service,
    pickBluetoothPrinter: async () => answers.pick,
    confirmDelete: async () => answers.confirm,
    // Stands for a user who presses "Simpan" at most once. With `add` null the dialog closes
    // without saving and `saveAnswer` stays undefined, so it can't be mistaken for null, the
    // answer to a successful save.
    showAddPrinterDialog: async (_storeId, save) => {
      if (answers.add !== null) answers.saveAnswer = await save(answers.add);
    },
  });
  // Reads the state anew at each call: zustand replaces the state object on `set`, so a kept
  // reference would go on showing the old fields.
  const s = () => store.getState();
  return { ...t, notices, answers, s, run: <T>(w: Promise<T>) => runToEnd(t.scheduler, w) };
}

describe('the printer settings page', () => {
  test.each([
    ['a minus', '-9100'],
    ['letters', '91a'],
    ['a port beyond 65535', '91000'],
  ])('a port with %s is refused in a notice and the port typed before stays', async (_name, typed) => {
    const t = setup();
    await t.s()._loadData();
    // A valid 9101 goes in first because a load already leaves 9100 there. Ending at 9101 proves
    // that the refused text gives way to the previous one, not to the default.
    t.s().setCashierPort('9101');
    t.s().setCashierPort(typed);
    expect(t.s()._cashierPortCtrl).toBe('9101');
    expect(t.notices.last).toMatchObject({ message: 'Port harus angka 1–65535.', style: 'warning' });
  });

  test('a load fills the cashier inputs and the station list', async () => {
    const t = setup();
    await t.s()._loadData();
    expect(t.s()._cashierIpCtrl).toBe('192.168.1.200');
    expect(t.s()._cashierPortCtrl).toBe('9100');
    expect(t.s()._stationPrinters.map((p) => p.id)).toEqual([5]);
  });

  // The third column is the reason that follows the fixed prefix. A 200 with `"success":false`
  // counts as a failure just like an error status, and the 403 with an empty body falls back to a
  // text naming the status.
  test.each([
    ['a gateway error', { status: 503, body: '{}' }, 'Server bermasalah (HTTP 503)'],
    ['a refusal', { status: 403, body: '{"message":"Akses ditolak"}' }, 'Akses ditolak'],
    [
      '"success": false',
      { status: 200, body: '{"success":false,"message":"Toko nonaktif"}' },
      'Toko nonaktif',
    ],
    [
      'a page that is no JSON',
      { status: 200, body: '<html>portal</html>' },
      'Jawaban server tidak dapat dibaca.',
    ],
    [
      'a lost connection',
      new TransportError('connection'),
      'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    ],
    ['an ended session', { status: 401, body: '{}' }, 'Sesi telah berakhir. Silakan login ulang.'],
    ['a refusal without a message', { status: 403, body: '{}' }, 'Permintaan ditolak server (HTTP 403)'],
  ])('a station list that fails to load (%s) says why and keeps the list shown', async (_, reply, text) => {
    const t = setup();
    await t.s()._loadData();
    // Takes over from the good reply only after the first load has filled the list; otherwise
    // there would be no list to keep.
    t.http.on('GET', PRINTERS, reply);
    await t.s()._loadData();
    expect(t.s()._loadError).toBe(`Gagal memuat printer stasiun: ${text}`);
    // A failed answer sets `_loadError` alone, so the station from the first load is still there.
    expect(t.s()._stationPrinters.map((p) => p.id)).toEqual([5]);
    // "Coba Lagi" reads again; a list read clears the failure, an empty one is a real answer.
    t.http.json('GET', PRINTERS, 200, { data: [] });
    await t.s()._loadData();
    expect(t.s()._loadError).toBeNull();
    expect(t.s()._stationPrinters).toEqual([]);
  });

  // The last column is what `save` returns to the dialog: null closes it, a text keeps it open
  // with that reason.
  test.each([
    ['201 with the record', { status: 201, body: '{"data":{"id":9}}' }, null],
    [
      'a refusal with a message',
      { status: 422, body: '{"message":"Kode sudah dipakai"}' },
      'Kode sudah dipakai',
    ],
    [
      '"success": false',
      { status: 200, body: '{"success":false,"message":"Kuota printer penuh"}' },
      'Kuota printer penuh',
    ],
    ['a gateway error', { status: 502, body: '<html>Bad Gateway</html>' }, 'Server bermasalah (HTTP 502)'],
    ['a time-out', new TransportError('timeout'), 'Koneksi terlalu lambat. Silakan coba lagi.'],
  ])('a new station printer answered with %s', async (_, reply, answer) => {
    const t = setup();
    await t.s()._loadData();
    t.answers.add = stationPrinter({ id: 0, name: 'Sate' });
    t.http.on('POST', PRINTERS, reply);
    const gets = () => t.http.requests.filter((r) => r.method === 'GET').length;
    // Counted after the first load, so the difference covers only what the dialog caused.
    const before = gets();
    await t.s()._showAddPrinterDialog();
    // The reload is started without being awaited by `_showAddPrinterDialog`, so pending work gets
    // a turn here before the GETs are counted.
    await t.run(Promise.resolve());
    // Only a printer the backend took closes the dialog; once it is left the list is read again,
    // so a printer saved by an attempt whose answer was lost shows too.
    expect(t.answers.saveAnswer).toBe(answer);
    // One reload in both outcomes, from different places: a success starts it inside the save
    // callback, a failure after the dialog has closed.
    expect(gets() - before).toBe(1);
    const posted = t.http.requests.filter((r) => r.method === 'POST');
    // A single POST also shows that a failed save is not repeated by itself; only another "Simpan"
    // would send one.
    expect(posted.map((r) => JSON.parse((r.body as { text: string }).text).name)).toEqual(['Sate']);
  });

  test("a picked device becomes the cashier printer's, its kind untouched", async () => {
    const t = setup();
    await t.s()._loadData();
    t.answers.pick = '00:11:22:33:44:55';
    // Picking also saves: the address is copied into the current cashier record, which goes
    // straight to `_saveCashierPrinter`, so the preferences can be checked right away.
    await t.s()._pickBluetoothForCashier();
    expect(await t.preferences.getString('printer_mac')).toBe('00:11:22:33:44:55');
    expect(await t.preferences.getString('printer_connection_type')).toBe('bluetooth');
    expect(t.notices.last.message).toBe('Pengaturan Printer Kasir disimpan');
  });

  // An empty 200 body counts as success, the empty 422 gets the general update text, and the 409
  // shows the backend's own message.
  test.each([
    [200, {}, 'Dapur berhasil diperbarui', 'success'],
    [422, {}, 'Gagal memperbarui printer', 'error'],
    [409, { message: 'Printer sedang dipakai' }, 'Printer sedang dipakai', 'error'],
  ])('a station change answered %i %j', async (status, body, message, style) => {
    const t = setup();
    await t.s()._loadData();
    t.http.json('PUT', `${PRINTERS}/5`, status, body);
    // Deliberately not awaited: the mark for id 5 is set before the first wait, so it can be seen
    // while the PUT is still open.
    const saving = t.s()._savePrinter(t.s()._stationPrinters[0].copyWith({ isActive: false }));
    // Its save button waits for the answer (and the reload after a success), then is free again.
    expect([...t.s().saving]).toEqual([5]);
    await saving;
    expect(t.s().saving.size).toBe(0);
    expect(t.notices.last).toMatchObject({ message, style });
    expect(JSON.parse((t.http.last(`${PRINTERS}/5`)!.body as { text: string }).text).is_active).toBe(false);
  });

  test('a delete asks first and reloads whatever the backend said', async () => {
    const t = setup();
    await t.s()._loadData();
    // A declined question returns before any mark or request, so this first attempt must leave no
    // DELETE behind.
    t.answers.confirm = false;
    await t.s()._deletePrinter(t.s()._stationPrinters[0]);
    expect(t.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    t.answers.confirm = true;
    t.http.json('DELETE', `${PRINTERS}/5`, 422, {});
    const deleting = t.s()._deletePrinter(t.s()._stationPrinters[0]);
    // Unlike a save, a delete first waits for the confirmation. This one turn lets that answer
    // arrive, and only then is the printer marked.
    await Promise.resolve();
    expect([...t.s().saving]).toEqual([5]);
    await deleting;
    expect(t.s().saving.size).toBe(0);
    expect(t.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    // The first load and the reload after the refused delete; the declined attempt added none.
    expect(t.http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(t.notices.last).toMatchObject({ message: 'Gagal menghapus printer', style: 'error' });
  });

  // Before anything is saved the cashier printer has no Bluetooth device, so its test fails with
  // that reason, while the station printer succeeds.
  test.each([
    [
      'the first-start cashier printer',
      'cashier',
      'Test cetak Printer Kasir GAGAL: Device Bluetooth belum dipilih.',
      'error',
    ],
    ['a network station printer', 'station', 'Test cetak Dapur BERHASIL!', 'success'],
  ])('the test page of %s', async (_, which, message, style) => {
    const t = setup();
    await t.s()._loadData();
    // The table holds only a word because the records exist only once the store has loaded, long
    // after the table is built.
    const printer = which === 'cashier' ? t.s()._cashierPrinter : t.s()._stationPrinters[0];
    const running = t.s()._runTestPrint(printer);
    // Set before the print is awaited, so the page can show at once which printer is being tested.
    expect(t.s()._testingPrinterId).toBe(printer.id);
    await t.run(running);
    expect(t.s()._testingPrinterId).toBeNull();
    expect(t.notices.last).toMatchObject({ message, style, durationMs: 4000 });
  });
});

describe('the add-printer form', () => {
  test.each([
    ['a blank name', { name: '  ' }, { name: 'Nama printer wajib diisi.' }],
    [
      'an IP that is none',
      { name: 'Sate', ip: '192.168.1.300' },
      { ip: 'Alamat IP tidak valid (contoh: 192.168.1.31).' },
    ],
    ['a port out of range', { name: 'Sate', port: '70000' }, { port: 'Port harus angka 1–65535.' }],
    [
      'Bluetooth without a device',
      { name: 'Sate', connectionType: PrinterConnectionType.bluetooth },
      { device: 'Pilih perangkat Bluetooth terlebih dahulu.' },
    ],
    ['a printer on a host name', { name: 'Sate', ip: 'sate.local' }, {}],
    ['an empty port (9100)', { name: 'Sate', port: '' }, {}],
  ])('%s', (_, patch, errors) => {
    expect(addPrinterErrors({ ...INITIAL_ADD_FORM, ...patch })).toEqual(errors);
  });

  // The form holds a MAC address but stays on its initial LAN kind, so the address must come out
  // as null. The emptied port becomes 9100, and the 7 passed beside the form becomes `store_id`.
  test("the record keeps only the chosen kind's fields, trimmed, active, id 0", () => {
    const record = addPrinterRecord(
      {
        ...INITIAL_ADD_FORM,
        name: ' Sate ',
        code: ' Tenant_Sate ',
        port: '',
        macAddress: '00:11:22:33:44:55',
      },
      7,
    );
    expect(record.toJson()).toEqual({
      id: 0,
      store_id: 7,
      name: 'Sate',
      code: 'Tenant_Sate',
      connection_type: 'lan',
      ip_address: '192.168.1.200',
      port: 9100,
      mac_address: null,
      paper_size: '80mm',
      is_active: true,
    });
  });
});
