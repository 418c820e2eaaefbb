import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { quietDebugLog, runToEnd, stationPrinter, testPrintService } from '../../services/printing/testing';
import { addPrinterErrors, addPrinterRecord, INITIAL_ADD_FORM } from './addPrinterForm';
import { createPrinterSettingsScreenState } from './printerSettingsScreenState';

quietDebugLog();

const PRINTERS = '/api/pos/printers';

function setup() {
  const t = testPrintService();
  const notices = new FakeNotices();
  const answers = {
    pick: null as string | null,
    confirm: true,
    add: null as ReturnType<typeof stationPrinter> | null,
  };
  t.http.json('GET', PRINTERS, 200, { data: [stationPrinter({ id: 5 }).toJson()] });
  const store = createPrinterSettingsScreenState({
    notices,
    auth: { getToken: async () => 'tok', getStoreId: async () => 7 },
    printing: t.service,
    pickBluetoothPrinter: async () => answers.pick,
    confirmDelete: async () => answers.confirm,
    showAddPrinterDialog: async () => answers.add,
  });
  const s = () => store.getState();
  return { ...t, notices, answers, s, run: <T>(w: Promise<T>) => runToEnd(t.scheduler, w) };
}

describe('the printer settings page', () => {
  test('a load fills the cashier inputs and the station list', async () => {
    const t = setup();
    await t.s()._loadData();
    expect(t.s()._cashierIpCtrl).toBe('192.168.1.200');
    expect(t.s()._cashierPortCtrl).toBe('9100');
    expect(t.s()._stationPrinters.map((p) => p.id)).toEqual([5]);
  });

  test('with the backend unreachable the station list is empty and nothing is said', async () => {
    const t = setup();
    t.http.json('GET', PRINTERS, 503, {});
    await t.s()._loadData();
    expect(t.s()._stationPrinters).toEqual([]);
    expect(t.notices.shown).toEqual([]);
  });

  test("a picked device becomes the cashier printer's, its kind untouched", async () => {
    const t = setup();
    await t.s()._loadData();
    t.answers.pick = '00:11:22:33:44:55';
    await t.s()._pickBluetoothForCashier();
    expect(await t.preferences.getString('printer_mac')).toBe('00:11:22:33:44:55');
    expect(await t.preferences.getString('printer_connection_type')).toBe('bluetooth');
    expect(t.notices.last.message).toBe('Pengaturan Printer Kasir disimpan');
  });

  test.each([
    [200, {}, 'Dapur berhasil diperbarui', 'success'],
    [422, {}, 'Gagal memperbarui printer', 'error'],
    [409, { message: 'Printer sedang dipakai' }, 'Printer sedang dipakai', 'error'],
  ])('a station change answered %i %j', async (status, body, message, style) => {
    const t = setup();
    await t.s()._loadData();
    t.http.json('PUT', `${PRINTERS}/5`, status, body);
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
    t.answers.confirm = false;
    await t.s()._deletePrinter(t.s()._stationPrinters[0]);
    expect(t.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    t.answers.confirm = true;
    t.http.json('DELETE', `${PRINTERS}/5`, 422, {});
    const deleting = t.s()._deletePrinter(t.s()._stationPrinters[0]);
    await Promise.resolve();
    expect([...t.s().saving]).toEqual([5]);
    await deleting;
    expect(t.s().saving.size).toBe(0);
    expect(t.http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(t.http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(t.notices.last).toMatchObject({ message: 'Gagal menghapus printer', style: 'error' });
  });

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
    const printer = which === 'cashier' ? t.s()._cashierPrinter : t.s()._stationPrinters[0];
    const running = t.s()._runTestPrint(printer);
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
