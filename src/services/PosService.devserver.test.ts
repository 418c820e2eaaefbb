import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from '../../devserver/testing';
import { setBackendOrigin } from '../config/backendOrigin';
import { CartItem } from '../models/CartItem';
import type { ProductVariant } from '../models/ProductVariant';
import { createTestPlatform } from '../platform/createTestPlatform';
import { devserverHttp, devserverToken, TEST_PHOTO } from '../testing/devserverClient';
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { AuthService } from './AuthService';
import { buildClients, expectOutcome, faultRows, type Clients } from './backendCalls.fixture';

const RETAIL = 1;
const CAFE = 2;

let server: RunningDevServer;

/** A device talking to devserver, logged in with `token` when one is given. */
async function device(token?: string) {
  const platform = createTestPlatform();
  const auth = new AuthService(platform);
  if (token !== undefined) await platform.credentials.write('auth_token', token);
  await platform.preferences.setString('pending_carts', '[]');
  platform.navigator.stack = [{ name: '/pin-lock', params: undefined, resolve: () => undefined }];
  return { platform, clients: buildClients({ http: devserverHttp, auth }) };
}

beforeAll(async () => {
  server = await startDevServer();
  setBackendOrigin(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

afterAll(async () => {
  await server?.stop();
});

describe('every call against devserver fault injection', () => {
  let token: string;
  beforeAll(async () => {
    await server.control.reset();
    token = await devserverToken(server.url);
  });
  let log: DebugCapture;
  beforeEach(async () => {
    log = captureDebugLog();
    await server.control.clearFaults();
  });
  afterEach(() => log.restore());

  test.each(faultRows().map((row) => [row.call.name, row.fault, row.outcome.label, row] as const))(
    '%s | %s → %s',
    async (_name, _fault, _label, row) => {
      const { platform, clients } = await device(token);
      await server.control.fault({ method: row.call.method, path: row.call.path, ...row.reply, times: 1 });

      await expectOutcome(row.call.run(clients, token), row.outcome);
      expect(log.texts().join('\n')).not.toContain(token);

      if (row.reply.status === 401) {
        expect(platform.preferences.keyNames()).toEqual([]);
        expect(await platform.credentials.read('auth_token')).toBeNull();
        expect(platform.navigator.names).toEqual(['/login']);
      } else {
        expect(platform.preferences.keyNames()).toEqual(['pending_carts']);
        expect(platform.navigator.names).toEqual(['/pin-lock']);
      }
    },
  );

  test("a reply later than the call's 10 s ends it with the time-out error", async () => {
    const { clients } = await device();
    await server.control.fault({ method: 'GET', path: '/api/pos/product', delayMs: 10_600, times: 1 });
    const started = Date.now();
    await expect(clients.pos.findProduct('teh', token, RETAIL)).rejects.toThrow(
      'Koneksi terlalu lambat. Silakan coba lagi.',
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
  });
});

describe('devserver answers read as the app expects', () => {
  let token: string;
  let c: Clients;
  beforeEach(async () => {
    await server.control.reset();
    token = await devserverToken(server.url);
    c = (await device()).clients;
  });

  async function catalog(storeId: number): Promise<ProductVariant[]> {
    const result = await c.pos.findProduct('', token, storeId);
    expect(result.type).toBe('multiple');
    return [...result.products];
  }

  test('product lookup: the catalog, one code, and nothing', async () => {
    const [first] = await catalog(RETAIL);
    expect(await c.pos.findProduct(first.sku, token, RETAIL)).toEqual(
      expect.objectContaining({ type: 'single', product: expect.objectContaining({ id: first.id }) }),
    );
    expect(await c.pos.findProduct('zz tidak ada/123', token, RETAIL)).toEqual(
      expect.objectContaining({ type: 'not_found', message: 'Produk tidak ditemukan' }),
    );
    const urls = (await server.control.requests()).map((r) => r.url);
    expect(urls).toContain(`/api/pos/product?q=zz%20tidak%20ada%2F123&store_id=${RETAIL}`);
  });

  // Fetch drops the header value's trailing space on the wire, which HTTP does not count anyway;
  // the exact "Bearer " the app hands over is checked in PosService.test.ts.
  test('a request without a stored token goes with an empty one, is refused with 401 and ends the session', async () => {
    const { platform, clients } = await device();
    await expect(clients.pos.getSalesPersons(RETAIL, '')).rejects.toThrow(
      'Sesi telah berakhir. Silakan login ulang.',
    );
    expect(platform.preferences.keyNames()).toEqual([]);
    expect(platform.navigator.names).toEqual(['/login']);
  });

  test('a cash sale and a transfer sale with a photo', async () => {
    const [first] = await catalog(RETAIL);
    const line = new CartItem(first, { qty: 1 }).toApiJson();
    const cash = await c.pos.checkout(
      { payment_method: 'cash', items: [line], total: first.price, paid_amount: first.price },
      RETAIL,
      token,
    );
    expect(cash).toEqual(
      expect.objectContaining({
        success: true,
        saleId: expect.any(Number),
        invoice: expect.any(String),
        isAppended: false,
      }),
    );

    const [account] = await c.rekening.fetchByStore(RETAIL, token);
    const transfer = await c.pos.checkout(
      { payment_method: 'transfer', items: [line], total: first.price, akun_bank: account.id },
      RETAIL,
      token,
      { uri: 'file:///data/cache/ImagePicker/bukti%20bayar.jpg' },
    );
    expect(transfer).toEqual(expect.objectContaining({ success: true, saleId: expect.any(Number) }));

    const sales = await server.control.sales();
    expect(sales.map((s) => s.received_as)).toEqual(['json', 'multipart']);
    expect(sales[1].proof).toEqual({
      field: 'bukti_bayar',
      filename: 'bukti bayar.jpg',
      contentType: 'application/octet-stream',
      size: TEST_PHOTO.length,
    });
  });

  test('a hold order opens a bill for its table; the next one for that table is added to it', async () => {
    const available = (await catalog(CAFE)).find((v) => v.isAvailable && (!v.trackStock || v.stock > 2));
    const line = new CartItem(available!, { qty: 1 }).toApiJson();
    const hold = { payment_method: 'hold', table_number: 'Uji 9', customer_name: 'Umum', items: [line] };

    const opened = await c.pos.checkout(hold, CAFE, token);
    expect(opened).toEqual(expect.objectContaining({ success: true, isAppended: false }));
    const added = await c.pos.checkout(hold, CAFE, token);
    expect(added).toEqual(
      expect.objectContaining({ success: true, isAppended: true, saleId: opened.saleId }),
    );
  });

  test("a refused sale comes back as a failure with the backend's text", async () => {
    const [first] = await catalog(RETAIL);
    const line = new CartItem(first, { qty: 1 }).toApiJson();
    const result = await c.pos.checkout(
      { payment_method: 'cash', items: [line], total: first.price, paid_amount: 0 },
      RETAIL,
      token,
    );
    expect(result).toEqual(
      expect.objectContaining({ success: false, message: 'Uang yang dibayarkan kurang dari total belanja.' }),
    );
  });

  test('voice search and barcode registration', async () => {
    const [first] = await catalog(RETAIL);
    const voice = await c.pos.voiceSearch(RETAIL, `dua ${first.name}`, token);
    expect(voice.success).toBe(true);
    expect(voice.suggestions.length).toBeGreaterThan(0);
    await c.pos.registerBarcode('KAVO-TEST-0001', RETAIL, token, first.id);
    expect(await c.pos.findProduct('KAVO-TEST-0001', token, RETAIL)).toEqual(
      expect.objectContaining({ type: 'single', product: expect.objectContaining({ id: first.id }) }),
    );
  });

  test('menu availability: list, update, reset', async () => {
    const items = await c.pos.getMenuAvailability(CAFE, null, token);
    expect(items.length).toBeGreaterThan(0);
    expect(await c.pos.updateMenuAvailability(CAFE, items[0].id, false, 5, token)).toBe(true);
    const updated = (await c.pos.getMenuAvailability(CAFE, null, token)).find((v) => v.id === items[0].id);
    expect([updated?.isAvailable, updated?.dailyQuota]).toEqual([false, 5]);
    expect(await c.pos.resetAllMenuAvailability(CAFE, null, token)).toBe(true);
  });

  test('promotions, service orders, sales persons, customers, members, bank accounts', async () => {
    const discounts = await c.pos.getDiscountsWithPresets(RETAIL, token);
    expect(discounts.quickPresets.length).toBeGreaterThan(0);
    await expect(c.pos.getServiceOrders('', RETAIL, token)).resolves.toEqual(expect.any(Array));
    await expect(c.pos.getSalesPersons(RETAIL, token)).resolves.toEqual(expect.any(Array));
    await expect(c.customers.search('', RETAIL, token)).resolves.toEqual(expect.any(Array));
    const members = await c.members.search('', RETAIL, token);
    expect(members.data.length).toBeGreaterThan(0);
    const rekening = await c.rekening.fetchResponseByStore(RETAIL, token);
    expect(rekening.data.length).toBeGreaterThan(0);
    const created = await c.members.createMember('Uji Coba', '081299990001', '', null, RETAIL, token);
    expect(created).toEqual(
      expect.objectContaining({ name: 'Uji Coba', phone: '081299990001', totalPoints: 0 }),
    );
  });

  test('open bills: change table, split, merge, kitchen mark, void', async () => {
    const bills = await c.pos.fetchActiveBills(CAFE, token);
    expect(bills.length).toBeGreaterThanOrEqual(3);
    const [a, b, d] = bills as { id: number; items: { variant_id: number; qty: number }[] }[];

    expect(await c.pos.changeTable(a.id, 'Meja Uji', token)).toBe(true);
    const split = await c.pos.splitBill(
      a.id,
      CAFE,
      [{ variant_id: a.items[0].variant_id, qty: 1 }],
      ' 21 ',
      '',
      token,
    );
    expect(split).toEqual(expect.objectContaining({ new_sale_id: expect.any(Number), table_number: '21' }));
    expect(await c.pos.mergeBills(b.id, d.id, CAFE, token)).toEqual(expect.any(Object));
    expect(await c.pos.markKitchenPrinted(d.id, CAFE, token)).toBe(true);
    expect(await c.pos.voidSale(d.id, CAFE, '', token)).toBe(true);
  });

  test('self-service orders: list, confirm, decline', async () => {
    const pending = (await c.pos.fetchPendingSelfService(CAFE, token)) as { id: number }[];
    expect(pending.length).toBeGreaterThanOrEqual(2);
    expect(await c.pos.confirmSelfService(pending[0].id, CAFE, token)).toBe(true);
    expect(await c.pos.declineSelfService(pending[1].id, CAFE, null, token)).toBe(true);
  });
});
