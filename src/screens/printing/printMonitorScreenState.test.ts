/*
 * Checks the print monitor's state and its order reader with a fake HTTP client, fake TCP printers
 * and recorded notices. `setup` gives each store test a fresh store and default answers, which the
 * test may then override through a reply, a preference or the token. Reprint tests load first,
 * because the store looks for the station's printer among those it has loaded. They judge the
 * outcome by the bytes a printer received, the requested URL or the last notice.
 */
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { quietDebugLog, runToEnd, testPrintService } from '../../services/printing/testing';
import { createPrintMonitorScreenState, NO_STATION_PRINTER } from './printMonitorScreenState';
import { readPrintMonitorOrder } from './printMonitorOrder';

quietDebugLog();

const MONITOR = '/api/pos/print-monitor/today';
const ORDER = {
  id: 42,
  invoice: 'INV-42',
  table_number: '5',
  has_unprinted_stations: true,
  stations: [
    { code: 'Kitchen', name: 'Dapur', is_printed: false, items: ['2x Nasi Goreng'] },
    { code: 'grill', name: 'Bakar', is_printed: true, items: [] },
  ],
};

/**
 * The second default order has the text 'yes' as its flag and no stations, so it tests the strict
 * comparison with true as well as the defaults for absent fields.
 */
function setup(orders: unknown[] = [ORDER, { id: 43, has_unprinted_stations: 'yes' }]) {
  const t = testPrintService();
  const notices = new FakeNotices();
  // Kept in a variable that `getToken` reads on each call, so `setToken` can end the session after
  // the store has been built.
  let token: string | null = 'tok';
  // The printer's code is lower case while the order says 'Kitchen', which is what exercises the
  // lookup ignoring case. It is also inactive, and the tests below still expect it to be loaded
  // and printed to.
  t.http.json('GET', '/api/pos/printers', 200, {
    data: [
      {
        id: 1,
        store_id: 7,
        name: 'Dapur',
        code: 'kitchen',
        connection_type: 'lan',
        ip_address: '10.0.0.1',
        is_active: false,
      },
    ],
  });
  t.http.json('GET', MONITOR, 200, { data: orders });
  t.http.on('GET', '/api/pos/sales/42/receipt', () => ({
    status: 200,
    body: JSON.stringify({ base64: 'AQID' }),
  }));
  t.http.json('POST', '/api/pos/sales/42/mark-kitchen-printed', 200, {});
  const store = createPrintMonitorScreenState({
    http: t.http,
    notices,
    auth: { getToken: async () => token, getStoreId: async () => 7, getPrinterType: async () => '58mm' },
    printing: t.service,
  });
  const s = () => store.getState();
  const run = <T>(work: Promise<T>) => runToEnd(t.scheduler, work);
  return { ...t, notices, s, run, setToken: (v: string | null) => (token = v) };
}

describe('reading an order', () => {
  test('absent fields take their defaults', () => {
    expect(readPrintMonitorOrder({ id: 1, stations: [{}] })).toEqual({
      id: 1,
      invoice: '-',
      tableNumber: 'Tanpa Meja',
      customerName: 'Umum',
      saleTime: '',
      hasUnprintedStations: false,
      stations: [{ code: '', name: 'Stasiun', isPrinted: false, items: [] }],
    });
  });
});

describe('the print monitor', () => {
  test("loads the printers and today's orders; only exactly-true orders wait to print", async () => {
    const t = setup();
    await t.run(t.s()._loadData());
    // Order 43 stays in the full list although it is missing from `unprinted()`: a flag that is
    // not exactly true filters an order out of that tab, not out of the data.
    expect(t.s().orders.map((o) => o.id)).toEqual([42, 43]);
    expect(
      t
        .s()
        .unprinted()
        .map((o) => o.id),
    ).toEqual([42]);
    expect(t.http.last(MONITOR)!.timeoutMs).toBe(15_000);
    expect(t.s().isLoading).toBe(false);
  });

  test.each([
    [
      'the orders fail',
      '/api/pos/print-monitor/today',
      { status: 502, body: '<html>502</html>' },
      'Gagal memuat monitor cetak: Server bermasalah (HTTP 502)',
    ],
    [
      'the orders say "success": false',
      '/api/pos/print-monitor/today',
      { status: 200, body: '{"success":false,"message":"Toko ditutup"}' },
      'Gagal memuat monitor cetak: Toko ditutup',
    ],
    [
      'the orders time out',
      '/api/pos/print-monitor/today',
      new TransportError('timeout'),
      'Gagal memuat monitor cetak: Koneksi terlalu lambat. Silakan coba lagi.',
    ],
    [
      'the printers fail',
      '/api/pos/printers',
      { status: 500, body: '{"message":"Server sedang sibuk"}' },
      'Gagal memuat printer stasiun: Server bermasalah (HTTP 500): Server sedang sibuk',
    ],
  ] as [string, string, FakeReply, string][])(
    'a reload where %s says so and keeps what was shown',
    async (_, path, reply, text) => {
      // The first load succeeds and fills the store; only then is one path made to fail, so the
      // second load has something to lose.
      const t = setup();
      await t.s()._loadData();
      t.http.on('GET', path, reply);
      await t.run(t.s()._loadData());
      expect(t.s().loadError).toBe(text);
      // Both lists are checked in every case, because a failure of one request must not empty the
      // list that the other one fills.
      expect(t.s().orders.map((o) => o.id)).toEqual([42, 43]);
      expect(t.s().storePrinters.map((p) => p.id)).toEqual([1]);
      // "Coba Lagi" with the backend back clears it.
      t.http.reset();
      // Empty lists are a successful answer, so they do replace the old orders. This tells
      // "nothing today" apart from "could not be read".
      t.http.json('GET', '/api/pos/printers', 200, { data: [] });
      t.http.json('GET', MONITOR, 200, { data: [] });
      await t.run(t.s()._loadData());
      expect(t.s().loadError).toBeNull();
      expect(t.s().orders).toEqual([]);
    },
  );

  test('without a session nothing is asked', async () => {
    const t = setup();
    t.setToken(null);
    await t.run(t.s()._loadData());
    // The load stops at the missing token before its first request, yet it must still clear
    // `isLoading`, or the page would keep showing itself as loading.
    expect(t.http.requests).toEqual([]);
    expect(t.s().isLoading).toBe(false);
  });

  test('a station resend finds its printer ignoring case, prints, marks and reloads', async () => {
    const t = setup();
    await t.run(t.s()._loadData());
    await t.run(t.s()._reprintStation('INV-42', 42, 'Kitchen', 'Dapur'));
    expect([...t.tcp.received[0].bytes]).toEqual([1, 2, 3]);
    // The URL carries the station code as the order spells it, 'Kitchen', and not the matched
    // printer's 'kitchen'.
    expect(t.http.last('/api/pos/sales/42/receipt')!.url).toContain('checklist=1&station=Kitchen&reprint=1');
    expect(t.notices.last).toMatchObject({
      message: 'Tiket Dapur (INV-42) BERHASIL dicetak!',
      style: 'success',
    });
    // An empty set shows that the key "42_Kitchen" was released once the resend ended.
    expect(t.s().busy.size).toBe(0);
  });

  test('a station without a printer of its own is reported as failed and nothing is sent', async () => {
    const t = setup();
    await t.run(t.s()._loadData());
    await t.run(t.s()._reprintStation('INV-42', 42, 'grill', 'Bakar'));
    // The check covers connections and not just received bytes: without a matching printer, no
    // address may even be tried.
    expect(t.tcp.connects).toEqual([]);
    expect(t.notices.last).toMatchObject({
      message: `Gagal cetak ke Bakar: ${NO_STATION_PRINTER}`,
      style: 'error',
    });
  });

  test("a printer that refuses: the transport's message", async () => {
    const t = setup();
    t.tcp.set('10.0.0.1', 9100, 'refuse');
    await t.run(t.s()._loadData());
    await t.run(t.s()._reprintStation('INV-42', 42, 'kitchen', 'Dapur'));
    // The printer record names no port, and the message shows the 9100 that was used in its place.
    expect(t.notices.last.message).toBe(
      'Gagal cetak ke Dapur: Gagal mengirim data ke printer LAN (10.0.0.1:9100).',
    );
  });

  test('the same resend tapped twice while it runs starts once', async () => {
    const t = setup();
    await t.run(t.s()._loadData());
    const first = t.s()._reprintStation('INV-42', 42, 'kitchen', 'Dapur');
    // Called without awaiting the first. The first call has already put its key into `busy` before
    // it reaches its first await, so this one finds the key and returns at once.
    const second = t.s()._reprintStation('INV-42', 42, 'kitchen', 'Dapur');
    await t.run(Promise.all([first, second]));
    expect(t.tcp.received).toHaveLength(1);
  });

  test.each([
    ['no cashier printer', {}, 'Printer kasir belum diset. Atur di Pengaturan Printer.', 'warning'],
    [
      'a network cashier printer',
      { printer_connection_type: 'lan', printer_ip: '10.0.0.9' },
      'Struk kasir INV-42 berhasil dicetak',
      'success',
    ],
  ])('the cashier receipt with %s', async (_, prefs, message, style) => {
    const t = setup();
    // Preferences are written before the load, since the load is what reads the cashier printer's
    // address into the store.
    for (const [k, v] of Object.entries(prefs)) await t.preferences.setString(k, v);
    await t.run(t.s()._loadData());
    await t.run(t.s()._reprintCashierReceipt(42, 'INV-42'));
    expect(t.notices.last).toMatchObject({ message, style });
    // The 58mm comes from the stubbed `getPrinterType`, so this also shows that the receipt
    // follows the cashier's paper setting and not a station printer's size.
    if (style === 'success')
      expect(t.http.last('/api/pos/sales/42/receipt')!.url).toMatch(/paper=58mm&reprint=1$/);
  });
});
