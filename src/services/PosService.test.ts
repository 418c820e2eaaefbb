/*
 * Runs the store clients against a fake HTTP client and checks both directions: which request a
 * call produces, and what a given reply turns into. A test builds its own clients through `setup`,
 * registers a reply for a method and path, and only then makes the call, because the fake has to
 * know the answer beforehand. The first tables compare method, URL, headers and body text exactly;
 * the later groups feed in status codes and bodies and compare the result or the error. Much of
 * the weight lies on telling a refusal from a broken or lost answer, above all for checkout.
 */
import { backendOrigin } from '../config/backendOrigin';
import { decimal } from '../lib/jsonWriter';
import { createTestPlatform } from '../platform/createTestPlatform';
import type { FakeReply } from '../platform/http/FakeHttpClient';
import type { HttpRequest } from '../platform/http/HttpClient';
import { TransportError } from '../platform/http/TransportError';
import { AuthService } from './AuthService';
import { OUTCOME_UNKNOWN_MESSAGE } from './backendRequest';
import { buildClients, CALLS, type Clients } from './backendCalls.fixture';
import { readFailure } from '../testing/readFailure';

/**
 * Returns the fake HTTP client together with the clients built on it. Both sides hold the same
 * `platform.http`, so a reply registered by the test is the one the client receives. A new
 * platform per call keeps recorded requests and registered replies of one test out of the next,
 * which the checks for exactly one request depend on.
 */
function setup() {
  const platform = createTestPlatform();
  const clients = buildClients({ http: platform.http, auth: new AuthService(platform) });
  return { http: platform.http, ...clients };
}

/**
 * Variants in the backend's wire form. The stock arrives under `stok` and is read into `stock`:
 * the "single" lookup below expects `stock: 12` from this record, so renaming the key here breaks
 * that row.
 */
const TEH = { id: 11, product_id: 10, sku: 'TEH-01', name: 'Teh Manis', price: 5000, stok: 12 };
const KOPI = { id: 12, product_id: 10, sku: 'KOPI-01', name: 'Kopi', price: 8000, stok: 3 };

/**
 * Compared with `toEqual`, so an extra header fails a test just as a missing one does. The token
 * matches the 'tok-1' passed in the rows.
 */
const GET_HEADERS = { Authorization: 'Bearer tok-1', Accept: 'application/json' };
const JSON_HEADERS = { ...GET_HEADERS, 'Content-Type': 'application/json' };

/**
 * Gives undefined for a request without a body and also for a multipart one, so an expected
 * undefined means "no text body", not strictly "nothing sent".
 */
function bodyText(request: HttpRequest | undefined): string | undefined {
  const body = request?.body;
  return body?.kind === 'text' ? body.text : undefined;
}

describe('requests', () => {
  const items = [{ sale_item_id: 5, qty: 1 }];
  // Each row holds title, call, method, path with query, and body text. Bodies are compared as
  // strings, not as parsed JSON, so key order and number form count: `decimal(5000)` must be
  // written as 5000.0, where a plain 5000 would fail. The split rows trace the trimming: ' 5 ' is
  // sent as "5", while '   ' trims to an empty text and its key is left out, as is an empty
  // customer name.
  test.each<[string, (c: Clients) => Promise<unknown>, string, string, string | undefined]>([
    [
      'a search text is a URI component (%20, %2F)',
      (c) => c.pos.findProduct('a b/c', 'tok-1', 3),
      'GET',
      '/api/pos/product?q=a%20b%2Fc&store_id=3',
      undefined,
    ],
    [
      'a URI component keeps * and encodes +',
      (c) => c.pos.findProduct('kopi+susu*', 'tok-1', 3),
      'GET',
      '/api/pos/product?q=kopi%2Bsusu*&store_id=3',
      undefined,
    ],
    [
      'service orders put the search last',
      (c) => c.pos.getServiceOrders('a b/c', 3, 'tok-1'),
      'GET',
      '/api/pos/service-orders?store_id=3&search=a%20b%2Fc',
      undefined,
    ],
    [
      'a customer search is form-encoded (+ for a space, %2B, %2A)',
      (c) => c.customers.search('kopi susu+*', 3, 'tok-1'),
      'GET',
      '/api/pos/customers?store_id=3&search=kopi+susu%2B%2A',
      undefined,
    ],
    [
      'a member search with an empty text keeps the parameter',
      (c) => c.members.search('', 3, 'tok-1'),
      'GET',
      '/api/pos/members?store_id=3&search=',
      undefined,
    ],
    [
      'bank accounts',
      (c) => c.rekening.fetchByStore(3, 'tok-1'),
      'GET',
      '/api/pos/rekening?store_id=3',
      undefined,
    ],
    [
      'sales persons',
      (c) => c.pos.getSalesPersons(3, 'tok-1'),
      'GET',
      '/api/pos/sales-persons?store_id=3',
      undefined,
    ],
    [
      'menu availability of the whole store',
      (c) => c.pos.getMenuAvailability(3, null, 'tok-1'),
      'GET',
      '/api/pos/menu-availability?store_id=3',
      undefined,
    ],
    [
      'menu availability of one tenant',
      (c) => c.pos.getMenuAvailability(3, 4, 'tok-1'),
      'GET',
      '/api/pos/menu-availability?store_id=3&tenant_id=4',
      undefined,
    ],
    [
      'promotions',
      (c) => c.pos.getDiscountsWithPresets(3, 'tok-1'),
      'GET',
      '/api/pos/discounts?store_id=3',
      undefined,
    ],
    [
      'pending self-service orders',
      (c) => c.pos.fetchPendingSelfService(3, 'tok-1'),
      'GET',
      '/api/pos/self-service/pending?store_id=3',
      undefined,
    ],
    [
      'open bills',
      (c) => c.pos.fetchActiveBills(3, 'tok-1'),
      'GET',
      '/api/pos/sales/active-bills?store_id=3',
      undefined,
    ],
    [
      'a checkout passes the cart on unchanged, amounts with their fraction part',
      (c) => c.pos.checkout({ payment_method: 'cash', total: decimal(5000) }, 3, 'tok-1'),
      'POST',
      '/api/pos/checkout',
      '{"store_id":3,"cart":{"payment_method":"cash","total":5000.0}}',
    ],
    [
      'voice search',
      (c) => c.pos.voiceSearch(3, 'teh manis dua', 'tok-1'),
      'POST',
      '/api/pos/voice-search',
      '{"store_id":3,"text":"teh manis dua"}',
    ],
    [
      'barcode registration',
      (c) => c.pos.registerBarcode('899', 3, 'tok-1', 11),
      'POST',
      '/api/pos/product/register-barcode',
      '{"store_id":3,"variant_id":11,"barcode":"899"}',
    ],
    [
      'an availability update always sends "product_id": null',
      (c) => c.pos.updateMenuAvailability(3, 11, false, null, 'tok-1'),
      'POST',
      '/api/pos/menu-availability/update',
      '{"store_id":3,"variant_id":11,"product_id":null,"is_available":false,"daily_quota":null}',
    ],
    [
      'an availability update with a quota',
      (c) => c.pos.updateMenuAvailability(3, 11, true, 20, 'tok-1'),
      'POST',
      '/api/pos/menu-availability/update',
      '{"store_id":3,"variant_id":11,"product_id":null,"is_available":true,"daily_quota":20}',
    ],
    [
      'a reset of the whole store',
      (c) => c.pos.resetAllMenuAvailability(3, null, 'tok-1'),
      'POST',
      '/api/pos/menu-availability/reset-all',
      '{"store_id":3,"tenant_id":null}',
    ],
    [
      'a reset of one tenant',
      (c) => c.pos.resetAllMenuAvailability(3, 4, 'tok-1'),
      'POST',
      '/api/pos/menu-availability/reset-all',
      '{"store_id":3,"tenant_id":4}',
    ],
    [
      'a split trims the target table',
      (c) => c.pos.splitBill(57, 3, items, ' 5 ', 'Budi', 'tok-1'),
      'POST',
      '/api/pos/sales/57/split',
      '{"store_id":3,"items":[{"sale_item_id":5,"qty":1}],"target_table_number":"5","customer_name":"Budi"}',
    ],
    [
      'a split to a table of spaces and an empty name sends neither',
      (c) => c.pos.splitBill(57, 3, items, '   ', '', 'tok-1'),
      'POST',
      '/api/pos/sales/57/split',
      '{"store_id":3,"items":[{"sale_item_id":5,"qty":1}]}',
    ],
    [
      'a split without table or name',
      (c) => c.pos.splitBill(57, 3, items, null, null, 'tok-1'),
      'POST',
      '/api/pos/sales/57/split',
      '{"store_id":3,"items":[{"sale_item_id":5,"qty":1}]}',
    ],
    [
      'a merge',
      (c) => c.pos.mergeBills(57, 58, 3, 'tok-1'),
      'POST',
      '/api/pos/sales/merge-bills',
      '{"store_id":3,"source_sale_id":57,"target_sale_id":58}',
    ],
    [
      'a table change',
      (c) => c.pos.changeTable(57, 'A 7', 'tok-1'),
      'POST',
      '/api/pos/sales/57/change-table',
      '{"table_number":"A 7"}',
    ],
    [
      'a void with an empty reason sends only the store',
      (c) => c.pos.voidSale(57, 3, '', 'tok-1'),
      'POST',
      '/api/pos/sales/57/void',
      '{"store_id":3}',
    ],
    [
      'a void with a reason',
      (c) => c.pos.voidSale(57, 3, 'salah input', 'tok-1'),
      'POST',
      '/api/pos/sales/57/void',
      '{"store_id":3,"reason":"salah input"}',
    ],
    [
      'a confirmation carries no body',
      (c) => c.pos.confirmSelfService(9, 3, 'tok-1'),
      'POST',
      '/api/pos/self-service/9/confirm?store_id=3',
      undefined,
    ],
    [
      'a decline without a reason sends null',
      (c) => c.pos.declineSelfService(9, 3, null, 'tok-1'),
      'POST',
      '/api/pos/self-service/9/decline?store_id=3',
      '{"reason":null}',
    ],
    [
      'a decline with a reason',
      (c) => c.pos.declineSelfService(9, 3, 'habis', 'tok-1'),
      'POST',
      '/api/pos/self-service/9/decline?store_id=3',
      '{"reason":"habis"}',
    ],
    [
      'the kitchen-printed mark',
      (c) => c.pos.markKitchenPrinted(57, 3, 'tok-1'),
      'POST',
      '/api/pos/sales/57/mark-kitchen-printed',
      '{"store_id":3}',
    ],
    [
      'a new member with an empty e-mail and no birth date sends three keys',
      (c) => c.members.createMember('Ani', '0812', '', null, 3, 'tok-1'),
      'POST',
      '/api/pos/members',
      '{"store_id":3,"name":"Ani","phone":"0812"}',
    ],
    [
      'a new member with e-mail and birth date',
      (c) => c.members.createMember('Ani', '0812', 'ani@x.id', '1990-05-01', 3, 'tok-1'),
      'POST',
      '/api/pos/members',
      '{"store_id":3,"name":"Ani","phone":"0812","email":"ani@x.id","birth_date":"1990-05-01"}',
    ],
  ])('%s', async (_name, run, method, path, body) => {
    const s = setup();
    // The wildcard path lets a call with a wrong URL still get its reply, so the mistake shows up
    // as a readable URL mismatch below instead of an unanswered request.
    s.http.on(method, '*', { status: 200, body: '{}' });
    // The bare `{}` is not a useful answer for every call, so a rejection is swallowed here; only
    // the request matters in this table.
    await run(s).catch(() => undefined);

    // Exactly one request: a client that retried or made a second call would fail here, before the
    // details are compared.
    expect(s.http.requests).toHaveLength(1);
    const request = s.http.requests[0];
    expect(request.method).toBe(method);
    // The whole URL is compared as text, which pins parameter order and the encoding in use. The
    // same '+' and '*' become %2B and * in a product lookup, but %2B and %2A in the customer
    // search.
    expect(request.url).toBe(backendOrigin() + path);
    // Every POST carries the JSON type, also the one without a body; a GET never does.
    expect(request.headers).toEqual(method === 'POST' ? JSON_HEADERS : GET_HEADERS);
    expect(bodyText(request)).toBe(body);
  });

  // Runs over the fixture's list of calls, so a call added there is covered without a new row. The
  // pair repeats the name because the first element fills the `%s` of the title.
  test.each(CALLS.map((call) => [call.name, call] as const))(
    '%s sends "Bearer " with an empty token',
    async (_name, call) => {
      const s = setup();
      s.http.on(call.method, '*', { status: 500, body: '{}' });
      await call.run(s, '').catch(() => undefined);
      // The trailing space stays: the header is built even when the token is empty. If nothing had
      // been sent, the optional chaining yields undefined and the comparison fails.
      expect(s.http.last()?.headers.Authorization).toBe('Bearer ');
    },
  );
});

// The order of checks in `findProduct` decides these cases: 404 first, then 500 and above, then
// parsing the JSON, then "success": false, and last the "type". Moving one of them changes which
// rows end as "not found" and which as an error.
describe('findProduct', () => {
  test.each([
    [
      'a 404 is not found with the fixed text, whatever its body says',
      404,
      '{"message":"variant 9 missing"}',
      { type: 'not_found', message: 'Produk tidak ditemukan' },
    ],
    [
      'a 404 body is not read',
      404,
      '<html>not found</html>',
      { type: 'not_found', message: 'Produk tidak ditemukan' },
    ],
    [
      "an unknown type is not found with the body's message",
      200,
      '{"type":"none","message":"Kode tidak dikenal"}',
      { type: 'not_found', message: 'Kode tidak dikenal' },
    ],
    [
      '"single" gives the one variant',
      200,
      JSON.stringify({ type: 'single', data: TEH }),
      { type: 'single', product: expect.objectContaining({ id: 11, stock: 12 }), products: [] },
    ],
    [
      '"multiple" gives every variant in order',
      200,
      JSON.stringify({ type: 'multiple', data: [TEH, KOPI] }),
      {
        type: 'multiple',
        product: null,
        products: [expect.objectContaining({ id: 11 }), expect.objectContaining({ id: 12 })],
      },
    ],
  ])('%s', async (_name, status, body, expected) => {
    const s = setup();
    // Registered by path alone, although the call adds `q` and `store_id` to it; the query itself
    // is checked in the request table above.
    s.http.on('GET', '/api/pos/product', { status, body });
    expect(await s.pos.findProduct('899', 'tok-1', 1)).toEqual(expect.objectContaining(expected));
  });

  // These statuses pass both the 404 and the 500 check, and the body is read as JSON. It has no
  // "type", so the lookup ends as not found, with the body's message or, for `{}`, the fixed text.
  test.each([
    ['a 400 with a message', 400, '{"message":"Kode terlalu pendek"}', 'Kode terlalu pendek'],
    ['a 422 without a message', 422, '{}', 'Produk tidak ditemukan'],
  ])('%s from the backend is not found', async (_name, status, body, message) => {
    const s = setup();
    s.http.on('GET', '/api/pos/product', { status, body });
    expect(await s.pos.findProduct('899', 'tok-1', 1)).toEqual(
      expect.objectContaining({ type: 'not_found', message }),
    );
  });

  // Lookups that must reject. The 503 row carries a complete, valid variant and still fails,
  // because the status is judged before the body is read. The 403 page is below 500 and gets as
  // far as the JSON parsing, which is where it fails, hence its different text.
  test.each([
    ['a 500 HTML page', 500, '<html>Internal Server Error</html>', 'Exception: Server bermasalah (HTTP 500)'],
    [
      'a 502 with a JSON message',
      502,
      '{"message":"upstream down"}',
      'Exception: Server bermasalah (HTTP 502): upstream down',
    ],
    ['a 503 whose type reads "single"', 503, JSON.stringify({ type: 'single', data: TEH }), /HTTP 503/],
    [
      '"success": false at 200',
      200,
      '{"success":false,"message":"Toko nonaktif"}',
      'Exception: Toko nonaktif',
    ],
    ['"success": false without a message', 400, '{"success":false}', 'Exception: Gagal memproses pencarian'],
    ['a 403 HTML page', 403, '<html>Forbidden</html>', 'Jawaban server tidak dapat dibaca.'],
  ])('%s is a failed lookup, not "not found"', async (_name, status, body, text) => {
    const s = setup();
    s.http.on('GET', '/api/pos/product', { status, body });
    // A lookup that resolves is turned into null, so its text "null" matches none of the expected
    // messages and the test fails instead of passing unnoticed.
    const error = await s.pos.findProduct('899', 'tok-1', 1).then(
      () => null,
      (e: unknown) => e,
    );
    // With a string `toMatch` looks for a part, not for equality: the rows pin the wording that
    // must appear, not that nothing follows it.
    expect(String(error)).toMatch(text);
  });

  test('"multiple" without a list of variants is a broken answer, not an empty one', async () => {
    const s = setup();
    s.http.json('GET', '/api/pos/product', 200, { type: 'multiple' });
    // The error must name "data". Treating the missing list as empty would tell the cashier that
    // nothing matches, although the answer was simply incomplete.
    await expect(s.pos.findProduct('teh', 'tok-1', 1)).rejects.toThrow(readFailure('"data"'));
  });
});

describe('checkout', () => {
  // How the fields of an accepted answer are read. The sale id is lenient: "57", 57.0 and 57.9 all
  // give 57, and "abc" gives null without undoing the sale, since the backend has already accepted
  // it. An invoice number is turned into text. On "success": false the result is built from the
  // message alone, so the `sale_id` 5 in that body is dropped and `saleId` is null.
  test.each([
    [
      'sale id as the text 57',
      201,
      '{"invoice":"INV-1","sale_id":"57"}',
      { success: true, invoice: 'INV-1', saleId: 57 },
    ],
    ['sale id as the number 57', 200, '{"sale_id":57}', { success: true, saleId: 57 }],
    ['sale id as the number 57.0', 200, '{"sale_id":57.0}', { success: true, saleId: 57 }],
    ['a fractional sale id is cut toward zero', 200, '{"sale_id":57.9}', { success: true, saleId: 57 }],
    [
      'sale id as the text abc is none, the sale still done',
      201,
      '{"sale_id":"abc"}',
      { success: true, saleId: null },
    ],
    [
      'a numeric invoice is kept as text',
      200,
      '{"invoice":20250307001,"sale_id":5}',
      { success: true, invoice: '20250307001' },
    ],
    [
      'without "is_appended" the order is not appended',
      200,
      '{"sale_id":5}',
      { success: true, isAppended: false, invoice: null, message: null },
    ],
    [
      'a hold order joined to the open bill',
      200,
      '{"sale_id":5,"is_appended":true,"message":"Ditambahkan"}',
      { success: true, isAppended: true, message: 'Ditambahkan' },
    ],
    ['"success": true is a sale', 200, '{"success":true,"sale_id":5}', { success: true, saleId: 5 }],
    [
      '422 without a message',
      422,
      '{"errors":{}}',
      { success: false, message: 'Transaksi gagal', isAppended: false },
    ],
    [
      'a 200 that says "success": false is a refusal',
      200,
      '{"success":false,"message":"Shift kasir belum dibuka","sale_id":5}',
      { success: false, message: 'Shift kasir belum dibuka', saleId: null },
    ],
    [
      'a 201 that says "success": false without a message',
      201,
      '{"success":false}',
      { success: false, message: 'Transaksi gagal' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    const s = setup();
    s.http.on('POST', '/api/pos/checkout', { status, body });
    // The cart's content plays no part in reading the answer, and without a photo the call takes
    // the plain JSON branch.
    expect(await s.pos.checkout({ items: [] }, 1, 'tok-1')).toEqual(expect.objectContaining(expected));
  });

  // The three outcomes tell the caller whether sending again is acceptable. A refusal recorded
  // nothing; an unknown outcome may have recorded the sale, and repeating it could book it twice.
  describe('a sale, hold order or prebill is done, refused or of unknown outcome', () => {
    const HTML = '<html><body>Bad Gateway</body></html>';
    const done = (saleId: number) => ({ success: true, saleId, failure: null });
    // `failure` stays null for a refusal: `checkout` then passes on only the message, and a kind
    // is set just for the other failures. Code that looks at `failure` alone cannot tell a refusal
    // from a sale; it has to read `success` as well.
    const refused = (message: string) => ({ success: false, message, failure: null });
    const unknown = { success: false, message: OUTCOME_UNKNOWN_MESSAGE, failure: 'outcomeUnknown' };
    // A gateway's answer: the unknown result first, then what the server said.
    const unknownFrom = (trouble: string) => ({
      ...unknown,
      message: `${OUTCOME_UNKNOWN_MESSAGE} ${trouble}.`,
    });
    // The borders worth knowing: 500 counts as a refusal, while 502, 503 and 504 are unknown,
    // because a gateway can answer so after the backend has done the work. A 202 is not among the
    // accepted 200 and 201, and its body has no message, so the fallback text appears. The 201
    // with "is_appended":"ya" was accepted but fails while its fields are read, which also makes
    // it unknown. A failed host lookup keeps its own kind, as no request left the device.
    test.each<[string, FakeReply, object]>([
      ['200 with JSON', { status: 200, body: '{"sale_id":5}' }, done(5)],
      ['201 with JSON', { status: 201, body: '{"sale_id":6}' }, done(6)],
      [
        '202 is no status a sale is done with',
        { status: 202, body: '{"sale_id":6}' },
        refused('Transaksi gagal'),
      ],
      [
        '200 "success": false with its message',
        { status: 200, body: '{"success":false,"message":"Stok habis"}' },
        refused('Stok habis'),
      ],
      [
        '422 with its message',
        { status: 422, body: '{"message":"Meja wajib diisi"}' },
        refused('Meja wajib diisi'),
      ],
      ['500 with an HTML page', { status: 500, body: HTML }, refused('Server bermasalah (HTTP 500)')],
      ['502 with an HTML page', { status: 502, body: HTML }, unknownFrom('Server bermasalah (HTTP 502)')],
      [
        '503 even with a message',
        { status: 503, body: '{"message":"Maintenance"}' },
        unknownFrom('Server bermasalah (HTTP 503): Maintenance'),
      ],
      ['504 with nothing', { status: 504, body: '' }, unknownFrom('Server bermasalah (HTTP 504)')],
      ['a time-out after sending', new TransportError('timeout', '30000 ms'), unknown],
      ['a lost connection', new TransportError('connection'), unknown],
      ['200 with an HTML page', { status: 200, body: HTML }, unknown],
      ['200 with an empty body', { status: 200, body: '' }, unknown],
      ['200 with null', { status: 200, body: 'null' }, unknown],
      [
        '201 with a record of the wrong type',
        { status: 201, body: '{"sale_id":5,"is_appended":"ya"}' },
        unknown,
      ],
      [
        'a host that cannot be found sent nothing',
        new TransportError('hostLookup'),
        { success: false, failure: 'hostLookup' },
      ],
    ])('%s', async (_name, reply, expected) => {
      const s = setup();
      s.http.on('POST', '/api/pos/checkout', reply);
      expect(await s.pos.checkout({ payment_method: 'hold', items: [] }, 1, 'tok-1')).toEqual(
        expect.objectContaining(expected),
      );
      // No automatic resend in any of the outcomes, the time-out and the lost connection included.
      expect(s.http.requests).toHaveLength(1);
    });
  });

  test("a fault of the app on the way is no sale and shows no developer's text", async () => {
    const s = setup();
    // A function as reply throws from inside the HTTP call, which stands for a programming error
    // rather than a network one. `checkout` must still resolve with a failed result, and with the
    // general text instead of the TypeError's.
    s.http.on('POST', '/api/pos/checkout', () => {
      throw new TypeError("Cannot read properties of undefined (reading 'status')");
    });
    expect(await s.pos.checkout({ items: [] }, 1, 'tok-1')).toEqual(
      expect.objectContaining({ success: false, message: 'Terjadi kesalahan. Silakan coba lagi.' }),
    );
  });

  // A multipart form has only text and file parts, so the store id travels as "3" and the cart as
  // JSON text, written by the same writer as the plain checkout: 12000 keeps its ".0".
  test('with a photo the cart travels as a form field and the photo as "bukti_bayar"', async () => {
    const s = setup();
    s.http.json('POST', '/api/pos/checkout', 201, { sale_id: 8 });
    const cart = { payment_method: 'transfer', total: decimal(12000) };
    const result = await s.pos.checkout(cart, 3, 'tok-1', {
      uri: 'file:///data/user/0/cache/ImagePicker/IMG_0001.jpg',
    });

    expect(result.saleId).toBe(8);
    const request = s.http.last()!;
    expect(request.url).toBe(`${backendOrigin()}/api/pos/checkout`);
    // No Content-Type from the service here. A multipart type has to name the boundary between the
    // parts, which is known only where the body is encoded; a fixed JSON type would make the form
    // unreadable.
    expect(request.headers).toEqual(GET_HEADERS);
    // No `filename` or `contentType` was given, so the name comes from the end of the address and
    // the type falls back to "application/octet-stream".
    expect(request.body).toEqual({
      kind: 'multipart',
      fields: [
        ['store_id', '3'],
        ['cart', '{"payment_method":"transfer","total":12000.0}'],
      ],
      file: {
        field: 'bukti_bayar',
        filename: 'IMG_0001.jpg',
        contentType: 'application/octet-stream',
        uri: 'file:///data/user/0/cache/ImagePicker/IMG_0001.jpg',
      },
    });
  });

  // The name is what follows the last slash of the path, percent-decoded: 'bukti%20bayar.jpg'
  // becomes 'bukti bayar.jpg', and a closing slash leaves an empty name. A blob address would give
  // the meaningless '6f1c', which is why a supplied name takes precedence.
  test.each([
    ['a file address', { uri: 'file:///cache/bukti.jpg' }, 'bukti.jpg'],
    ['an escaped space', { uri: 'file:///cache/bukti%20bayar.jpg' }, 'bukti bayar.jpg'],
    ['a content address', { uri: 'content://media/external/images/media/42' }, '42'],
    ['a path that ends in a slash', { uri: 'file:///cache/' }, ''],
    [
      'a name given by the picker wins',
      { uri: 'blob:http://localhost/6f1c', filename: 'bukti.png' },
      'bukti.png',
    ],
  ])('the photo file name from %s', async (_name, proofImage, filename) => {
    const s = setup();
    s.http.json('POST', '/api/pos/checkout', 201, {});
    await s.pos.checkout({}, 1, 'tok-1', proofImage);
    const body = s.http.last()?.body;
    // A body of another kind gives undefined, which stays distinct from the empty name expected in
    // the slash row.
    expect(body?.kind === 'multipart' ? body.file?.filename : undefined).toBe(filename);
  });
});

// `voiceSearch` reports trouble in its result instead of throwing, so these rows read `success`
// and `message`. In the refused row the backend did send a product name, 'x', but a failure
// carries the default reading (empty name, quantity 1), so half an answer is not taken for an
// order. The text 'true' is not the boolean and counts as a failure.
describe('voiceSearch', () => {
  test.each([
    [
      'a reading with suggestions',
      200,
      { success: true, parsed_query: { product_name: 'teh manis', quantity: 2 }, suggestions: [TEH] },
      {
        success: true,
        parsedQuery: { productName: 'teh manis', quantity: 2 },
        suggestions: [expect.objectContaining({ id: 11 })],
        message: null,
      },
    ],
    [
      'missing parts of the reading take their defaults',
      200,
      { success: true, parsed_query: { product_name: null } },
      { success: true, parsedQuery: { productName: '', quantity: 1 }, suggestions: [], message: null },
    ],
    [
      '"success" false is a failure with the message',
      200,
      { success: false, message: 'Tidak ada produk cocok', parsed_query: { product_name: 'x' } },
      {
        success: false,
        parsedQuery: { productName: '', quantity: 1 },
        suggestions: [],
        message: 'Tidak ada produk cocok',
      },
    ],
    [
      '"success" must be JSON true',
      200,
      { success: 'true', parsed_query: {} },
      { success: false, message: 'Gagal memproses pencarian suara' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    const s = setup();
    s.http.json('POST', '/api/pos/voice-search', status, body);
    expect(await s.pos.voiceSearch(1, 'teh manis dua', 'tok-1')).toEqual(expect.objectContaining(expected));
  });
});

describe('getDiscountsWithPresets', () => {
  // Spelled out instead of imported from the model, so a change to the default chips fails these
  // rows.
  const DEFAULTS = ['5%', '10%', '15%', '20%'];
  // Presets pass through three steps: nulls are removed, the rest become trimmed text, and empty
  // texts are dropped. [' 25% ', '', 5] thus gives '25%' and '5'. Nulls have to go first, since as
  // text they would become a chip reading "null". If nothing is left, or the value is no array at
  // all, the defaults stand in.
  test.each([
    ['texts are trimmed, empty ones dropped and numbers taken as text', [' 25% ', '', 5], ['25%', '5']],
    ['an empty list keeps the defaults', [], DEFAULTS],
    ['a list of blank texts keeps the defaults', ['  ', ''], DEFAULTS],
    ['a null element is no chip', [null, '7%'], ['7%']],
    ['presets that are not a list keep the defaults', '10%', DEFAULTS],
    ['no presets keep the defaults', undefined, DEFAULTS],
  ])('%s', async (_name, presets, expected) => {
    const s = setup();
    s.http.json('GET', '/api/pos/discounts', 200, {
      data: [{ id: 3, name: 'Promo', discount_type: 'percentage', discount_value: 10 }],
      quick_presets: presets,
    });
    const result = await s.pos.getDiscountsWithPresets(1, 'tok-1');
    expect(result.quickPresets).toEqual(expected);
    // The promotions must come through whatever state the presets are in.
    expect(result.data.map((d) => d.id)).toEqual([3]);
  });

  // `getDiscounts` goes through `getDiscountsWithPresets`, so it uses the same endpoint and fails
  // in the same way; it merely drops the chips.
  test('getDiscounts answers the promotions alone', async () => {
    const s = setup();
    s.http.json('GET', '/api/pos/discounts', 200, { data: [{ id: 3 }, { id: 4 }], quick_presets: ['1%'] });
    expect((await s.pos.getDiscounts(1, 'tok-1')).map((d) => d.id)).toEqual([3, 4]);
  });
});

describe('commands and lists', () => {
  // An empty body is enough here, unlike at checkout, where a 200 with nothing in it leaves the
  // outcome unknown.
  test('a barcode registration answered 201 succeeds', async () => {
    const s = setup();
    s.http.on('POST', '/api/pos/product/register-barcode', { status: 201, body: '' });
    await expect(s.pos.registerBarcode('899', 1, 'tok-1', 11)).resolves.toBeUndefined();
  });

  // Both calls share `dataCommand`, which hands "data" on untouched and replaces null with `{}`,
  // so callers can read keys without a null check.
  test.each([
    ['split', (c: Clients) => c.pos.splitBill(57, 1, [], '2', null, 'tok-1'), '/api/pos/sales/57/split'],
    ['merge', (c: Clients) => c.pos.mergeBills(57, 58, 1, 'tok-1'), '/api/pos/sales/merge-bills'],
  ])('a %s answers the backend\'s "data", an empty object when it is null', async (_name, run, path) => {
    const s = setup();
    s.http.json('POST', path, 200, { data: { new_sale_id: 60, table_number: '2' } });
    expect(await run(s)).toEqual({ new_sale_id: 60, table_number: '2' });
    // Registering the same path again takes the place of the earlier reply, so the second run sees
    // the null.
    s.http.json('POST', path, 200, { data: null });
    expect(await run(s)).toEqual({});
  });

  // A null "data" in a successful answer means there are none. That differs from a refusal, which
  // makes these lists throw, so an empty list can be shown as such.
  test.each([
    ['open bills', (c: Clients) => c.pos.fetchActiveBills(1, 'tok-1'), '/api/pos/sales/active-bills'],
    [
      'pending self-service orders',
      (c: Clients) => c.pos.fetchPendingSelfService(1, 'tok-1'),
      '/api/pos/self-service/pending',
    ],
    ['service orders', (c: Clients) => c.pos.getServiceOrders('', 1, 'tok-1'), '/api/pos/service-orders'],
    ['sales persons', (c: Clients) => c.pos.getSalesPersons(1, 'tok-1'), '/api/pos/sales-persons'],
    [
      'menu availability',
      (c: Clients) => c.pos.getMenuAvailability(1, null, 'tok-1'),
      '/api/pos/menu-availability',
    ],
  ])('%s without "data" are an empty list', async (_name, run, path) => {
    const s = setup();
    s.http.json('GET', path, 200, { data: null });
    expect(await run(s)).toEqual([]);
  });

  // Bills are not mapped to a model: nested and unfamiliar keys such as `extra` must survive,
  // because callers receive the raw object.
  test('open bills come as the backend sent them', async () => {
    const s = setup();
    const bill = { id: 57, table_number: '4', items: [{ name: 'Teh', qty: 2 }], extra: { nested: true } };
    s.http.json('GET', '/api/pos/sales/active-bills', 200, { data: [bill] });
    expect(await s.pos.fetchActiveBills(1, 'tok-1')).toEqual([bill]);
  });
});
