/**
 * @kavo-timezone Asia/Jakarta
 */
import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from '../../devserver/testing';
import { setBackendOrigin } from '../config/backendOrigin';
import { createTestPlatform } from '../platform/createTestPlatform';
import { devserverHttp, devserverToken } from '../testing/devserverClient';
import { READ_FAULTS } from '../testing/readFaults';
import { AuthService } from './AuthService';
import { PosService } from './PosService';
import { TransactionService } from './TransactionService';

/**
 * The store id passed to the calls below; sales and stock figures in the tests belong to this
 * store.
 */
const RETAIL = 1;
/**
 * Variant ids, not product ids: an exchange names the new item by variant, and `stock` looks a
 * variant up by the same number.
 */
const KAOS = { M: 1005, XL: 1007 };
const SUSU_HABIS = 1003;
const MIE = 1001;

/**
 * The server is started once for the whole run, while the token and both services are made anew
 * for each test.
 */
let server: RunningDevServer;
let token: string;
let sales: TransactionService;
let pos: PosService;

// The hook's limit lies 10 s above DEVSERVER_START_TIMEOUT_MS, so the hook does not give up before
// that time has passed.
beforeAll(async () => {
  server = await startDevServer();
  setBackendOrigin(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

// The `?.` matters when the start failed: `server` is then still undefined, and a TypeError here
// would add a second error to the real one.
afterAll(async () => {
  await server?.stop();
});

// The reset comes first because the tests change sales and stock, and some of them use the same
// customer's sale. The token is requested after it, so it comes from the server in its reset
// state.
beforeEach(async () => {
  await server.control.reset();
  token = await devserverToken(server.url);
  const platform = createTestPlatform();
  await platform.credentials.write('auth_token', token);
  // Both services share one set of dependencies: requests go out through the devserver client,
  // while the session lives in the test platform.
  const deps = { http: devserverHttp, auth: new AuthService(platform) };
  sales = new TransactionService(deps);
  pos = new PosService(deps);
});

/** The one sale of a customer in the default period. */
async function saleOf(customer: string) {
  const result = await sales.fetchSales(token, RETAIL, { page: 1, customerName: customer });
  // Exactly one match is required, so a change in the seeded sales stops the test here instead of
  // letting it work on the wrong sale.
  expect(result.sales).toHaveLength(1);
  return result.sales[0];
}

/**
 * Reads the stock through PosService, independently of the service under test. A variant absent
 * from the answer makes the `!` fail with a TypeError.
 */
async function stock(variantId: number): Promise<number> {
  const found = await pos.findProduct('', token, RETAIL);
  return found.products.find((p) => p.id === variantId)!.stock;
}

test('the last 30 days come in pages of twenty, newest first, with the period the backend applied', async () => {
  const pages = [];
  // The loop awaits one page before asking for the next; together the three pages hold 20 + 20 + 5
  // = 45 sales.
  for (let page = 1; page <= 3; page++) pages.push(await sales.fetchSales(token, RETAIL, { page }));
  expect(pages.map((p) => [p.success, p.currentPage, p.lastPage, p.sales.length])).toEqual([
    [true, 1, 3, 20],
    [true, 2, 3, 20],
    [true, 3, 3, 5],
  ]);
  const rows = pages.flatMap((p) => p.sales);
  // A sale repeated across two pages would make the set of ids smaller than the list.
  expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  const times = rows.map((r) => r.saleDate.getTime());
  // The copy is needed because `sort` works in place; sorting `times` itself would compare the
  // list with itself and pass in whatever order it came.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  expect(rows.map((r) => r.customerName)).not.toContain('Lama Sekali');
  // Both bounds are counted in, so thirty days lie 29 apart, as from the 1st to the 30th. The
  // division comes out whole because the bounds are local midnights and the zone has no clock
  // changes.
  const days = (pages[0].periodTo!.getTime() - pages[0].periodFrom!.getTime()) / 86_400_000;
  expect(days).toBe(29);
});

test.each([
  ['hutang', ['Bu Siti', 'Pak Joko']],
  ['hold', ['Tunggu Ambil']],
])('the payment status "%s" lists %p', async (status, customers) => {
  const result = await sales.fetchSales(token, RETAIL, { page: 1, paymentStatus: status });
  // Sorting the names keeps the backend's row order out of this check; the expected lists are
  // therefore written alphabetically.
  expect(result.sales.map((r) => r.customerName).sort()).toEqual(customers);
});

test('a date range reaches past the default period', async () => {
  const now = new Date();
  // A day number of zero or less rolls back into earlier months, so 41 days ago needs no special
  // case. The result is a local midnight.
  const day = (daysAgo: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const result = await sales.fetchSales(token, RETAIL, { page: 1, from: day(41), to: day(39) });
  expect(result.sales.map((r) => r.customerName)).toEqual(['Lama Sekali']);
  // `from` travels as a bare date and is read back as local midnight, so it equals `day(41)`
  // exactly.
  expect(result.periodFrom).toEqual(day(41));
});

test("a refund puts the stock back and is refused the second time; void takes both of the app's forms", async () => {
  const rina = await saleOf('Rina Wati');
  // Taken before the refund, as the later check compares against it: the refunded sale gives back
  // 5 pieces.
  const before = await stock(MIE);
  expect(await sales.refundSale(rina.id, RETAIL, token)).toMatchObject({ success: true });
  expect(await stock(MIE)).toBe(before + 5);
  expect((await sales.fetchDetail(rina.id, RETAIL, token)).detail!.status).toBe('refunded');
  // The whole result is compared, so a refusal must not carry `outcomeUnknown`.
  expect(await sales.refundSale(rina.id, RETAIL, token)).toEqual({
    success: false,
    message: 'Transaksi sudah direfund.',
  });

  const budi = await saleOf('Bagus Pratama');
  // This form sends no body and names the store in the query.
  expect(await sales.voidSale(budi.id, RETAIL, token)).toMatchObject({ success: true });
  const dini = await saleOf('Dini Hari');
  // The open bills sheet's form: the store in a JSON body.
  expect(await pos.voidSale(dini.id, RETAIL, null, token)).toBe(true);
  const statuses = await Promise.all([budi, dini].map((s) => sales.fetchDetail(s.id, RETAIL, token)));
  expect(statuses.map((d) => d.detail!.status)).toEqual(['void', 'void']);
});

test('debt payments reduce what is owed, as JSON and with a proof photo, never above it', async () => {
  const joko = await saleOf('Pak Joko');
  // The full total can stand for the debt because nothing has been paid on this sale yet; the two
  // payments checked at the end are its whole list.
  const owed = (await sales.fetchDetail(joko.id, RETAIL, token)).detail!.grandTotal;
  // The flag switches method, account and photo together, which makes `payDebt` choose the
  // multipart form over JSON.
  const pay = (amount: number, photo = false) =>
    sales.payDebt(token, RETAIL, {
      saleId: joko.id,
      amount,
      paymentMethod: photo ? 'transfer' : 'cash',
      accountId: photo ? 2 : null,
      photo: photo
        ? { uri: 'file:///cache/bukti.jpg', filename: 'bukti.jpg', contentType: 'image/jpeg' }
        : null,
    });

  expect(await pay(50000)).toMatchObject({ success: true, paymentStatus: 'hutang' });
  // After 50000 has been paid, the original total is 50000 too much. The German locale supplies
  // the dots in the amount, as in 5.000.
  expect(await pay(owed)).toEqual({
    success: false,
    message: `Jumlah pembayaran melebihi sisa hutang (Rp ${(owed - 50000).toLocaleString('de-DE')}).`,
  });
  expect(await pay(owed - 50000, true)).toMatchObject({ success: true, paymentStatus: 'lunas' });

  // Two payments, adding up to `owed`, also show that the refused attempt recorded nothing.
  const detail = (await sales.fetchDetail(joko.id, RETAIL, token)).detail!;
  expect(detail).toMatchObject({ paymentStatus: 'lunas', paidAmount: owed });
  expect(detail.payments.map((p) => [p.method, p.amount])).toEqual([
    ['cash', 50000],
    ['transfer', owed - 50000],
  ]);
  expect(detail.buktiBayarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);
  // The store travels in the payment's body, so the logged url ends in "/pay" with no query after
  // it.
  const upload = (await server.control.requests()).find((r) => r.url.endsWith('/pay') && r.method === 'POST');
  expect(upload).toBeDefined();
});

test('an exchange on a debt sale settles the difference now and leaves what is still owed', async () => {
  const joko = await saleOf('Pak Joko');
  const sold = (await sales.fetchDetail(joko.id, RETAIL, token)).detail!;
  // The line with two pieces is chosen, and one of them is exchanged.
  const gula = sold.items.find((i) => i.qty === 2)!;
  const owed = sold.grandTotal - sold.paidAmount;
  const result = await sales.exchangeItem(token, RETAIL, {
    saleId: joko.id,
    oldItemId: gula.id,
    newVariantId: KAOS.XL,
    qty: 1,
    paymentMethod: 'cash',
  });
  expect(result.success).toBe(true);
  const after = (await sales.fetchDetail(joko.id, RETAIL, token)).detail!;
  const difference = after.grandTotal - sold.grandTotal;
  expect(difference).toBeGreaterThan(0);
  // Total and paid amount rise by the same difference, so the remaining debt stays as it was: with
  // 100 owed and a difference of 20, both grow by 20 and 100 is still owed.
  expect([after.grandTotal - after.paidAmount, after.paymentStatus]).toEqual([owed, 'hutang']);
  expect(after.payments.map((p) => [p.method, p.amount])).toContainEqual(['cash', difference]);
});

test('an exchange moves the stock both ways and settles the price difference', async () => {
  const budi = await saleOf('Bagus Pratama');
  // Read one after the other before the exchange, as the baseline for the +1 and -1 below.
  const [m, xl] = [await stock(KAOS.M), await stock(KAOS.XL)];
  const sold = (await sales.fetchDetail(budi.id, RETAIL, token)).detail!;
  const result = await sales.exchangeItem(token, RETAIL, {
    saleId: budi.id,
    oldItemId: sold.items[0].id,
    newVariantId: KAOS.XL,
    qty: 1,
    paymentMethod: 'cash',
  });
  expect(result).toEqual({ success: true, message: 'Barang berhasil ditukar. Kurang bayar Rp 5.000' });
  expect([await stock(KAOS.M), await stock(KAOS.XL)]).toEqual([m + 1, xl - 1]);
  const after = (await sales.fetchDetail(budi.id, RETAIL, token)).detail!;
  // The original line keeps one piece as sold; the returned piece and its replacement get lines of
  // their own.
  expect(after.items.map((i) => [i.status, i.qty])).toEqual([
    ['sold', 1],
    ['exchanged_out', 1],
    ['exchanged_in', 1],
  ]);
  expect(after.grandTotal).toBe(sold.grandTotal + 5000);
  // The extra 5000 is settled within the exchange, so the higher total does not turn the sale into
  // a debt.
  expect(after.paymentStatus).toBe('lunas');

  // Asks for a variant with no stock; the refusal names the product and the 0 pieces left.
  const empty = await sales.exchangeItem(token, RETAIL, {
    saleId: budi.id,
    oldItemId: sold.items[0].id,
    newVariantId: SUSU_HABIS,
    qty: 1,
    paymentMethod: 'cash',
  });
  expect(empty).toEqual({
    success: false,
    message: 'Stok Susu UHT Cokelat 1 L tidak mencukupi (tersisa 0).',
  });
});

describe('the sales list and a sale detail against devserver faults', () => {
  // The part that list and detail results have in common, so one test body can check both.
  type Read = () => Promise<{ success: boolean; message?: string }>;
  // Each read is made ready first (the detail finds its sale through the list), then faulted.
  const READS: [string, string, string, () => Promise<Read>][] = [
    [
      'the sales list',
      '/api/pos/sales',
      'Gagal memuat data',
      async () => () => sales.fetchSales(token, RETAIL, { page: 1 }),
    ],
    [
      'a sale detail',
      '/api/pos/sales/*',
      'Gagal memuat detail',
      async () => {
        const { id } = await saleOf('Rina Wati');
        // Returns a function so that the same read can be run twice, once with the fault and once
        // after it.
        return () => sales.fetchDetail(id, RETAIL, token);
      },
    ],
  ];
  describe.each(READS)('%s', (_name, path, fallback, prepare) => {
    test.each(READ_FAULTS)('$name fails with its reason, never with no rows', async (row) => {
      const read = await prepare();
      // `times: 1` limits the fault to one request, which leaves the second read below untouched.
      await server.control.fault({ method: 'GET', path, ...row.fault, times: 1 });
      // A fault that gives no reason must show the call's own default text; the others show the
      // reason from their row.
      expect(await read()).toMatchObject({
        success: false,
        message: row.withoutReason ? fallback : row.reason,
      });
      // The same service object recovers without a new login or set-up once the fault is used up.
      expect(await read()).toMatchObject({ success: true });
    });
  });
});
