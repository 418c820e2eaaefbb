/**
 * @kavo-timezone Asia/Jakarta
 */
import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from '../../devserver/testing';
import { setBackendOrigin } from '../config/backendOrigin';
import { captureDebugLog } from '../lib/debugLog';
import { saleDateText } from '../screens/tenant/salesPeriod';
import { devserverHttp, devserverToken } from '../testing/devserverClient';
import { TenantOrderService, type TenantSalesHistoryQuery } from './TenantOrderService';

/**
 * Every order and every store-bound call below uses these two ids: the store goes into the
 * queries, and the stall is only named when the devserver is told to add an order.
 */
const CAFE = 2;
const STALL = 1;
/**
 * One instance serves all tests, because it holds nothing but the HTTP client; the token is handed
 * over with each call.
 */
const tenant = new TenantOrderService({ http: devserverHttp });
let server: RunningDevServer;

// The origin can only be set once the server has started and its url is known. The hook's limit
// lies ten seconds above DEVSERVER_START_TIMEOUT_MS, so the hook does not cut off a start that
// takes that long.
beforeAll(async () => {
  server = await startDevServer();
  setBackendOrigin(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

afterAll(async () => {
  // If the start failed, `server` was never assigned; without the `?.` a second error would be
  // reported here.
  await server?.stop();
});

beforeEach(() => captureDebugLog());

/** The stall's sales of the café from one day to another, every status, the first page. */
const salesOf = (from: string, to: string): TenantSalesHistoryQuery => ({
  from,
  to,
  page: 1,
  fromTime: null,
  toTime: null,
  search: '',
  paymentStatus: 'all',
  storeId: CAFE,
});

describe('a stall against devserver', () => {
  test('a new order waits, is cooked item by item, made ready, leaves the list and counts in the recap', async () => {
    // The tests share one running server and add sales to it, so each begins with a reset.
    await server.control.reset();
    const token = await devserverToken(server.url, 'tenant@kavo.test');
    const { sale_id } = await server.control.addTenantOrder({ storeId: CAFE, tenantId: STALL, table: '12' });

    const waiting = await tenant.getOrders(CAFE, token);
    expect(waiting).toMatchObject({ success: true, tenantName: 'Mie Ayam Bu Rina' });
    const order = waiting.orders.find((o) => o.id === sale_id)!;
    expect(order).toMatchObject({ tableNumber: '12', orderStatus: 'pending' });

    expect((await tenant.updateItemStatus(order.items[0]!.id, 'cooking', token)).success).toBe(true);
    expect((await tenant.confirmOrder(sale_id, token)).success).toBe(true);
    const cooking = (await tenant.getOrders(CAFE, token)).orders.find((o) => o.id === sale_id)!;
    expect(cooking.orderStatus).toBe('cooking');

    // Counted while the order is already cooking. The equal count after `readyOrder` shows that
    // finishing an order neither adds it to the recap nor removes it.
    const before = (await tenant.getHistory(token)).summary!.totalOrders;
    expect((await tenant.readyOrder(sale_id, token)).success).toBe(true);
    expect((await tenant.getOrders(CAFE, token)).orders.map((o) => o.id)).not.toContain(sale_id);
    const recap = await tenant.getHistory(token);
    expect(recap.success).toBe(true);
    expect(recap.summary!.totalOrders).toBe(before);
    expect(recap.menuBreakdown.length).toBeGreaterThan(0);
  });

  test('the sales history of a week: paged, filtered by status and search, with the ranking', async () => {
    await server.control.reset();
    const token = await devserverToken(server.url, 'tenant@kavo.test');
    const today = new Date();
    const day = (offset: number) => {
      // A day number of zero or less rolls back into the month before: on 3 March 2026 the offset
      // -6 gives day -3, which is 25 February.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      // Built from the local parts, since `toISOString` would give the UTC date, which in Jakarta
      // is still yesterday until 07:00.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const base = salesOf(day(-6), day(0));

    const week = await tenant.getSalesHistory(token, base);
    const unpaid = await tenant.getSalesHistory(token, { ...base, paymentStatus: 'hold' });
    const found = await tenant.getSalesHistory(token, { ...base, search: 'pak dedi' });

    expect(week.success).toBe(true);
    expect(week.total).toBeGreaterThanOrEqual(5);
    expect(week.transactions.every((t) => t.items.length > 0)).toBe(true);
    expect(week.menuBreakdown[0]!.menuName).toBeTruthy();
    expect(unpaid.transactions.every((t) => !t.isPaid)).toBe(true);
    // The exact list proves two things: the lower-case search finds the capitalised name, and no
    // other customer's sale comes along.
    expect(found.transactions.map((t) => t.customerName)).toEqual(['Pak Dedi']);
  });

  test('a cashier is no stall, and a missing token is a 401 without a session to end', async () => {
    await server.control.reset();
    const cashier = await devserverToken(server.url, 'kasir@kavo.test');

    expect((await tenant.getOrders(CAFE, cashier)).success).toBe(false);
    // Reading orders reports the 401 through `sessionEnded`; a command has no such flag, so for
    // `confirmOrder` only the failure is checked.
    expect(await tenant.getOrders(CAFE, '')).toMatchObject({ success: false, sessionEnded: true });
    expect((await tenant.confirmOrder(1, '')).success).toBe(false);
  });

  // The device runs in Asia/Jakarta (UTC+7); the backend writes these sale times with a zone, and
  // the sale belongs to the day of the device's clock.
  test.each([
    ['in UTC', '2026-03-07T01:30:00Z', '2026-03-07', '7 Mar 2026, 08:30'],
    [
      'in UTC with microseconds, late in the day',
      '2026-03-07T18:45:00.000000Z',
      '2026-03-08',
      '8 Mar 2026, 01:45',
    ],
    ['with an offset of its own', '2026-03-07T10:30:00+09:00', '2026-03-07', '7 Mar 2026, 08:30'],
  ])("a sale time written %s shows in the device's zone", async (_name, written, day, shown) => {
    await server.control.reset();
    const token = await devserverToken(server.url, 'tenant@kavo.test');
    const { sale_id } = await server.control.addTenantOrder({
      storeId: CAFE,
      tenantId: STALL,
      saleDate: written,
    });
    // The period is one single day, so the sale is found only if it is filed under the device's
    // day. 18:45 UTC on 7 March is 01:45 on 8 March at UTC+7, and a query for the 8th must return
    // it.
    const history = await tenant.getSalesHistory(token, salesOf(day, day));
    const sale = history.transactions.find((t) => t.id === sale_id);
    // The model keeps the text exactly as written; the shift to the device's zone happens in
    // `saleDateText`.
    expect(sale?.saleDate).toBe(written);
    expect(saleDateText(sale!.saleDate)).toBe(shown);
  });
});
