/*
 * Checks how TenantOrderService turns HTTP answers into results, and which requests it sends,
 * without a network. Each test takes a fresh fake client and service, scripts a reply for one
 * method and path, makes the call, then compares the result or the recorded request. The reads
 * fold every failure into a result with `success` false, and for the orders and the sales history
 * also a message; the commands return a verdict that carries the error itself. Most cases sit in
 * tables whose columns are the scripted answer and the expected outcome, so a new case is usually
 * one more row.
 */
import { messageOf } from '../lib/AppException';
import { captureDebugLog } from '../lib/debugLog';
import { failureKind } from '../lib/failureKind';
import { UNREADABLE_MESSAGE } from '../lib/json';
import { FakeHttpClient, type FakeReply } from '../platform/http/FakeHttpClient';
import { TransportError } from '../platform/http/TransportError';
import { TenantOrderService, type TenantCommandResult } from './TenantOrderService';

/**
 * The ids 7 and 70 come back in the expected id lists, and the command paths further down use the
 * same numbers.
 */
const ORDER = { id: 7, invoice_number: 'INV-7', items: [{ id: 70, product_name: 'Mie Ayam', qty: 2 }] };

/**
 * A new client for each call keeps scripted replies and recorded requests from leaking between
 * tests; the check for exactly one request relies on that.
 */
function service() {
  const http = new FakeHttpClient();
  return { http, tenant: new TenantOrderService({ http }) };
}

// The service logs a warning for failed reads and for records it leaves out, and many cases here
// provoke one.
beforeEach(() => captureDebugLog());

describe('TenantOrderService.getOrders', () => {
  const reply = (status: number, body: string) => ({ status, body });

  // Columns after the name: the answer, then the expected success, stall name, number of orders
  // and message.
  test.each([
    [
      'success with the stall name',
      reply(200, JSON.stringify({ success: true, data: [ORDER], tenant: { name: 'Bakso Pak De' } })),
      true,
      'Bakso Pak De',
      1,
      null,
    ],
    [
      '"data": null is an empty list, no tenant no name',
      reply(200, '{"success":true,"data":null}'),
      true,
      null,
      0,
      null,
    ],
    [
      'refusal with its message',
      reply(200, '{"success":false,"message":"Tenant tidak aktif"}'),
      false,
      null,
      0,
      'Tenant tidak aktif',
    ],
    [
      'refusal without a message',
      reply(200, '{"success":false}'),
      false,
      null,
      0,
      'Gagal memuat data pesanan',
    ],
    [
      '"success" as text is no success',
      reply(200, '{"success":"true","data":[]}'),
      false,
      null,
      0,
      'Gagal memuat data pesanan',
    ],
    [
      'another status carries its message',
      reply(404, '{"message":"Tidak ditemukan"}'),
      false,
      null,
      0,
      'Tidak ditemukan',
    ],
    [
      'a 401 fails like any status',
      reply(401, '{"message":"Unauthenticated."}'),
      false,
      null,
      0,
      'Unauthenticated.',
    ],
    [
      'a 401 with an HTML page ends the session like a JSON one',
      reply(401, '<html><body>401 Authorization Required</body></html>'),
      false,
      null,
      0,
      'Gagal memuat data pesanan',
    ],
  ])('%s', async (_, answer, success, tenantName, orderCount, message) => {
    const { http, tenant } = service();
    http.on('GET', '/api/tenant/orders', answer);

    const result = await tenant.getOrders(3, 'tok');

    // `sessionEnded` has no column because it follows from the status alone. `getOrders` looks at
    // a 401 before it parses the body, so an HTML page sets the flag too and merely falls back to
    // the default message.
    expect(result).toMatchObject({ success, tenantName, message, sessionEnded: answer.status === 401 });
    expect(result.orders).toHaveLength(orderCount);
  });

  // These answers make the parsing throw, and the catch in `getOrders` adds the prefix. The last
  // row shows that a "message" of the wrong type counts as unreadable even where the status alone
  // already means a refusal.
  test.each([
    ['an HTML error page, even with status 200', { status: 200, body: '<html>502</html>' }],
    [
      'a number among the orders: no partial list',
      { status: 200, body: JSON.stringify({ success: true, data: [ORDER, 5] }) },
    ],
    ['"tenant" that is no object', { status: 200, body: '{"success":true,"data":[],"tenant":"x"}' }],
    ['a message that is no text', { status: 500, body: '{"message":42}' }],
  ])('%s fails with "Koneksi bermasalah: "', async (_, answer) => {
    const { http, tenant } = service();
    http.on('GET', '/api/tenant/orders', answer);

    const result = await tenant.getOrders(3, 'tok');

    expect(result.success).toBe(false);
    expect(result.orders).toEqual([]);
    // The `.+` demands that the error's own text follows the prefix.
    expect(result.message).toMatch(/^Koneksi bermasalah: .+/);
  });

  // Columns after the name: the orders sent, the order ids kept, and the item ids for each kept
  // order. Unusable ids do not fail the answer: the record is dropped, so four bad orders give a
  // success with an empty list.
  test.each([
    ['an id sent as text is an id', [{ ...ORDER, id: '7' }], [7], [[70]]],
    ['an order without an id is left out', [{ invoice_number: 'INV-X' }, ORDER], [7], [[70]]],
    [
      'ids of a wrong type or 0 are no ids',
      [
        { ...ORDER, id: true },
        { ...ORDER, id: {} },
        { ...ORDER, id: 'tujuh' },
        { ...ORDER, id: 0 },
      ],
      [],
      [],
    ],
    [
      'an item without an id is left out of its order',
      [{ ...ORDER, items: [{ name: 'Es Teh', qty: 1 }, ...ORDER.items] }],
      [7],
      [[70]],
    ],
  ])('%s', async (_, data, ids, itemIds) => {
    const { http, tenant } = service();
    http.json('GET', '/api/tenant/orders', 200, { success: true, data });

    const result = await tenant.getOrders(3, 'tok');

    expect(result.success).toBe(true);
    expect(result.orders.map((o) => o.id)).toEqual(ids);
    // Nested lists tie the items to their order: [[70]] is one order with one item, while [] means
    // that no order was left.
    expect(result.orders.map((o) => o.items.map((i) => i.id))).toEqual(itemIds);
  });

  // Order ids and item ids follow different rules: the order id "7" is accepted, but the item id
  // "70" is a type error, and one such item costs the stall the whole list.
  test('an item id sent as text still fails the whole answer, as any wrong item type does', async () => {
    const { http, tenant } = service();
    http.json('GET', '/api/tenant/orders', 200, {
      success: true,
      data: [{ ...ORDER, items: [{ id: '70' }] }],
    });

    const result = await tenant.getOrders(3, 'tok');

    expect(result).toMatchObject({ success: false, orders: [] });
    expect(result.message).toMatch(/^Koneksi bermasalah: /);
  });

  test('a time-out fails with the time-out text; the request had the store, the token and 15 s', async () => {
    const { http, tenant } = service();
    // Scripting an error in place of a reply makes the request itself fail, so there is no status
    // or body to read.
    http.on('GET', '/api/tenant/orders', new TransportError('timeout'));

    // With an empty token the request still goes out and carries the bare "Bearer " header; the
    // service does not stop it beforehand.
    const result = await tenant.getOrders(3, '');

    expect(result.message).toBe(`Koneksi bermasalah: ${new TransportError('timeout').message}`);
    const sent = http.last('/api/tenant/orders')!;
    // Anchored only at the end, so the test does not depend on the backend origin in front of the
    // path.
    expect(sent.url).toMatch(/\/api\/tenant\/orders\?store_id=3$/);
    expect(sent.headers.Authorization).toBe('Bearer ');
    expect(sent.timeoutMs).toBe(15_000);
  });
});

describe('TenantOrderService.getHistory', () => {
  // Columns after the name: the body, then the expected success, whether there is a summary, and
  // the number of ranking rows. A missing summary is still a success. The ranking is read strictly
  // here, so the single element 3 fails the whole recap, whereas the sales history skips such
  // elements.
  test.each([
    [
      'summary and ranking',
      { success: true, summary: { total_sales: 150000 }, menu_breakdown: [{ product_name: 'Es Teh' }] },
      true,
      true,
      1,
    ],
    ['no summary', { success: true, menu_breakdown: [] }, true, false, 0],
    ['refused', { success: false, message: 'Ditolak' }, false, false, 0],
    ['a message of the wrong type', { success: true, message: 1 }, false, false, 0],
    ['a ranking element that is no object', { success: true, menu_breakdown: [3] }, false, false, 0],
  ])('%s', async (_, body, success, hasSummary, rows) => {
    const { http, tenant } = service();
    http.json('GET', '/api/tenant/history', 200, body);

    const result = await tenant.getHistory('tok');

    expect(result.success).toBe(success);
    expect(result.summary !== null).toBe(hasSummary);
    expect(result.menuBreakdown).toHaveLength(rows);
  });
});

describe('TenantOrderService commands', () => {
  type Command = (t: TenantOrderService) => Promise<TenantCommandResult>;
  // Each row holds the method name, the path it must post to, its own default failure text and the
  // call. The ids in the path and in the call must agree, or the scripted answer would not match
  // the request.
  const commands: [string, string, string, Command][] = [
    [
      'confirmOrder',
      '/api/tenant/orders/7/confirm',
      'Pesanan gagal dikonfirmasi.',
      (t) => t.confirmOrder(7, 'tok'),
    ],
    [
      'readyOrder',
      '/api/tenant/orders/7/ready',
      'Pesanan gagal ditandai siap saji.',
      (t) => t.readyOrder(7, 'tok'),
    ],
    [
      'updateItemStatus',
      '/api/tenant/items/70/status',
      'Status menu gagal diperbarui.',
      (t) => t.updateItemStatus(70, 'cooking', 'tok'),
    ],
  ];
  // Stands for whichever default text the command under test has, so that one answer table serves
  // all commands. A symbol cannot be equal to a real message by accident.
  const DEFAULT = Symbol('the default text');
  // [answer, done, kind of the failure, its text]
  const answers: [string, FakeReply, boolean, string | null, string | typeof DEFAULT | null][] = [
    ['an empty 200', { status: 200, body: '' }, true, null, null],
    ['a JSON 200', { status: 200, body: '{"success":true}' }, true, null, null],
    ['a JSON 200 that does not speak of success', { status: 200, body: '{"data":null}' }, true, null, null],
    [
      '200 "success": false with a message',
      { status: 200, body: '{"success":false,"message":"Pesanan sudah dibatalkan"}' },
      false,
      'refused',
      'Pesanan sudah dibatalkan',
    ],
    [
      '200 "success": false without one',
      { status: 200, body: '{"success":false}' },
      false,
      'refused',
      DEFAULT,
    ],
    [
      'a 200 HTML page',
      { status: 200, body: '<html>Login Wi-Fi</html>' },
      false,
      'unreadable',
      UNREADABLE_MESSAGE,
    ],
    [
      'a 500 with a message',
      { status: 500, body: '{"message":"Server error"}' },
      false,
      'refused',
      'Server bermasalah (HTTP 500): Server error',
    ],
    [
      'a 500 HTML page',
      { status: 500, body: '<html>500</html>' },
      false,
      'refused',
      'Server bermasalah (HTTP 500)',
    ],
    ['a 201, which is no 200', { status: 201, body: '{"success":true}' }, false, 'refused', DEFAULT],
    ['a 401, without ending any session', { status: 401, body: '{}' }, false, 'refused', DEFAULT],
    ['a time-out', new TransportError('timeout'), false, 'timeout', new TransportError('timeout').message],
    [
      'a lost connection',
      new TransportError('connection'),
      false,
      'connection',
      new TransportError('connection').message,
    ],
  ];

  // Every command runs against every answer: 3 commands with 12 answers make 36 tests. A new
  // command needs only its row above to get the full set.
  describe.each(commands)('%s', (_, path, fallback, run) => {
    test.each(answers)('%s', async (__, answer, done, kind, text) => {
      const { http, tenant } = service();
      http.on('POST', path, answer);

      const result = await run(tenant);

      expect(result.success).toBe(done);
      // Only a failed verdict carries an error, so success is compared as null, which is what the
      // rows for done commands expect.
      expect(result.success ? null : failureKind(result.error)).toBe(kind);
      expect(result.success ? null : messageOf(result.error)).toBe(text === DEFAULT ? fallback : text);
      // Exactly one request, also after a time-out or a lost connection: the service reports the
      // failure and does not repeat the command.
      expect(http.requests).toHaveLength(1);
    });
  });

  test('the item status goes out as a JSON body, unchanged', async () => {
    const { http, tenant } = service();
    http.on('POST', '/api/tenant/items/70/status', { status: 200, body: '' });

    // The capital letter and the trailing blank are deliberate: trimming or lower-casing the
    // status on its way out would change the body compared below.
    await tenant.updateItemStatus(70, 'Ready ', 'tok');

    const sent = http.last('/api/tenant/items/70/status')!;
    expect(sent.body).toEqual({ kind: 'text', text: '{"status":"Ready "}' });
    expect(sent.headers['Content-Type']).toBe('application/json');
  });
});

describe('TenantOrderService.getSalesHistory', () => {
  // With null times, an empty search and the status "all", none of the optional parameters is
  // sent; each case below sets only what it wants to see in the query.
  const BASE = {
    from: '2024-05-07',
    to: '2024-05-07',
    page: 1,
    fromTime: null,
    toTime: null,
    search: '',
    paymentStatus: 'all',
    storeId: 3,
  };

  // The query is compared as one string, so the order of the parameters counts as well:
  // `salesHistoryQuery` adds them in sequence, with `store_id` last. The encoding is visible too:
  // "16:00" becomes 16%3A00 and the blank in "meja 5" a plus.
  test.each([
    ['nothing set', {}, 'from=2024-05-07&to=2024-05-07&page=1&per_page=20&store_id=3'],
    [
      'a time window goes between the page size and the store',
      { fromTime: '16:00', toTime: '23:59' },
      'from=2024-05-07&to=2024-05-07&page=1&per_page=20&from_time=16%3A00&to_time=23%3A59&store_id=3',
    ],
    [
      'a blank search is left out',
      { search: '   ' },
      'from=2024-05-07&to=2024-05-07&page=1&per_page=20&store_id=3',
    ],
    [
      'a search is trimmed, its inner blank a plus',
      { search: '  meja 5 ', paymentStatus: 'hold' },
      'from=2024-05-07&to=2024-05-07&page=1&per_page=20&search=meja+5&payment_status=hold&store_id=3',
    ],
  ])('%s', async (_, change, query) => {
    const { http, tenant } = service();
    // A bare success is enough here, because only the request that was sent is examined.
    http.json('GET', '/api/tenant/sales-history', 200, { success: true });

    await tenant.getSalesHistory('tok', { ...BASE, ...change });

    expect(http.last('/api/tenant/sales-history')!.url.split('?')[1]).toBe(query);
  });

  // Of the four elements, 7 and "x" are skipped as no objects and INV-0 for its missing id, which
  // leaves INV-5 with its text id. The answer has no `total`, so the count of kept rows is used:
  // 1, although the summary speaks of 4 orders.
  test('a page with rows, pages and the ranking; elements that are no objects and rows without an id are skipped', async () => {
    const { http, tenant } = service();
    http.json('GET', '/api/tenant/sales-history', 200, {
      success: true,
      summary: { total_orders: 4, gross_sales: 90000 },
      sales: {
        data: [{ id: '5', invoice_number: 'INV-5' }, { invoice_number: 'INV-0' }, 7, 'x'],
        current_page: 2,
        last_page: 3,
      },
      menu_breakdown: [{ menu_name: 'Soto' }, 1],
    });

    const result = await tenant.getSalesHistory('tok', BASE);

    expect(result).toMatchObject({ success: true, currentPage: 2, lastPage: 3, total: 1 });
    expect(result.transactions.map((t) => t.invoiceNumber)).toEqual(['INV-5']);
    expect(result.menuBreakdown).toHaveLength(1);
    expect(result.summary!.grossSales).toBe(90000);
  });

  // A refusal can be a 200 with "success" false or another status; both end in the same empty
  // result, and the default text steps in when no message came.
  test.each([
    ['a refusal with its message', 200, { success: false, message: 'Tidak boleh' }, 'Tidak boleh'],
    ['a refusal without one', 403, {}, 'Gagal memuat riwayat penjualan'],
  ])('%s', async (_, status, body, message) => {
    const { http, tenant } = service();
    http.json('GET', '/api/tenant/sales-history', status, body);

    expect(await tenant.getSalesHistory('tok', BASE)).toMatchObject({ success: false, message, total: 0 });
  });

  // Leniency covers the rows, not the paging fields: a missing `current_page` counts as 1, but the
  // text "2" throws and turns the whole page into a failure.
  test('a page number given as text makes the answer unreadable', async () => {
    const { http, tenant } = service();
    http.json('GET', '/api/tenant/sales-history', 200, {
      success: true,
      sales: { data: [], current_page: '2' },
    });

    expect((await tenant.getSalesHistory('tok', BASE)).message).toMatch(/^Koneksi bermasalah: /);
  });
});
