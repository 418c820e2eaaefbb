import { printingNotBuilt, type PrintResult } from '../../services/printing/PrintingApi';
import type { ShiftDeps } from './shiftDeps';
import { isNetworkPrinterAddress } from '../../services/printing/printerAddress';
import { createShiftReportPreviewState } from './shiftReportPreviewState';
import { settle, shiftTestDeps } from './testing/shiftTestDeps';

const REPORT = '/api/pos/cash-register/receipt-report';
const BYTES_B64 = 'G0BIaQo='; // ESC @ "Hi\n"

interface PrinterScript {
  saved?: string | null;
  granted?: boolean;
  picked?: string | null;
  result?: PrintResult;
}

async function setUp(
  script: PrinterScript = {},
  reply: unknown = { success: true, base64: BYTES_B64, report_data: {} },
) {
  const calls: string[] = [];
  const printing: ShiftDeps['printing'] = {
    getSavedPrinterMac: async () => script.saved ?? null,
    requestBluetoothPermission: async () => {
      calls.push('permission');
      return script.granted ?? true;
    },
    savePrinterMac: async (a) => void calls.push(`save ${a}`),
    printBytes: async (a, bytes) => {
      calls.push(`print ${a} ${[...bytes].join(',')}`);
      return script.result ?? { success: true, message: null };
    },
  };
  const t = shiftTestDeps({
    printing,
    printDialogs: {
      pickBluetoothPrinter: async () => {
        calls.push('picker');
        return script.picked ?? null;
      },
    },
  });
  t.http.json('GET', REPORT, 200, reply);
  let closed = 0;
  const store = createShiftReportPreviewState(t.deps, { storeId: 5, token: 't' }, () => void closed++);
  store.getState().start();
  await settle();
  return { ...t, s: () => store.getState(), calls, closed: () => closed };
}

describe('printing the report', () => {
  test.each<[string, PrinterScript, string[], string | null, number]>([
    [
      'a Bluetooth printer after the permission',
      { saved: 'AA:BB:CC:DD:EE:FF' },
      ['permission', 'print AA:BB:CC:DD:EE:FF 27,64,72,105,10'],
      'Laporan Kasir berhasil dicetak ke printer!',
      1,
    ],
    [
      'a network printer without asking for Bluetooth',
      { saved: '192.168.1.50:9100', granted: false },
      ['print 192.168.1.50:9100 27,64,72,105,10'],
      'Laporan Kasir berhasil dicetak ke printer!',
      1,
    ],
    [
      'no Bluetooth permission: no print',
      { saved: 'AA:BB:CC:DD:EE:FF', granted: false },
      ['permission'],
      'Izin Bluetooth diperlukan untuk mencetak struk.',
      0,
    ],
    [
      'no printer yet: the picked one is stored and used',
      { picked: '11:22:33:44:55:66' },
      ['permission', 'picker', 'save 11:22:33:44:55:66', 'print 11:22:33:44:55:66 27,64,72,105,10'],
      'Laporan Kasir berhasil dicetak ke printer!',
      1,
    ],
    ['no printer and the picker dismissed: nothing', {}, ['permission', 'picker'], null, 0],
    [
      'a failed print keeps the dialog with the reason',
      { saved: 'AA:BB:CC:DD:EE:FF', result: { success: false, message: null } },
      ['permission', 'print AA:BB:CC:DD:EE:FF 27,64,72,105,10'],
      'Gagal mencetak laporan ke printer',
      0,
    ],
  ])('%s', async (_name, script, calls, notice, closed) => {
    const t = await setUp(script);
    await t.s()._doPrint();
    expect(t.calls).toEqual(calls);
    expect(t.notices.last?.message ?? null).toBe(notice);
    expect(t.closed()).toBe(closed);
    expect(t.s().printing).toBe(false);
  });

  test('the print service not there yet says so in red, and the dialog stays', async () => {
    const t = shiftTestDeps({
      printing: { ...printingNotBuilt, getSavedPrinterMac: async () => '10.0.0.2:9100' },
    });
    t.http.json('GET', REPORT, 200, { success: true, base64: BYTES_B64 });
    let closed = 0;
    const store = createShiftReportPreviewState(t.deps, { storeId: 5, token: 't' }, () => void closed++);
    store.getState().start();
    await settle();
    await store.getState()._doPrint();
    expect(t.notices.last).toEqual({
      message: 'Pencetakan belum tersedia di versi ini',
      style: 'error',
      durationMs: 4_000,
    });
    expect(closed).toBe(0);
  });

  test('a report without bytes prints nothing', async () => {
    const t = await setUp(
      { saved: 'AA:BB:CC:DD:EE:FF' },
      { success: true, report_data: { store: { name: 'X' } } },
    );
    await t.s()._doPrint();
    expect([t.calls, t.s().reportData]).toEqual([[], { store: { name: 'X' } }]);
  });
});

test('a failed load shows its message; a retry that succeeds shows the report', async () => {
  const t = await setUp({}, { success: false, message: 'Tidak ada shift aktif' });
  expect([t.s().loading, t.s().error]).toEqual([false, 'Tidak ada shift aktif']);
  t.http.json('GET', REPORT, 200, { success: true, base64: BYTES_B64, report_data: { shift: {} } });
  await t.s()._loadReport();
  expect([t.s().error, t.s().reportData, t.s().bytes]).toEqual([
    null,
    { shift: {} },
    new Uint8Array([27, 64, 72, 105, 10]),
  ]);
});

test.each<[string, boolean]>([
  ['192.168.1.50:9100', true],
  ['net:printer.local:9100', true],
  ['AA:BB:CC:DD:EE:FF', false],
  ['12:34:56:78:9A:BC', false],
])('%s is a network printer: %p', (address, network) => {
  expect(isNetworkPrinterAddress(address)).toBe(network);
});
