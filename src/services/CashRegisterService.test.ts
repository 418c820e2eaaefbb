/*
 * Pins down how `CashRegisterService` turns calls into requests and answers into results, on a
 * test platform whose HTTP replies are scripted per test. A test scripts a reply for a method and
 * path, runs one operation and compares the returned result, since the service reports failures as
 * values and does not raise. Reads and money-recording commands are tested apart, because a lost
 * answer means a plain failure for the first and an unknown outcome for the second. The last test
 * swaps the recording auth stub for `AuthService` to follow a 401 through to the login page.
 */
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { UNREADABLE_MESSAGE } from '../lib/json';
import { CashRegisterSummary } from '../models/CashRegisterSummary';
import { createTestPlatform } from '../platform/createTestPlatform';
import { TransportError } from '../platform/http/TransportError';
import { AuthService } from './AuthService';
import { CashRegisterService, FAILED_STATUS } from './CashRegisterService';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/**
 * Builds a fresh platform and service per test, so scripted replies and recorded requests do not
 * carry over. `unauthorized` collects the token handed to `handleUnauthorized`; `void` drops the
 * number that `push` returns, which keeps the stub's promise empty.
 */
function setUp() {
  const platform = createTestPlatform();
  const unauthorized: (string | undefined)[] = [];
  const service = new CashRegisterService({
    http: platform.http,
    auth: { handleUnauthorized: async (sent) => void unauthorized.push(sent) },
  });
  return { platform, http: platform.http, service, unauthorized };
}

type Service = CashRegisterService;

describe('the requests', () => {
  // Columns are name, call, method, path with query, body text and time-out. Bodies are compared
  // as text because parsing would hide what matters here: the key order and the decimal form of
  // amounts, where 50000 goes out as `50000.0` while the ids 4 and 3 stay integers. A missing
  // category leaves its key out, whereas missing notes or counts are sent as null.
  test.each<[string, (s: Service) => Promise<unknown>, string, string, string | undefined, number]>([
    [
      'status',
      (s) => s.getStatus(4, 't'),
      'GET',
      '/api/pos/cash-register/status?store_id=4',
      undefined,
      10_000,
    ],
    [
      'open with a float and no note',
      (s) => s.openRegister(4, 't', 50000, null),
      'POST',
      '/api/pos/cash-register/open',
      '{"store_id":4,"opening_cash":50000.0,"notes":null}',
      15_000,
    ],
    [
      'a cash-in, without a category',
      (s) => s.cashMovement(4, 't', 'cash_in', 20000, 'Tambahan kembalian', null),
      'POST',
      '/api/pos/cash-register/movement',
      '{"store_id":4,"type":"cash_in","amount":20000.0,"notes":"Tambahan kembalian"}',
      15_000,
    ],
    [
      'an operating expense, with its category id as an integer',
      (s) => s.cashMovement(4, 't', 'cash_out', 15000.5, 'Plastik', 3),
      'POST',
      '/api/pos/cash-register/movement',
      '{"store_id":4,"type":"cash_out","amount":15000.5,"notes":"Plastik","expense_category_id":3}',
      15_000,
    ],
    [
      'summary',
      (s) => s.getSummary(4, 't'),
      'GET',
      '/api/pos/cash-register/summary?store_id=4',
      undefined,
      10_000,
    ],
    [
      'a close with counts and a note',
      (s) =>
        s.closeRegister(
          4,
          't',
          101000,
          new Map([
            ['100000', 1],
            ['500', 2],
          ]),
          'Selisih',
        ),
      'POST',
      '/api/pos/cash-register/close',
      '{"store_id":4,"actual_cash":101000.0,"denominations":{"100000":1,"500":2},"notes":"Selisih"}',
      15_000,
    ],
    [
      'a close without counts or note sends both as null',
      (s) => s.closeRegister(4, 't', 0, null, null),
      'POST',
      '/api/pos/cash-register/close',
      '{"store_id":4,"actual_cash":0.0,"denominations":null,"notes":null}',
      15_000,
    ],
    [
      'the report, always for 58 mm paper',
      (s) => s.fetchShiftReportReceipt(4, 't'),
      'GET',
      '/api/pos/cash-register/receipt-report?store_id=4&paper_size=58mm',
      undefined,
      15_000,
    ],
    [
      'expense categories',
      (s) => s.getExpenseCategories(4, 't'),
      'GET',
      '/api/pos/expense-categories?store_id=4',
      undefined,
      10_000,
    ],
  ])('%s', async (_name, run, method, path, body, timeoutMs) => {
    const { http, service } = setUp();
    // No reply is scripted and the result is ignored: failures come back as values, so the request
    // can be inspected whatever the outcome.
    await run(service);
    const sent = http.last()!;
    expect(sent.method).toBe(method);
    // Cuts the scheme and host up to the first slash of the path; the query stays, so `store_id=4`
    // is checked too.
    expect(sent.url.replace(/^https?:\/\/[^/]+/, '')).toBe(path);
    expect(sent.body).toEqual(body === undefined ? undefined : { kind: 'text', text: body });
    expect(sent.timeoutMs).toBe(timeoutMs);
    // `toEqual` also rejects surplus headers, so a GET that announced a content type without
    // having a body would fail here.
    expect(sent.headers).toEqual({
      Authorization: 'Bearer t',
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    });
  });
});

describe('the status', () => {
  const STATUS = '/api/pos/cash-register/status';
  const flags = { require_register: true, is_open: true, is_stale_shift: true, must_close: false };

  // The register is sent along so that reading it is part of the success, but `toMatchObject`
  // compares just the five fields listed. `shift_info` has to come through with its backend key
  // names untouched.
  test('a success carries the four flags and the shift information as sent', async () => {
    const { http, service } = setUp();
    const shiftInfo = { opened_at_formatted: '06 Mar 2025 08:00', duration_hours: 26.5 };
    http.json('GET', STATUS, 200, { success: true, ...flags, shift_info: shiftInfo, register: { id: 9 } });
    expect(await service.getStatus(1, 't')).toMatchObject({
      requireRegister: true,
      isOpen: true,
      isStaleShift: true,
      mustClose: false,
      shiftInfo,
    });
  });

  // The first four rows are turned down by the check for status 200 and `success === true`; the
  // last three pass it and fail while their objects are read. The flags are mostly true in these
  // bodies, so a status built from them in spite of the failure would differ from `FAILED_STATUS`.
  test.each<[string, number, unknown]>([
    ['"success" missing', 200, { ...flags }],
    ['"success" as 1', 200, { success: 1, ...flags }],
    ['"success" as text', 200, { success: 'true', ...flags }],
    ['a status other than 200', 201, { success: true, ...flags }],
    ['"shift_info" as a list', 200, { success: true, ...flags, shift_info: [] }],
    ['a shift record that cannot be read', 200, { success: true, ...flags, register: { opened_at: 'pagi' } }],
    ['a summary that cannot be read', 200, { success: true, ...flags, summary: { cash_sales: '5' } }],
  ])('%s gives the failed status', async (_name, status, body) => {
    const { http, service } = setUp();
    http.json('GET', STATUS, status, body);
    expect(await service.getStatus(1, 't')).toEqual(FAILED_STATUS);
  });

  // Flags are compared with `=== true`, so 1 reads as false without failing the answer. That is
  // milder than for "success", where 1 makes the whole status fail.
  test('a flag sent as 1 counts as false', async () => {
    const { http, service } = setUp();
    http.json('GET', STATUS, 200, { success: true, require_register: 1, is_open: true });
    expect(await service.getStatus(1, 't')).toMatchObject({ requireRegister: false, isOpen: true });
  });
});

describe('failures every operation shares', () => {
  // Name, method, path, call and a fixed failure result. The last is null for operations that
  // return a message; `getStatus` has no place for one and gives `FAILED_STATUS` whatever went
  // wrong.
  const OPS: [string, string, string, (s: Service) => Promise<unknown>, unknown][] = [
    ['open', 'POST', '/api/pos/cash-register/open', (s) => s.openRegister(1, 't', 0, null), null],
    [
      'movement',
      'POST',
      '/api/pos/cash-register/movement',
      (s) => s.cashMovement(1, 't', 'cash_in', 1, 'x', null),
      null,
    ],
    ['summary', 'GET', '/api/pos/cash-register/summary', (s) => s.getSummary(1, 't'), null],
    ['close', 'POST', '/api/pos/cash-register/close', (s) => s.closeRegister(1, 't', 0, null, null), null],
    [
      'report',
      'GET',
      '/api/pos/cash-register/receipt-report',
      (s) => s.fetchShiftReportReceipt(1, 't'),
      null,
    ],
    ['status', 'GET', '/api/pos/cash-register/status', (s) => s.getStatus(1, 't'), FAILED_STATUS],
    ['categories', 'GET', '/api/pos/expense-categories', (s) => s.getExpenseCategories(1, 't'), null],
  ];
  // The expected result of a failed operation. For `summary`, `fixed` is null and the message is
  // used; for `status` the fixed object wins and the message is dropped.
  const failure = (fixed: unknown, message: string) => fixed ?? { success: false, message };

  // Reads and commands reach the same text by different routes: reads throw a `sessionEnded`
  // exception that is caught and shown, while commands recognise that kind and build the text
  // themselves.
  test.each(OPS)(
    '%s: a 401 ends the session of the sent token and fails with its own text',
    async (_n, method, path, run, fixed) => {
      const { http, service, unauthorized } = setUp();
      http.json(method, path, 401, { message: 'Unauthenticated.' });
      expect(await run(service)).toEqual(failure(fixed, 'Exception: Sesi telah berakhir.'));
      // One entry, holding the token that went out with the request: the session is ended once,
      // and for that token.
      expect(unauthorized).toEqual(['t']);
      // An ended session is an expected outcome, so it leaves no warning in the debug log.
      expect(log.texts()).toEqual([]);
    },
  );

  // The commands that move money read these answers their own way (below).
  const READS = OPS.filter(([, method]) => method === 'GET');

  // A status of 500 or more is judged before the body is parsed. With the order reversed, the HTML
  // would fail as JSON first and the user would read about an unreadable answer.
  test.each(READS)(
    '%s: a 500 page that is no JSON fails as a server in trouble, not as an unreadable answer',
    async (_n, method, path, run, fixed) => {
      const { http, service } = setUp();
      http.on(method, path, { status: 500, body: '<html>Bad Gateway</html>' });
      expect(await run(service)).toEqual(failure(fixed, 'Server bermasalah (HTTP 500)'));
    },
  );

  test.each(READS)(
    '%s: a time-out fails with the slow-connection text',
    async (_n, method, path, run, fixed) => {
      const { http, service } = setUp();
      // An error in place of a reply makes the request itself fail, so there is no status or body
      // to judge.
      http.on(method, path, new TransportError('timeout', '15000 ms'));
      expect(await run(service)).toEqual(failure(fixed, 'Koneksi terlalu lambat. Silakan coba lagi.'));
    },
  );
});

describe('the commands that move money: done, refused or unknown', () => {
  // Name, path, call and the fallback text, which is shown when a refusal brings no text of its
  // own.
  const COMMANDS: [string, string, (s: Service) => Promise<unknown>, string][] = [
    ['open', '/api/pos/cash-register/open', (s) => s.openRegister(1, 't', 0, null), 'Gagal membuka kasir'],
    [
      'movement',
      '/api/pos/cash-register/movement',
      (s) => s.cashMovement(1, 't', 'cash_out', 5000, 'x', null),
      'Gagal mencatat kas',
    ],
    [
      'close',
      '/api/pos/cash-register/close',
      (s) => s.closeRegister(1, 't', 0, null, null),
      'Gagal menutup kasir',
    ],
  ];
  const M = 'Shift sudah ditutup';
  type Answer = { status: number; body: string } | TransportError;
  const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
  const HTML = '<html><body>Login Wi-Fi</body></html>';
  // Null stands for a refusal without a backend message, where the command's fallback is expected.
  const refused = (message: string | null) => ({ refused: message });
  const UNKNOWN = { unknown: true };
  // Sorts answers by what they prove about the money. A JSON object without a true "success" is a
  // refusal, and so is a plain 500; a gateway status (502, 503, 504), a transport error or a 200
  // whose body is no JSON object leaves open whether the command was recorded. The 503 row carries
  // readable JSON with a message and is still unknown, so the status decides there, not the body.
  const ANSWERS: [string, Answer, { refused: string | null } | typeof UNKNOWN | 'done'][] = [
    ['200 with "success": true', json(200, { success: true, message: 'OK' }), 'done'],
    ['200 with "success": false and a message', json(200, { success: false, message: M }), refused(M)],
    ['200 with "success": false alone', json(200, { success: false }), refused(null)],
    ['200 without "success", with a message', json(200, { message: M }), refused(M)],
    ['200 with "success" as text', json(200, { success: 'true' }), refused(null)],
    ['422 with a message', json(422, { success: false, message: M }), refused(M)],
    ['500 with an HTML page', { status: 500, body: HTML }, refused('Server bermasalah (HTTP 500)')],
    ['502', { status: 502, body: HTML }, UNKNOWN],
    ['503', json(503, { message: 'Service Unavailable' }), UNKNOWN],
    ['504', { status: 504, body: '' }, UNKNOWN],
    ['a time-out', new TransportError('timeout', '15000 ms'), UNKNOWN],
    ['a lost connection', new TransportError('connection', 'reset'), UNKNOWN],
    ['200 with an HTML page', { status: 200, body: HTML }, UNKNOWN],
    ['200 with an empty body', { status: 200, body: '' }, UNKNOWN],
    ['200 with null', { status: 200, body: 'null' }, UNKNOWN],
  ];
  // Crosses the 3 commands with the 15 answers into 45 cases, so the commands cannot drift apart
  // in how they judge an answer. `as const` keeps each row a tuple, which gives the test's
  // parameters their own types.
  const cases = COMMANDS.flatMap(([name, path, run, fallback]) =>
    ANSWERS.map(
      ([answer, reply, outcome]) => [`${name}: ${answer}`, path, run, fallback, reply, outcome] as const,
    ),
  );

  test.each(cases)('%s', async (_name, path, run, fallback, reply, outcome) => {
    const { http, service } = setUp();
    http.on('POST', path, reply);
    const result = (await run(service)) as { success: boolean; message: string; outcomeUnknown?: true };
    // The string has to be ruled out first, because `in` throws on a primitive.
    if (outcome === 'done') {
      expect(result).toMatchObject({ success: true, message: 'OK' });
    } else if ('unknown' in outcome) {
      // The message must warn that the command may already be recorded; a plain failure text would
      // invite the cashier to enter the money again.
      expect(result).toEqual({
        success: false,
        outcomeUnknown: true,
        message: expect.stringContaining('mungkin sudah tercatat'),
      });
    } else {
      // `toEqual` also fails on a stray `outcomeUnknown: true`, so a clear refusal cannot pass as
      // unknown. Example: "success": false alone gives `refused(null)`, and a movement then shows
      // "Gagal mencatat kas"; with a message, `M` is shown instead.
      expect(result).toEqual({ success: false, message: outcome.refused ?? fallback });
    }
    // A command goes out once even when its answer is lost, since a silent repeat could record the
    // same money twice.
    expect(http.requests).toHaveLength(1);
  });
});

describe('refusals and successes of the result maps', () => {
  // Shows how strictly the payload of a success is read. An open with a broken shift record stays
  // a success with `data: null`, because the money is already recorded; a summary with an amount
  // as text fails, because its figures are what was asked for. Missing objects become null in
  // either case, and a message that is not text, such as 5, gives way to the service's own.
  test.each<[string, (s: Service) => Promise<unknown>, string, number, unknown, unknown]>([
    [
      'a refused open passes the backend text on',
      (s) => s.openRegister(1, 't', 0, null),
      '/api/pos/cash-register/open',
      422,
      { success: false, message: 'Masih ada shift yang terbuka' },
      { success: false, message: 'Masih ada shift yang terbuka' },
    ],
    [
      'a movement answered 200 with "success": false and no message',
      (s) => s.cashMovement(1, 't', 'cash_out', 5, 'x', null),
      '/api/pos/cash-register/movement',
      200,
      { success: false },
      { success: false, message: 'Gagal mencatat kas' },
    ],
    [
      'a movement without a message of its own',
      (s) => s.cashMovement(1, 't', 'cash_out', 5, 'x', null),
      '/api/pos/cash-register/movement',
      200,
      { success: true },
      { success: true, message: 'Pergerakan kas berhasil dicatat' },
    ],
    [
      'an open whose shift record cannot be read is still an open',
      (s) => s.openRegister(1, 't', 0, null),
      '/api/pos/cash-register/open',
      200,
      { success: true, data: { opening_cash: 'lima puluh ribu' } },
      { success: true, message: 'Kasir berhasil dibuka', data: null },
    ],
    [
      'a close whose message is no text uses its own',
      (s) => s.closeRegister(1, 't', 0, null, null),
      '/api/pos/cash-register/close',
      200,
      { success: true, message: 5, data: { id: 3 } },
      { success: true, message: 'Kasir berhasil ditutup', data: expect.anything() },
    ],
    [
      'a summary without its objects',
      (s) => s.getSummary(1, 't'),
      '/api/pos/cash-register/summary',
      200,
      { success: true },
      { success: true, register: null, summary: null },
    ],
    [
      'a summary with an amount as text fails with the unreadable-answer text',
      (s) => s.getSummary(1, 't'),
      '/api/pos/cash-register/summary',
      200,
      { success: true, summary: { expected_cash: '100000' } },
      { success: false, message: UNREADABLE_MESSAGE },
    ],
    [
      'a report without bytes is still a report',
      (s) => s.fetchShiftReportReceipt(1, 't'),
      '/api/pos/cash-register/receipt-report',
      200,
      { success: true, report_data: { store: { name: 'Toko' } } },
      { success: true, base64: null, report_data: { store: { name: 'Toko' } } },
    ],
    [
      'a report whose bytes are no text fails',
      (s) => s.fetchShiftReportReceipt(1, 't'),
      '/api/pos/cash-register/receipt-report',
      200,
      { success: true, base64: [1, 2] },
      { success: false, message: UNREADABLE_MESSAGE },
    ],
    [
      'a refused report without a message',
      (s) => s.fetchShiftReportReceipt(1, 't'),
      '/api/pos/cash-register/receipt-report',
      404,
      { success: false },
      { success: false, message: 'Gagal memuat laporan kasir' },
    ],
  ])('%s', async (_name, run, path, status, body, expected) => {
    const { http, service } = setUp();
    // The method is derived from the path: `summary` and `receipt-report` are reads, the other
    // paths here are posts. A new row for another GET path needs this condition extended, or its
    // reply is scripted for the wrong method.
    http.json(path.includes('summary') || path.includes('report') ? 'GET' : 'POST', path, status, body);
    expect(await run(service)).toEqual(expected);
  });

  // Three amounts are sent and the other four are expected as 0, so an absent amount is not an
  // error, unlike one sent as text.
  test('the summary is read into its record', async () => {
    const { http, service } = setUp();
    http.json('GET', '/api/pos/cash-register/summary', 200, {
      success: true,
      summary: { opening_cash: 100000, cash_sales: 50000, expected_cash: 150000 },
    });
    const result = await service.getSummary(1, 't');
    // The `&&` narrows the result type to a success; a failure would yield `false` and fail the
    // comparison.
    expect(result.success && result.summary).toEqual(
      new CashRegisterSummary({
        openingCash: 100000,
        cashSales: 50000,
        nonCashSales: 0,
        cashIn: 0,
        cashOut: 0,
        refundCash: 0,
        expectedCash: 150000,
      }),
    );
  });
});

describe('expense categories', () => {
  const PATH = '/api/pos/expense-categories';
  const listed = (categories: unknown[]) => ({ success: true, categories });
  const failed = (message: string) => ({ success: false, message });
  // Keeps an empty list apart from a failed load: null data is a list with no entries, while one
  // bad element fails the whole answer instead of being skipped. The 403 row also carries data,
  // which must be ignored because "success" is false. Without a message the refusal names its
  // status, and a 500 puts the backend's message behind the server text.
  test.each<[string, number, unknown, unknown]>([
    [
      'the list as sent',
      200,
      { success: true, data: [{ id: 1, name: 'Listrik' }, { id: 2 }] },
      listed([{ id: 1, name: 'Listrik' }, { id: 2 }]),
    ],
    ['"data": null: a real empty list', 200, { success: true, data: null }, listed([])],
    [
      'an element that is no object: a failure, not an empty list',
      200,
      { success: true, data: [{ id: 1 }, 'Air'] },
      failed(UNREADABLE_MESSAGE),
    ],
    [
      'a refusal without a message',
      403,
      { success: false, data: [{ id: 1 }] },
      // The dialog puts "Gagal memuat kategori: " before it.
      failed('Permintaan ditolak server (HTTP 403)'),
    ],
    ['a refusal with one', 200, { success: false, message: 'Toko ditutup' }, failed('Toko ditutup')],
    [
      'a server error',
      500,
      { message: 'Database mati' },
      failed('Server bermasalah (HTTP 500): Database mati'),
    ],
  ])('%s', async (_name, status, body, expected) => {
    const { http, service } = setUp();
    http.json('GET', PATH, status, body);
    expect(await service.getExpenseCategories(1, 't')).toEqual(expected);
  });
});

// Joins the service to `AuthService`, so the effect of a 401 is seen on the platform and not just
// as a recorded token.
test('a real session end clears the device and returns to the login page', async () => {
  const platform = createTestPlatform();
  const auth = new AuthService(platform);
  // The stored token equals the one passed to `getStatus` below, so the 401 concerns the session
  // the device holds.
  await platform.credentials.write('auth_token', 'tok-9');
  const service = new CashRegisterService({ http: platform.http, auth });
  platform.http.json('GET', '/api/pos/cash-register/status', 401, {});
  expect(await service.getStatus(1, 'tok-9')).toEqual(FAILED_STATUS);
  expect(await auth.getToken()).toBeNull();
  // Exactly one entry: the 401 leads to a single reset to the login page and no other navigation.
  expect(platform.navigator.log).toEqual(['reset /login']);
});
