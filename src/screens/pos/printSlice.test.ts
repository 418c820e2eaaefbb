import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { TransportError } from '../../platform/http/TransportError';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle, STORE_ID } from './testing/testPosDeps';

const PRINTERS = '/api/pos/printers';
const MONITOR = '/api/pos/print-monitor/today';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const printer = (id: number, name: string, code: string, active = true) => ({
  id,
  store_id: STORE_ID,
  name,
  code,
  connection_type: 'lan',
  ip_address: '10.0.0.' + id,
  port: 9100,
  mac_address: null,
  paper_size: '80mm',
  is_active: active,
});

function setup(printers: unknown[] = [printer(1, 'Dapur', 'kitchen'), printer(2, 'Bar', 'bar', false)]) {
  const t = composePosTestStore();
  t.http.json('GET', PRINTERS, 200, { data: printers });
  t.http.json('GET', MONITOR, 200, {
    data: [
      { has_unprinted_stations: true },
      { has_unprinted_stations: false },
      { has_unprinted_stations: null },
      {},
    ],
  });
  return t;
}

describe('station printers and the unprinted count', () => {
  test('start keeps the active printers and counts only orders that are exactly unprinted', async () => {
    const t = setup();
    await t.state()._initMultiPrinter();
    expect(t.state()._storePrinters.map((p) => p.name)).toEqual(['Dapur']);
    expect(t.state()._unprintedCount).toBe(1);
    expect(t.http.last(MONITOR)!.url).toMatch(/\?store_id=7$/);
    expect(t.http.last(MONITOR)!.timeoutMs).toBe(10_000);
  });

  test.each([
    ['another status', { status: 500, body: '{}' }],
    ['a time-out', new TransportError('timeout')],
    ['an answer that is no JSON', { status: 200, body: '<html>' }],
  ])('a recount that fails leaves the badge (%s)', async (_, reply) => {
    const t = setup();
    t.store.setState({ _unprintedCount: 4 });
    t.http.on('GET', MONITOR, reply);
    await t.state()._checkUnprintedCount();
    expect(t.state()._unprintedCount).toBe(4);
  });

  test('without a session nothing is asked', async () => {
    const t = setup();
    t.setToken(null);
    await t.state()._initMultiPrinter();
    expect(t.http.requests).toEqual([]);
  });

  test('a result that arrives after the screen closed is dropped', async () => {
    const t = setup();
    t.close();
    await t.state()._loadStorePrinters();
    expect(t.state()._storePrinters).toEqual([]);
  });
});

describe('_showPrintDialog', () => {
  test.each([0, -3])('sale id %i opens nothing', async (saleId) => {
    const t = setup();
    await t.state()._showPrintDialog('INV-1', saleId, true, null);
    expect(t.printDialogs).toEqual([]);
  });

  test('with active station printers: the multi-station dialog with the active ones', async () => {
    const t = setup();
    await t.state()._showPrintDialog('INV-1', 42, false, '12', true);
    expect(t.printDialogs).toHaveLength(1);
    const opened = t.printDialogs[0];
    expect(opened.kind).toBe('multi');
    if (opened.kind !== 'multi') return;
    expect(opened.request).toMatchObject({
      invoice: 'INV-1',
      saleId: 42,
      storeId: STORE_ID,
      tableNumber: '12',
    });
    expect(opened.request.printers.map((p) => p.code)).toEqual(['kitchen']);
  });

  test('a store whose printers are all inactive gets the receipt dialog and reloads at each print', async () => {
    const t = setup([printer(2, 'Bar', 'bar', false)]);
    await t.state()._showPrintDialog('INV-1', 42, true, null);
    await t.state()._showPrintDialog('INV-2', 43, true, null);
    expect(t.printDialogs.map((d) => d.kind)).toEqual(['receipt', 'receipt']);
    expect(t.printDialogs[0].request).toMatchObject({
      successHeader: true,
      isChecklist: false,
      isPrebill: false,
    });
    expect(t.http.requests.filter((r) => r.url.includes(PRINTERS))).toHaveLength(2);
  });
});

test.each([
  ['a gateway error', { status: 503, body: '<html>503</html>' }, 'Server bermasalah (HTTP 503)'],
  ['a time-out', new TransportError('timeout'), 'Koneksi terlalu lambat. Silakan coba lagi.'],
  ['"success": false', { status: 200, body: '{"success":false,"message":"Toko nonaktif"}' }, 'Toko nonaktif'],
] as const)(
  'printers that fail to load (%s): the receipt dialog, a warning, and the next print asks again',
  async (_, reply, reason) => {
    const t = setup();
    t.http.on('GET', PRINTERS, reply);
    await t.state()._showPrintDialog('INV-1', 42, true, null);
    expect(t.printDialogs.map((d) => d.kind)).toEqual(['receipt']);
    expect(t.notices.last).toMatchObject({
      message: `Gagal memuat printer stasiun: ${reason}`,
      style: 'warning',
    });
    t.http.json('GET', PRINTERS, 200, { data: [printer(1, 'Dapur', 'kitchen')] });
    await t.state()._showPrintDialog('INV-2', 43, true, null);
    expect(t.printDialogs.map((d) => d.kind)).toEqual(['receipt', 'multi']);
  },
);

test('a reload that fails keeps the station printers known', async () => {
  const t = setup();
  await t.state()._loadStorePrinters();
  t.http.on('GET', PRINTERS, new TransportError('connection'));
  await t.state()._loadStorePrinters();
  await t.state()._showPrintDialog('INV-1', 42, true, null);
  expect(t.printDialogs.map((d) => d.kind)).toEqual(['multi']);
});

describe('what the multi-station dialog reports', () => {
  async function reported(table: string | null) {
    const t = setup();
    await t.state()._initMultiPrinter();
    await t.state()._showPrintDialog('INV-9', 42, false, table, true);
    const opened = t.printDialogs[0];
    if (opened.kind !== 'multi') throw new Error('no multi-station dialog');
    return { ...t, report: opened.request.onComplete };
  }

  test.each([
    [
      '12',
      '⚠️ Pesanan INV-9 (Meja 12) GAGAL terkirim ke printer: Dapur! Periksa kertas atau koneksi printer.',
    ],
    ['  ', '⚠️ Pesanan INV-9 GAGAL terkirim ke printer: Dapur! Periksa kertas atau koneksi printer.'],
    [null, '⚠️ Pesanan INV-9 GAGAL terkirim ke printer: Dapur! Periksa kertas atau koneksi printer.'],
  ])(
    'a failed printer at table %p: the banner, the badge and the notice with "Monitor"',
    async (table, banner) => {
      const t = await reported(table);
      t.report(['Dapur']);
      expect(t.state()._printErrorMessage).toBe(banner);
      expect(t.state()._unprintedCount).toBe(2);
      expect(t.notices.last).toMatchObject({
        message: '⚠️ Cetakan gagal terkirim ke: Dapur',
        style: 'error',
      });
      expect(t.notices.last.action?.label).toBe('Monitor');
    },
  );

  test('two failed printers raise the badge by two and are named together', async () => {
    const t = await reported('3');
    t.report(['Dapur', 'Bar']);
    expect(t.state()._unprintedCount).toBe(3);
    expect(t.state()._printErrorMessage).toContain('printer: Dapur, Bar!');
  });

  test('an empty report keeps the banner and recounts from the backend', async () => {
    const t = await reported('3');
    t.report(['Dapur']);
    t.report([]);
    await settle();
    expect(t.state()._printErrorMessage).not.toBeNull();
    expect(t.state()._unprintedCount).toBe(1);
  });

  test('"Coba Lagi" clears the banner and opens the same print again', async () => {
    const t = await reported('3');
    t.report(['Dapur']);
    t.state()._printRetry!();
    await settle();
    expect(t.state()._printErrorMessage).toBeNull();
    expect(t.printDialogs).toHaveLength(2);
    expect(t.printDialogs[1].request).toMatchObject({ invoice: 'INV-9', saleId: 42, isChecklist: true });
  });

  test('"Monitor" opens the print monitor and recounts when it closes', async () => {
    const t = await reported('3');
    t.report(['Dapur']);
    t.notices.last.action!.onPress();
    expect(t.platform.navigator.top?.name).toBe('/print-monitor');
    const before = t.http.requests.length;
    t.platform.navigator.complete('/print-monitor');
    await settle();
    expect(t.http.requests.slice(before).map((r) => r.url)).toEqual([expect.stringContaining(MONITOR)]);
  });
});

test('closing the printer settings reloads the printers, then the badge', async () => {
  const t = setup();
  void t.state()._openPrinterSettings();
  expect(t.platform.navigator.top?.name).toBe('/printer-settings');
  t.platform.navigator.complete('/printer-settings');
  await settle();
  await settle();
  expect(t.http.requests.map((r) => r.url.replace(/^.*\/api/, '/api').replace(/\?.*$/, ''))).toEqual([
    PRINTERS,
    MONITOR,
  ]);
  expect(t.state()._storePrinters).toHaveLength(1);
});
