/**
 * @kavo-timezone Asia/Jakarta
 */
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { UNREADABLE_MESSAGE } from '../lib/json';
import { createTestPlatform } from '../platform/createTestPlatform';
import type { FakeReply } from '../platform/http/FakeHttpClient';
import type { HttpRequest } from '../platform/http/HttpClient';
import { TransportError } from '../platform/http/TransportError';
import { AuthService } from './AuthService';
import { OUTCOME_UNKNOWN_MESSAGE, SESSION_ENDED_MESSAGE } from './backendRequest';
import { TransactionService, type SaleCommandResult } from './TransactionService';

/**
 * Reappears in the expected headers as "Bearer tok-1".
 */
const TOKEN = 'tok-1';

/**
 * Builds a new platform for each call, so scripted replies, recorded requests and stored session
 * data do not leak between tests. The service sends through the platform's fake client, which is
 * returned as `http` for scripting replies and looking at what was sent.
 */
function setUp() {
  const platform = createTestPlatform();
  const service = new TransactionService({ http: platform.http, auth: new AuthService(platform) });
  return { platform, http: platform.http, service };
}

/**
 * A valid list row. `fields` is spread last, so a test can spoil one value and leave the rest
 * readable.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  invoice_number: 'INV-1',
  table_number: null,
  sale_date: '2026-12-20T03:00:00Z',
  customer_name: 'Budi',
  grand_total: 50000,
  paid_amount: 50000,
  change_amount: 0,
  tip_amount: null,
  status: 'paid',
  payment_status: 'lunas',
  payment_methods: ['cash'],
  items_count: 2,
  ...fields,
});

/**
 * A valid list answer; 41 sales at twenty a page make the 3 pages. `total` has to be there
 * although no result carries it, because `fetchSales` requires it as an integer.
 */
const page = (meta: Record<string, unknown> = {}) => ({
  data: [row()],
  meta: { current_page: 1, last_page: 3, total: 41, ...meta },
});

/**
 * A valid sale as the detail endpoint sends it, without a wrapper. It is a part-paid debt: 20000
 * of 50000 is paid, which leaves 30000. Its time has no zone, unlike the one in `row`, and its
 * customer is null; the detail test relies on both.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  invoice_number: 'INV-1',
  sale_date: '2026-12-20 10:00:00',
  customer_name: null,
  cashier_name: 'Sari',
  subtotal: 50000,
  discount_total: 0,
  trans_discount: 0,
  grand_total: 50000,
  paid_amount: 20000,
  change_amount: 0,
  status: 'paid',
  payment_status: 'hutang',
  items: [
    { id: 1, sku: 'A1', product_name: 'Kopi', price: 25000, qty: 2, discount_amount: 0, subtotal: 50000 },
  ],
  payments: [{ method: 'cash', amount: 20000 }],
  ...fields,
});

/**
 * The text after the "?", or an empty string when the url has none. A request that was not
 * recorded fails here on the `!`.
 */
function query(request: HttpRequest | undefined): string {
  return request!.url.split('?')[1] ?? '';
}

describe('fetchSales', () => {
  // The expected value is the whole query text, so order and spelling count as well as content.
  // Dates lose their time of day: 5 March at 23:59 and 1 April at 00:01 become 2024-03-05 and
  // 2024-04-01, the month argument being zero-based. The customer name is not trimmed, and its
  // spaces are encoded as "+".
  test.each([
    ['page 1 without filters', { page: 1 }, 'store_id=1&page=1&per_page=20'],
    [
      'every filter, in order',
      {
        page: 2,
        from: new Date(2024, 2, 5, 23, 59),
        to: new Date(2024, 3, 1, 0, 1),
        customerName: ' budi ',
        paymentStatus: 'hutang',
      },
      'store_id=1&page=2&per_page=20&from=2024-03-05&to=2024-04-01&customer_name=+budi+&payment_status=hutang',
    ],
    [
      'a start alone',
      { page: 1, from: new Date(2024, 2, 5) },
      'store_id=1&page=1&per_page=20&from=2024-03-05',
    ],
    [
      'an empty search and status add nothing',
      { page: 1, customerName: '', paymentStatus: '' },
      'store_id=1&page=1&per_page=20',
    ],
  ])('%s', async (_name, salesQuery, expected) => {
    const { http, service } = setUp();
    http.json('GET', '/api/pos/sales', 200, page());
    await service.fetchSales(TOKEN, 1, salesQuery);
    const request = http.last('/api/pos/sales');
    expect(query(request)).toBe(expected);
    // The full header set is compared, so a GET must not gain a Content-Type.
    expect(request!.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    expect(request!.timeoutMs).toBe(15_000);
  });

  test('a page answers its rows, the page numbers and the period the backend applied', async () => {
    const { http, service } = setUp();
    // One bound is a date and the other is not, which tests both outcomes of reading a period
    // bound in a single answer.
    http.json('GET', '/api/pos/sales', 200, page({ current_page: 2, from: '2026-11-21', to: 'kemarin' }));
    const result = await service.fetchSales(TOKEN, 1, { page: 2 });
    expect(result).toMatchObject({ success: true, currentPage: 2, lastPage: 3 });
    expect(result.sales.map((s) => s.invoiceNumber)).toEqual(['INV-1']);
    // The bound has no time and is read as midnight on this device; month 10 is November.
    expect(result.periodFrom).toEqual(new Date(2026, 10, 21));
    // A period bound that is no date is left out, not an error.
    expect(result).not.toHaveProperty('periodTo');
  });

  // The result expected of a failed list call, whatever the cause: no rows, page 1 of 1, and the
  // text to show.
  const failedPage = (message: string) => ({
    success: false,
    sales: [],
    currentPage: 1,
    lastPage: 1,
    message,
  });

  // The cases follow three paths. A 200 whose body lacks a required field or has it in the wrong
  // type is unreadable, and one bad row fails the whole page instead of being skipped. A 5xx names
  // its status and adds the backend's message if there is one, so HTML is not shown. A refusal, by
  // status or by "success": false, shows the message or the default.
  test.each([
    ['no "meta"', 200, JSON.stringify({ data: [] }), UNREADABLE_MESSAGE],
    ['"current_page" as text', 200, JSON.stringify(page({ current_page: '1' })), UNREADABLE_MESSAGE],
    [
      'a row whose date is no date',
      200,
      JSON.stringify({ ...page(), data: [row({ sale_date: 'x' })] }),
      UNREADABLE_MESSAGE,
    ],
    [
      'a 500 with a message',
      500,
      JSON.stringify({ message: 'Server sibuk' }),
      'Server bermasalah (HTTP 500): Server sibuk',
    ],
    ['a 500 with an empty object', 500, '{}', 'Server bermasalah (HTTP 500)'],
    ['a 502 HTML page', 502, '<html>Bad gateway</html>', 'Server bermasalah (HTTP 502)'],
    ['a 403 without a message', 403, '{}', 'Gagal memuat data'],
    [
      'a 200 "success": false with a message',
      200,
      JSON.stringify({ success: false, message: 'Toko nonaktif' }),
      'Toko nonaktif',
    ],
  ])('%s fails with no rows and pages 1 and 1', async (_name, status, body, message) => {
    const { http, service } = setUp();
    // The body is given as raw text here, because some cases are not JSON at all.
    http.on('GET', '/api/pos/sales', { status, body });
    expect(await service.fetchSales(TOKEN, 1, { page: 1 })).toEqual(failedPage(message));
  });

  test('a time-out fails with its text', async () => {
    const { http, service } = setUp();
    // A TransportError given in place of a reply makes the request itself fail, so the text comes
    // from the `catch` branch and not from reading a response.
    http.on('GET', '/api/pos/sales', new TransportError('timeout'));
    expect(await service.fetchSales(TOKEN, 1, { page: 1 })).toEqual(
      failedPage('Koneksi terlalu lambat. Silakan coba lagi.'),
    );
  });
});

describe('fetchDetail', () => {
  test('reads the sale object at the top level of the body', async () => {
    const { http, service } = setUp();
    http.json('GET', '/api/pos/sales/7', 200, detail());
    const result = await service.fetchDetail(7, 1, TOKEN);
    // The sale id is in the path, which leaves the store as the sole query parameter.
    expect(query(http.last())).toBe('store_id=1');
    expect(result.success).toBe(true);
    // The null customer name is shown as "Umum".
    expect(result.detail).toMatchObject({ customerName: 'Umum', grandTotal: 50000, paymentStatus: 'hutang' });
    // A zone-less sale time is the shop's clock time.
    expect(result.detail!.saleDate).toEqual(new Date(2026, 11, 20, 10, 0));
  });

  // The first case is the counterpart of the test above: the fields are looked for at the top
  // level, so a "data" wrapper makes a 200 unreadable. A null "message" counts as no message and
  // gives the default text.
  test.each([
    ['a sale wrapped in "data"', 200, JSON.stringify({ data: detail() }), UNREADABLE_MESSAGE],
    [
      'a 404 with a message',
      404,
      JSON.stringify({ message: 'Transaksi tidak ditemukan.' }),
      'Transaksi tidak ditemukan.',
    ],
    ['a 404 with "message" null', 404, JSON.stringify({ message: null }), 'Gagal memuat detail'],
    ['a 503 HTML page', 503, '<html>503</html>', 'Server bermasalah (HTTP 503)'],
    [
      'a 200 "success": false with a message',
      200,
      JSON.stringify({ success: false, message: 'Transaksi milik toko lain.' }),
      'Transaksi milik toko lain.',
    ],
  ])('%s fails', async (_name, status, body, message) => {
    const { http, service } = setUp();
    http.on('GET', '/api/pos/sales/7', { status, body });
    // A failed read has no `detail` key, just the flag and the text.
    expect(await service.fetchDetail(7, 1, TOKEN)).toEqual({ success: false, message });
  });
});

describe('refund and void', () => {
  // Method name, path and default text of the two calls that share one private helper. `as const`
  // keeps the names as literals, which lets `service[operation]` type-check.
  const calls = [
    ['refundSale', '/api/pos/sales/7/refund', 'Gagal proses refund'],
    ['voidSale', '/api/pos/sales/7/void', 'Gagal void transaksi'],
  ] as const;

  test.each(calls)('%s posts no body with the store in the query', async (operation, path) => {
    const { http, service } = setUp();
    http.json('POST', path, 200, { message: 'OK' });
    expect(await service[operation](7, 1, TOKEN)).toEqual({ success: true, message: 'OK' });
    const request = http.last(path)!;
    // With no body to hold it, the store has to be in the query.
    expect(query(request)).toBe('store_id=1');
    expect(request.body).toBeUndefined();
    // No Content-Type either, since nothing is sent that would need one.
    expect(request.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
  });

  // The status and the "success" flag decide the outcome, and "message" merely adds text. A number
  // there is ignored: the 200 stays a success without a message, and the 422 stays a refusal with
  // the default text.
  test.each([
    ['a 200 with an empty object succeeds without a message', 200, '{}', { success: true }],
    [
      'a 422 shows the backend message',
      422,
      '{"message":"Sudah direfund"}',
      { success: false, message: 'Sudah direfund' },
    ],
    ['a 200 whose "message" is no text succeeds without one', 200, '{"message":5}', { success: true }],
    [
      'a 422 whose "message" is no text falls back to its own text',
      422,
      '{"message":5}',
      { success: false, message: 'Gagal proses refund' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    const { http, service } = setUp();
    http.on('POST', '/api/pos/sales/7/refund', { status, body });
    expect(await service.refundSale(7, 1, TOKEN)).toEqual(expected);
  });

  // Run for both calls because each passes its own default; a mix-up would tell the cashier that
  // the wrong action failed.
  test.each(calls)('%s without a message falls back to its own text', async (operation, path, fallback) => {
    const { http, service } = setUp();
    http.on('POST', path, { status: 404, body: '{}' });
    expect(await service[operation](7, 1, TOKEN)).toEqual({ success: false, message: fallback });
  });

  test('a 401 ends the session and fails with the session-ended text', async () => {
    const { platform, http, service } = setUp();
    // The token and a preference are stored first, so the checks below have something that ending
    // the session must remove.
    await platform.credentials.write('auth_token', TOKEN);
    await platform.preferences.setString('store_name', 'Toko');
    http.on('POST', '/api/pos/sales/7/void', { status: 401, body: '{"message":"Unauthenticated."}' });
    // This text has an "Exception: " prefix, whereas a refusal's message is shown as the backend
    // wrote it. The failure is also not marked as an unknown outcome.
    expect(await service.voidSale(7, 1, TOKEN)).toEqual({
      success: false,
      message: `Exception: ${SESSION_ENDED_MESSAGE}`,
    });
    // Ending the session empties the preferences and opens the login screen once, before the
    // failed result reaches the caller.
    expect(platform.preferences.keyNames()).toEqual([]);
    expect(platform.navigator.names).toEqual(['/login']);
  });
});

describe('payDebt', () => {
  // The type is image/jpeg, yet the upload test below expects application/octet-stream: the
  // service sends that fixed type for whatever photo it gets.
  const photo = { uri: 'file:///cache/bukti-1.jpg', filename: 'bukti-1.jpg', contentType: 'image/jpeg' };

  // The bodies are compared as text because parsing would hide the point: 50000.0 and 50000 are
  // the same number in JavaScript. A whole amount gains ".0", while 4999.5 stays as it is.
  // "akun_bank" is left out when no account is given, not sent as null.
  test.each([
    [
      'cash as JSON, the amount with a fraction part',
      { saleId: 7, amount: 50000, paymentMethod: 'cash' as const },
      '{"store_id":1,"amount":50000.0,"payment_method":"cash"}',
    ],
    [
      'a transfer names the account',
      { saleId: 7, amount: 4999.5, paymentMethod: 'transfer' as const, accountId: 2 },
      '{"store_id":1,"amount":4999.5,"payment_method":"transfer","akun_bank":2}',
    ],
  ])('%s', async (_name, request, body) => {
    const { http, service } = setUp();
    http.json('POST', '/api/pos/sales/7/pay', 200, { payment_status: 'hutang' });
    // The reply has no "message", so the result must have none either.
    expect(await service.payDebt(TOKEN, 1, request)).toEqual({ success: true, paymentStatus: 'hutang' });
    const sent = http.last()!;
    expect(sent.body).toEqual({ kind: 'text', text: body });
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(sent.timeoutMs).toBe(15_000);
    // Unlike refund and void, a payment names its store in the body and has no query.
    expect(sent.url).not.toContain('?');
  });

  test('with a photo the payment goes as a multipart form with the photo last', async () => {
    const { http, service } = setUp();
    http.json('POST', '/api/pos/sales/7/pay', 200, { payment_status: 'lunas', message: 'Lunas' });
    // The photo alone decides the form of the request; without it this transfer would go out as
    // JSON.
    const result = await service.payDebt(TOKEN, 1, {
      saleId: 7,
      amount: 50000,
      paymentMethod: 'transfer',
      accountId: 2,
      photo,
    });
    expect(result).toEqual({ success: true, paymentStatus: 'lunas', message: 'Lunas' });
    const sent = http.last()!;
    // Form fields are text, so numbers are converted, and the amount keeps the ".0" of the JSON
    // form. The account field comes last among the fields and would be missing without an account.
    // The photo is passed by its uri, so no file content shows up in the recorded request.
    expect(sent.body).toEqual({
      kind: 'multipart',
      fields: [
        ['store_id', '1'],
        ['amount', '50000.0'],
        ['payment_method', 'transfer'],
        ['akun_bank', '2'],
      ],
      file: {
        field: 'bukti_bayar',
        filename: 'bukti-1.jpg',
        contentType: 'application/octet-stream',
        uri: photo.uri,
      },
    });
    // No Content-Type is set by the service: a multipart header must name the boundary, which is
    // settled where the form is written.
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    // 30 s for the whole call: an answer whose body stalls cannot keep the dialog waiting.
    expect(sent.timeoutMs).toBe(30_000);
    expect(sent.headersOnlyTimeout).toBeUndefined();
  });

  // A refusal shows the backend's message or the payment default. In the last case a field of the
  // wrong type must not turn a recorded payment into a failure, since the cashier might then take
  // the money a second time.
  test.each([
    [
      'a 422 with a message',
      422,
      '{"message":"Melebihi sisa hutang"}',
      { success: false, message: 'Melebihi sisa hutang' },
    ],
    ['a 422 without one', 422, '{}', { success: false, message: 'Gagal memproses pembayaran' }],
    // The backend has recorded the payment: fields the dialog does not use cannot undo that.
    [
      'a 200 whose "paid_total" is text',
      200,
      '{"paid_total":"50000","payment_status":"lunas"}',
      { success: true, paymentStatus: 'lunas' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    const { http, service } = setUp();
    http.on('POST', '/api/pos/sales/7/pay', { status, body });
    expect(await service.payDebt(TOKEN, 1, { saleId: 7, amount: 1000, paymentMethod: 'cash' })).toEqual(
      expected,
    );
  });
});

describe('exchangeItem', () => {
  // The text comparison fixes the key order and shows that `qty` stays a plain 2, without the ".0"
  // a payment amount gets. The odd "diff" in the reply is there to be ignored: on success the
  // exchange reads "message" and nothing else.
  test('sends the exchange as JSON in its key order, with 20 s', async () => {
    const { http, service } = setUp();
    http.json('POST', '/api/pos/sales/7/exchange', 200, { message: 'Barang ditukar', data: { diff: 'x' } });
    const result = await service.exchangeItem(TOKEN, 1, {
      saleId: 7,
      oldItemId: 11,
      newVariantId: 305,
      qty: 2,
      paymentMethod: 'transfer',
      accountId: 1,
    });
    expect(result).toEqual({ success: true, message: 'Barang ditukar' });
    expect(http.last()!.body).toEqual({
      kind: 'text',
      text: '{"store_id":1,"old_item_id":11,"new_variant_id":305,"qty":2,"payment_method":"transfer","akun_bank":1}',
    });
    // The exchange has a limit of its own, between the 15 s of a JSON payment and the 30 s of one
    // with a photo.
    expect(http.last()!.timeoutMs).toBe(20_000);
  });

  // Both answers are refusals; they differ in whether the backend gave a reason.
  test.each([
    [422, '{"message":"Stok tidak cukup"}', 'Stok tidak cukup'],
    [422, '{}', 'Gagal tukar barang'],
  ])('a %s answer %s fails with "%s"', async (status, body, message) => {
    const { http, service } = setUp();
    http.on('POST', '/api/pos/sales/7/exchange', { status, body });
    const request = { saleId: 7, oldItemId: 11, newVariantId: 305, qty: 1, paymentMethod: 'cash' as const };
    expect(await service.exchangeItem(TOKEN, 1, request)).toEqual({ success: false, message });
  });
});

// Crosses the commands with the kinds of answer they can get. The distinction that counts is
// between a refusal, after which the cashier may try again, and an unknown result, after which a
// second attempt could record the money or stock twice.
describe('refund, void, debt payment and exchange are done only when the backend says so', () => {
  let log: DebugCapture;
  // The debug log is captured for each test and restored after it, so the capture does not reach
  // into tests outside this group.
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  const photo = { uri: 'file:///cache/bukti-1.jpg', filename: 'bukti-1.jpg', contentType: 'image/jpeg' };
  const exchange = { saleId: 7, oldItemId: 11, newVariantId: 305, qty: 1, paymentMethod: 'cash' as const };
  // One entry for each way a command is sent. The debt payment has two, because its JSON and photo
  // requests are built separately and must treat answers alike. `fallback` is the text expected
  // when a refusal has no message.
  const OPERATIONS: {
    name: string;
    path: string;
    fallback: string;
    run: (service: TransactionService) => Promise<SaleCommandResult>;
  }[] = [
    {
      name: 'a refund',
      path: '/api/pos/sales/7/refund',
      fallback: 'Gagal proses refund',
      run: (service) => service.refundSale(7, 1, TOKEN),
    },
    {
      name: 'a void',
      path: '/api/pos/sales/7/void',
      fallback: 'Gagal void transaksi',
      run: (service) => service.voidSale(7, 1, TOKEN),
    },
    {
      name: 'a debt payment as JSON',
      path: '/api/pos/sales/7/pay',
      fallback: 'Gagal memproses pembayaran',
      run: (service) => service.payDebt(TOKEN, 1, { saleId: 7, amount: 1000, paymentMethod: 'cash' }),
    },
    {
      name: 'a debt payment with a photo',
      path: '/api/pos/sales/7/pay',
      fallback: 'Gagal memproses pembayaran',
      // The photo turns this into the multipart request; path and default text are those of the
      // JSON payment.
      run: (service) =>
        service.payDebt(TOKEN, 1, {
          saleId: 7,
          amount: 1000,
          paymentMethod: 'transfer',
          accountId: 2,
          photo,
        }),
    },
    {
      name: 'an exchange',
      path: '/api/pos/sales/7/exchange',
      fallback: 'Gagal tukar barang',
      run: (service) => service.exchangeItem(TOKEN, 1, exchange),
    },
  ];

  // A web page in place of the backend's JSON, such as a Wi-Fi login page. With status 200 it
  // proves nothing about the command, so the result is unknown; with 500 it is a refusal whose
  // page text is dropped.
  const html = (status: number): FakeReply => ({
    status,
    body: '<html><body>Masuk ke Wi-Fi gratis</body></html>',
  });
  const json = (status: number, body: unknown): FakeReply => ({ status, body: JSON.stringify(body) });
  // `outcomeUnknown` is part of the compared object, so a result with the right text but without
  // the flag fails the test.
  const unknown = (): SaleCommandResult => ({
    success: false,
    message: OUTCOME_UNKNOWN_MESSAGE,
    outcomeUnknown: true,
  });
  // A gateway's answer: the unknown-result note first, then what the server said.
  const unknownFromServer = (trouble: string) => (): SaleCommandResult => ({
    success: false,
    message: `${OUTCOME_UNKNOWN_MESSAGE} ${trouble}.`,
    outcomeUnknown: true,
  });
  // The third element is a function because the default text differs by operation; entries that do
  // not depend on it ignore the argument. Note the border between 500, a refusal from the backend
  // itself, and 502, 503 and 504, where a gateway answered and the command may still have gone
  // through. A 201 is refused with the default because the service accepts 200 alone as done.
  const REPLIES: [string, FakeReply, (fallback: string) => SaleCommandResult][] = [
    [
      '200 with a JSON object: done',
      json(200, { message: 'Beres' }),
      () => ({ success: true, message: 'Beres' }),
    ],
    [
      '200 "success": false with a message: refused with it',
      json(200, { success: false, message: 'Sudah lunas' }),
      () => ({ success: false, message: 'Sudah lunas' }),
    ],
    [
      '200 "success": false without one: refused with the default',
      json(200, { success: false }),
      (fallback) => ({ success: false, message: fallback }),
    ],
    [
      '422 with a message: refused with it',
      json(422, { message: 'Stok tidak cukup' }),
      () => ({ success: false, message: 'Stok tidak cukup' }),
    ],
    [
      '500 with an HTML page: refused as a server in trouble',
      html(500),
      () => ({ success: false, message: 'Server bermasalah (HTTP 500)' }),
    ],
    [
      '500 with a JSON message: refused with the server trouble and the message',
      json(500, { message: 'Database mati' }),
      () => ({ success: false, message: 'Server bermasalah (HTTP 500): Database mati' }),
    ],
    ['502: unknown', html(502), unknownFromServer('Server bermasalah (HTTP 502)')],
    [
      '503 with a JSON message: unknown, with the message',
      json(503, { message: 'sibuk' }),
      unknownFromServer('Server bermasalah (HTTP 503): sibuk'),
    ],
    ['504: unknown', html(504), unknownFromServer('Server bermasalah (HTTP 504)')],
    ['a time-out: unknown', new TransportError('timeout'), unknown],
    ['a lost connection: unknown', new TransportError('connection'), unknown],
    ['200 with an HTML page (a captive portal): unknown', html(200), unknown],
    ['200 with an empty body: unknown', { status: 200, body: '' }, unknown],
    ['200 with JSON null: unknown', { status: 200, body: 'null' }, unknown],
    [
      '201 with a JSON object: not the status that means done',
      json(201, {}),
      (fallback) => ({ success: false, message: fallback }),
    ],
  ];

  // Five operations with fifteen replies give 75 tests. The two names are put in front to fill the
  // title; the test body ignores them.
  test.each(
    OPERATIONS.flatMap((operation) =>
      REPLIES.map(([reply, fake, expected]) => [operation.name, reply, operation, fake, expected] as const),
    ),
  )('%s answered %s', async (_operation, _reply, operation, fake, expected) => {
    const { http, service } = setUp();
    http.on('POST', operation.path, fake);
    expect(await operation.run(service)).toEqual(expected(operation.fallback));
    // One request, even after a time-out or a lost connection: an automatic retry could record the
    // command twice.
    expect(http.requests).toHaveLength(1);
  });

  // The opposite of the lost connection above: without an address the command never left the
  // device, so nothing can have been recorded. The result therefore has no `outcomeUnknown`, and
  // sending the payment again cannot double it.
  test('a host that cannot be found sent nothing: a plain failure, not an unknown result', async () => {
    const { http, service } = setUp();
    http.on('POST', '/api/pos/sales/7/pay', new TransportError('hostLookup'));
    expect(await service.payDebt(TOKEN, 1, { saleId: 7, amount: 1000, paymentMethod: 'cash' })).toEqual({
      success: false,
      message: 'Alamat server tidak ditemukan. Periksa koneksi Wifi/Data Anda.',
    });
  });
});
