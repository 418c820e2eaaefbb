/*
 * Drives the store behind the checkout sheet through its own actions, with a fake HTTP client,
 * scheduler and camera, and checks both the requests it sends and the state it leaves. Creating a
 * sheet starts its loads at once, so a test that needs accounts or vouchers sets its replies first
 * and then flushes promises before acting. `_process` turns the entered state into a cart and
 * posts it; the reply then either closes the sheet and reports the sale, or leaves the entries in
 * place with a message. An outcome nobody can know is written to a mark that belongs to the cart,
 * which is why it outlives a sheet. Because each `getState()` is a snapshot, the tests read it
 * again after every change.
 */
import { captureDebugLog } from '../../lib/debugLog';
import { UNREADABLE_MESSAGE } from '../../lib/json';
import { Customer } from '../../models/Customer';
import { SalesPerson } from '../../models/SalesPerson';
import { TransportError } from '../../platform/http/TransportError';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { flushPromises } from '../../platform/scheduler/FakeScheduler';
import { line, variant } from '../pos/testing/cartFixtures';
import { CHECKOUT_UNKNOWN, unknownOutcomeText } from '../pos/cartMarkSlice';
import {
  backend,
  checkoutSheet,
  fakeCartMark,
  member,
  ORIGIN,
  sentCart,
  userWithQris,
} from './testing/checkoutFixtures';

/**
 * Renewed before each test, so a test that reads the log finds only its own lines.
 */
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
// Without the restore, the capture would stay in place after its test and the next one would be
// laid on top of it.
afterEach(() => log.restore());

/** The cart text without its "items", which `CartItem.toApiJson` writes and tests itself. */
const withoutItems = (cart: string) => cart.slice(0, cart.indexOf(',"items":'));

/** The keys after the payment's own, the same for every method of this sale. */
const SALE_TOTALS =
  '"voucher_code":null,"subtotal":47500.0,"discount_total":0.0,"trans_discount":0.0,' +
  '"discount_id":null,"discount_name":null,"total":47500.0';

// The first cases compare the cart as raw text on purpose: `50000.0` and `0` parse to the same
// kind of number, so a comparison of parsed JSON would miss a change in number format or key
// order.
describe('the cart the checkout sends', () => {
  test.each([
    [
      'cash: 50,000 tendered of 47,500, fixed zeros as integers',
      async (s: ReturnType<typeof checkoutSheet>['store']) => s.getState()._onCashChanged('50.000'),
      '{"payment_method":"cash","paid_amount":50000.0,"cash_amount":50000.0,"transfer_amount":0,' +
        '"tip_amount":0.0,"akun_bank":null,"transaction_date":"2025-03-05","customer_name":"Umum",' +
        '"customer_phone":null,"customer_id":null,"member_id":null,"points_to_redeem":0,' +
        SALE_TOTALS,
    ],
    [
      'transfer with a tip of 2,000 to the second account',
      async (s: ReturnType<typeof checkoutSheet>['store']) => {
        // The tip is entered with a grouping dot, so "2.000" means 2,000. It is added to both
        // amounts: 47,500 + 2,000 = 49,500 for `paid_amount` and `transfer_amount`, while `total`
        // stays 47,500.
        s.getState()._selectPaymentMethod('transfer');
        s.getState()._onTransferTipChanged('2.000');
        // Index 1 is the account with id 12. The split case selects nothing and sends 11, which
        // shows that an account is preselected once the list has loaded.
        s.getState()._selectRekening(s.getState()._rekeningList[1]);
      },
      '{"payment_method":"transfer","paid_amount":49500.0,"cash_amount":0,"transfer_amount":49500.0,' +
        '"tip_amount":2000.0,"akun_bank":12,"transaction_date":"2025-03-05","customer_name":"Umum",' +
        '"customer_phone":null,"customer_id":null,"member_id":null,"points_to_redeem":0,' +
        SALE_TOTALS,
    ],
    [
      'split: 20,000 in cash, the rest by transfer',
      async (s: ReturnType<typeof checkoutSheet>['store']) => {
        // The method comes before the cash because choosing a method empties the cash field. The
        // transfer part is derived: 47,500 - 20,000 = 27,500, and `paid_amount` is the sum of both
        // parts.
        s.getState()._selectPaymentMethod('split');
        s.getState()._onCashChanged('20000');
      },
      '{"payment_method":"split","paid_amount":47500.0,"cash_amount":20000.0,"transfer_amount":27500.0,' +
        '"tip_amount":0.0,"akun_bank":11,"transaction_date":"2025-03-05","customer_name":"Umum",' +
        '"customer_phone":null,"customer_id":null,"member_id":null,"points_to_redeem":0,' +
        SALE_TOTALS,
    ],
    [
      'debt: zeros, no account although one is chosen, the debtor trimmed',
      async (s: ReturnType<typeof checkoutSheet>['store']) => {
        // The preselected account must not leak into a debt, so `akun_bank` is null here. The name
        // is trimmed and the phone loses its blank; in the other methods the name falls back to
        // "Umum".
        s.getState()._selectPaymentMethod('hutang');
        s.getState()._onCustomerNameChanged('  Budi Santoso ');
        s.getState()._onHutangPhoneChanged('0812 3456');
      },
      '{"payment_method":"hutang","paid_amount":0,"cash_amount":0,"transfer_amount":0,' +
        '"tip_amount":0.0,"akun_bank":null,"transaction_date":"2025-03-05","customer_name":"Budi Santoso",' +
        '"customer_phone":"08123456","customer_id":null,"member_id":null,"points_to_redeem":0,' +
        SALE_TOTALS,
    ],
  ])('%s', async (_name, enter, expected) => {
    const s = checkoutSheet();
    // Lets the account list arrive. Before that `_rekeningList` is empty, so the transfer case
    // would select `undefined` and the split case would have no account to send.
    await flushPromises();
    await enter(s.store);
    await s.store.getState()._process();

    const cart = sentCart(s.http);
    expect(withoutItems(cart)).toBe(expected);
    // The replacer swaps an object that has a non-null `value` for that value, so the expected
    // items hold plain numbers like those in the parsed cart.
    expect(JSON.parse(cart).items).toEqual(
      s.props.items.map((l) => JSON.parse(JSON.stringify(l.toApiJson(), (_k, v) => v?.value ?? v))),
    );
  });

  // `sales_person_id`, `table_number` and `existing_sale_id` appear in this cart but are left out
  // of the plain carts above, whereas `member_id`, `voucher_code` and the discount keys are sent
  // there too, as null.
  test('the keys of a sale settled for a table, with a member, sales person, voucher and promotion', async () => {
    const http = backend();
    // Must be registered before the sheet is created, since the voucher load starts with it.
    http.json('GET', '/api/pos/members/5/vouchers', 200, {
      data: [{ voucher_code: 'V10', reward_name: 'Diskon', reward_type: 'voucher_percent', value: 10 }],
    });
    // The first line's discount of 25,000 exceeds its price of 20,000. The line counts as 0 and
    // not as -5,000, yet `discount_total` still reports the full 25,000.
    const s = checkoutSheet(
      {
        items: [line(variant({ price: 20000 }), { discountAmount: 25000 }), line(variant({ price: 60000 }))],
        transDiscount: 5000,
        tableNumber: '',
        existingSaleId: 77,
        member: member(),
        pointSettings: { is_active: true, redemption_method: 'item_redemption' },
        discountId: 4,
        discountName: 'Promo Akhir Tahun',
      },
      { http },
    );
    // The vouchers have to be loaded before "V10" is picked from them.
    await flushPromises();
    s.store.getState()._selectVoucher('V10');
    s.store.getState()._selectSalesPerson(new SalesPerson(9, 3, 'SP9', 'Eko', null, 2.5, true));
    // Comes after the voucher because it writes the total of that moment into the cash field as
    // text. The voucher takes 10 percent of the subtotal of 60,000, not of 55,000, so the amount
    // is 55,000 - 6,000 = 49,000.
    s.store.getState()._onNumpadExact();
    await s.store.getState()._process();

    // Subtotal 60,000 (the over-discounted line adds 0); total 55,000; voucher 6,000.
    const cart = JSON.parse(sentCart(s.http));
    // `Object.keys` keeps insertion order for such keys, so this list fixes the order of the cart
    // as well as its contents.
    expect(Object.keys(cart)).toEqual([
      'payment_method',
      'paid_amount',
      'cash_amount',
      'transfer_amount',
      'tip_amount',
      'akun_bank',
      'transaction_date',
      'customer_name',
      'customer_phone',
      'customer_id',
      'sales_person_id',
      'table_number',
      'existing_sale_id',
      'member_id',
      'points_to_redeem',
      'voucher_code',
      'subtotal',
      'discount_total',
      'trans_discount',
      'discount_id',
      'discount_name',
      'total',
      'items',
    ]);
    // The empty table number goes out as an empty string and is not dropped or turned into null.
    // `total` is the amount after the voucher, while `subtotal` is still the 60,000 before the
    // transaction discount.
    expect(cart).toEqual(
      expect.objectContaining({
        paid_amount: 49000,
        sales_person_id: 9,
        table_number: '',
        existing_sale_id: 77,
        member_id: 5,
        voucher_code: 'V10',
        subtotal: 60000,
        discount_total: 25000,
        trans_discount: 5000,
        discount_id: 4,
        discount_name: 'Promo Akhir Tahun',
        total: 49000,
      }),
    );
  });

  test('a photo goes only with a transfer or split, as "bukti_bayar"', async () => {
    const s = checkoutSheet();
    await flushPromises();
    s.store.getState()._selectPaymentMethod('transfer');
    // The fake camera hands out what was queued, so the photo has to be queued before
    // `_pickProofImage` asks for it.
    s.photos.queue({ uri: 'file:///cache/bukti.jpg', filename: 'bukti.jpg', contentType: 'image/jpeg' });
    await s.store.getState()._pickProofImage();
    // Going from transfer to split keeps the photo but empties the cash, hence the cash is entered
    // after the switch. 10,000 in cash leaves 37,500 to transfer.
    s.store.getState()._selectPaymentMethod('split');
    s.store.getState()._onCashChanged('10000');
    await s.store.getState()._process();

    const body = s.http.last('/api/pos/checkout')!.body;
    // The `kind` check narrows the body type so that `file` can be read. For a body of another
    // kind, or none, the expression is not the expected object and the test fails.
    expect(body?.kind === 'multipart' && body.file).toEqual({
      field: 'bukti_bayar',
      filename: 'bukti.jpg',
      contentType: 'image/jpeg',
      uri: 'file:///cache/bukti.jpg',
    });
    // The whole answer is bounded, so a body that stalls ends with the time-out message.
    expect(s.http.last('/api/pos/checkout')).toEqual(
      expect.objectContaining({ timeoutMs: 60_000, headersOnlyTimeout: undefined }),
    );
  });
});

describe('the answer of the checkout', () => {
  // The last column is the sale id handed to `onSuccess`. A missing `sale_id` becomes 0, and a
  // missing invoice is built from the id, so an empty answer gives "#0" and 0 and still counts as
  // a success.
  test.each([
    ['an invoice', { invoice: 'INV-9', sale_id: 812 }, 'INV-9', 812],
    ['no invoice: "#" and the sale id', { sale_id: 812 }, '#812', 812],
    ['neither', {}, '#0', 0],
  ])('success with %s closes the sheet, then reports', async (_name, answer, invoice, saleId) => {
    const s = checkoutSheet();
    // Replaces the fixture's default reply; this works after creation because the checkout request
    // is not sent until `_process` runs.
    s.http.json('POST', '/api/pos/checkout', 201, answer);
    await flushPromises();
    s.store.getState()._onNumpadExact();
    await s.store.getState()._process();

    expect(s.closeSheet).toHaveBeenCalledTimes(1);
    expect(s.props.onSuccess).toHaveBeenCalledWith(invoice, saleId);
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared. A
    // smaller number for `closeSheet` means it ran first.
    expect(s.closeSheet.mock.invocationCallOrder[0]).toBeLessThan(
      (s.props.onSuccess as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  // The cases fall into two groups. A 422 is a definite refusal and shows the server's message, or
  // a general one if the body cannot be read. A broken connection, a time-out or an empty 200
  // leaves open whether the sale was recorded, so the text says so and does not claim a failure.
  test.each([
    ['a refusal shows its message', { status: 422, body: '{"message":"Stok habis"}' }, 'Stok habis'],
    ['a refusal without one', { status: 422, body: '<html>' }, 'Transaksi gagal'],
    [
      'no connection: the sale may be recorded',
      new TransportError('connection'),
      unknownOutcomeText(CHECKOUT_UNKNOWN),
    ],
    [
      'a time-out: the sale may be recorded',
      new TransportError('timeout'),
      unknownOutcomeText(CHECKOUT_UNKNOWN),
    ],
    [
      'an empty 200: the sale may be recorded',
      { status: 200, body: '' },
      unknownOutcomeText(CHECKOUT_UNKNOWN),
    ],
  ])('%s, keeps everything entered, and may be confirmed again', async (_name, reply, message) => {
    const s = checkoutSheet();
    s.http.on('POST', '/api/pos/checkout', reply);
    await flushPromises();
    s.store.getState()._onCashChanged('50000');
    await s.store.getState()._process();

    // Read after `_process` has settled, since a snapshot taken earlier would still hold the old
    // message and flags.
    const state = s.store.getState();
    expect(state._errorMessage).toBe(message);
    expect(state._isProcessing).toBe(false);
    expect(state._cashCtrl).toBe('50000');
    // The entries survive and the busy flag is down, so the cashier can confirm again without
    // typing anything. Neither callback may have run, or the cart would be treated as sold.
    expect(state._canConfirm()).toBe(true);
    expect(s.closeSheet).not.toHaveBeenCalled();
    expect(s.props.onSuccess).not.toHaveBeenCalled();
  });

  test('an unknown outcome marks the cart; a sheet opened again on it says so and asks first', async () => {
    // `confirmResend: false` makes the fake question answer no. It plays no part in this first
    // sheet's single attempt, because its cart carries no mark yet.
    const first = checkoutSheet({}, { confirmResend: false });
    first.http.on('POST', '/api/pos/checkout', new TransportError('timeout'));
    await flushPromises();
    first.store.getState()._onNumpadExact();
    await first.store.getState()._process();
    expect(first.props.cartMark.current()).toEqual(CHECKOUT_UNKNOWN);
    // Ends the first sheet, so whatever the second one knows must come from the shared `cartMark`.
    first.store.getState().dispose();

    // The same cart, a new sheet: the mark came with the cart, not with the sheet.
    const again = checkoutSheet(
      { cartMark: first.props.cartMark },
      { http: first.http, confirmResend: false },
    );
    // Checked before any promise is flushed: the warning is derived from the mark when the store
    // is created and does not wait for a load.
    expect(again.store.getState()._errorMessage).toBe(unknownOutcomeText(CHECKOUT_UNKNOWN));
    await flushPromises();
    again.store.getState()._onNumpadExact();
    // Both attempts are declined. A refusal to resend must leave the mark in place, so the second
    // attempt asks again and does not slip through.
    await again.store.getState()._process();
    await again.store.getState()._process();

    expect(again.confirmResend).toHaveBeenCalledTimes(2);
    expect(again.confirmResend).toHaveBeenCalledWith(CHECKOUT_UNKNOWN);
    // Both sheets share one HTTP client, so the single request counted here is the first sheet's.
    // The two declined attempts added none.
    expect(first.http.requests.filter((r) => r.url.endsWith('/api/pos/checkout'))).toHaveLength(1);
    expect(again.props.cartMark.current()).toEqual(CHECKOUT_UNKNOWN);
  });

  // The cart starts out marked, and the fixture's default answer to the question is yes.
  test('a confirmed resend settles the mark and sends once; its success reports the sale', async () => {
    const s = checkoutSheet({ cartMark: fakeCartMark(CHECKOUT_UNKNOWN) });
    await flushPromises();
    s.store.getState()._onNumpadExact();
    const first = s.store.getState()._process();
    // Started while the first call is still waiting, and deliberately not awaited. The busy guard
    // must therefore be up before the question is answered; otherwise there would be two questions
    // and possibly two sales.
    void s.store.getState()._process();
    await first;

    expect(s.confirmResend).toHaveBeenCalledTimes(1);
    expect(s.http.requests.filter((r) => r.url.endsWith('/api/pos/checkout'))).toHaveLength(1);
    // The mark has to be gone after the success, or a later sheet on this cart would warn about a
    // sale that is already settled.
    expect(s.props.cartMark.current()).toBeNull();
    expect(s.props.onSuccess).toHaveBeenCalledWith('INV-001', 812);
  });

  // A 422 is an answer, so it is certain that nothing was recorded. No mark is set, and the second
  // attempt is sent without a question.
  test('a refusal the first time asks nothing the second time', async () => {
    const s = checkoutSheet();
    s.http.on('POST', '/api/pos/checkout', { status: 422, body: '{"message":"Stok habis"}' });
    await flushPromises();
    s.store.getState()._onNumpadExact();
    await s.store.getState()._process();
    await s.store.getState()._process();
    expect(s.confirmResend).not.toHaveBeenCalled();
    expect(s.props.cartMark.current()).toBeNull();
  });

  test('the sheet cannot be closed while the request runs, and a second confirm sends nothing', async () => {
    // Receives the `resolve` of the pending reply, so the test decides when the server answers.
    // The `!` tells the compiler that it is assigned later, when the request is made.
    let answer!: (r: { status: number; body: string }) => void;
    const s = checkoutSheet();
    s.http.on('POST', '/api/pos/checkout', () => new Promise((resolve) => (answer = resolve)));
    await flushPromises();
    s.store.getState()._onNumpadExact();
    const running = s.store.getState()._process();
    // Lets `_process` get as far as sending the request. Before that `answer` is still unset and
    // calling it would throw.
    await flushPromises();

    expect(s.store.getState()._isProcessing).toBe(true);
    // Both calls must be ignored while the request is open: closing would hide the outcome from
    // the cashier, and a second confirm could record the sale twice.
    s.store.getState()._close();
    void s.store.getState()._process();
    expect(s.closeSheet).not.toHaveBeenCalled();

    // Only now can the first call finish. The report carries this reply's values, and the request
    // count shows that the ignored confirm was not merely delayed.
    answer({ status: 201, body: '{"invoice":"INV-2","sale_id":3}' });
    await running;
    expect(s.http.requests.filter((r) => r.url.endsWith('/api/pos/checkout'))).toHaveLength(1);
    expect(s.props.onSuccess).toHaveBeenCalledWith('INV-2', 3);
  });

  test('a sale recorded after the sheet was taken away still reaches the POS screen', async () => {
    let answer!: (r: { status: number; body: string }) => void;
    const s = checkoutSheet();
    s.http.on('POST', '/api/pos/checkout', () => new Promise((resolve) => (answer = resolve)));
    await flushPromises();
    s.store.getState()._onNumpadExact();
    const running = s.store.getState()._process();
    await flushPromises();
    // The sheet goes away with the request still open. `closeSheet` must then stay uncalled, as
    // there is nothing left to close, but `onSuccess` has to run because the sale exists on the
    // server.
    s.store.getState().dispose();
    answer({ status: 201, body: '{"invoice":"INV-3","sale_id":4}' });
    await running;

    expect(s.closeSheet).not.toHaveBeenCalled();
    expect(s.props.onSuccess).toHaveBeenCalledWith('INV-3', 4);
  });

  test('the close button closes without a report', () => {
    const s = checkoutSheet();
    // Called without flushing, so the start loads are still pending; they do not block closing the
    // way a running checkout does.
    s.store.getState()._close();
    expect(s.closeSheet).toHaveBeenCalledTimes(1);
    expect(s.props.onSuccess).not.toHaveBeenCalled();
  });
});

describe('the loads of the start', () => {
  test("accounts: the first is chosen; the answer's QRIS address replaces the store's", async () => {
    const http = backend();
    http.json('GET', '/api/pos/rekening', 200, { data: [], qris_image_url: '/storage/qris/a.png' });
    const s = checkoutSheet({}, { http });
    // The spinner is on as soon as the store exists, before any reply has been handled.
    expect(s.store.getState()._isLoadingRekening).toBe(true);
    await flushPromises();
    expect(s.store.getState()._isLoadingRekening).toBe(false);
    // An empty list leaves the selection at null, so there is no account to send.
    expect(s.store.getState()._selectedRekening).toBeNull();
    // The answer gives a path without a host, and the backend's origin is put in front of it.
    expect(s.store.getState()._fullQrisImageUrl()).toBe(`${ORIGIN}/storage/qris/a.png`);
  });

  // An empty string and null are treated alike: neither may overwrite the address that came with
  // the user's store, or the QR code would vanish after the load.
  test.each([
    ["an empty address keeps the store's own", ''],
    ["none keeps the store's own", null],
  ])('accounts: %s', async (_name, qris) => {
    const http = backend();
    http.json('GET', '/api/pos/rekening', 200, { data: [], qris_image_url: qris });
    const s = checkoutSheet({}, { http });
    await flushPromises();
    expect(s.store.getState()._qrisImageUrl).toBe('https://cdn.contoh.id/qris-toko.png');
  });

  test('accounts that fail to load end their spinner, say why, and load again on retry', async () => {
    const http = backend();
    http.on('GET', '/api/pos/rekening', new TransportError('timeout'));
    const s = checkoutSheet({}, { http });
    await flushPromises();
    // A transfer needs an account, so with this method a failed load is what blocks the
    // confirmation checked below.
    s.store.getState()._selectPaymentMethod('transfer');
    expect(s.store.getState()._isLoadingRekening).toBe(false);
    expect(s.store.getState()._rekeningError).toBe(
      'Gagal memuat rekening: Koneksi terlalu lambat. Silakan coba lagi.',
    );
    expect(s.store.getState()._canConfirm()).toBe(false);

    // Puts the fixture's normal replies back on the same client that the sheet already holds, so
    // the retry succeeds without a new sheet.
    backend(http);
    await s.store.getState()._loadRekening();
    expect(s.store.getState()._rekeningError).toBeNull();
    expect(s.store.getState()._canConfirm()).toBe(true);
  });

  test('vouchers: only for a member; a failure is logged, shown and ends its spinner', async () => {
    const http = backend();
    http.on('GET', '/api/pos/members/*', new TransportError('connection'));
    // The member is what triggers the voucher load; the second sheet below has none and must not
    // send a voucher request at all.
    const s = checkoutSheet({ member: member(), pointSettings: {} }, { http });
    await flushPromises();
    expect(s.store.getState()._isLoadingVouchers).toBe(false);
    expect(s.store.getState()._memberVouchers).toEqual([]);
    expect(s.store.getState()._voucherError).toMatch(/^Gagal memuat voucher member: /);
    // The failure is reported twice, once on screen and once in the debug log captured for this
    // test.
    expect(log.texts().join('\n')).toContain('Error loading member vouchers:');

    const without = checkoutSheet();
    await flushPromises();
    expect(without.http.requests.some((r) => r.url.includes('/vouchers'))).toBe(false);
  });

  test('vouchers: a 401 ends no session here but shows as the session end', async () => {
    const http = backend();
    http.json('GET', '/api/pos/members/5/vouchers', 401, { message: 'Unauthenticated' });
    const s = checkoutSheet({ member: member(), pointSettings: {} }, { http });
    await flushPromises();
    // A 401 on this side request must not log the cashier out in the middle of a sale. It is shown
    // as a voucher failure and the checkout stays usable.
    expect(s.handleUnauthorized).not.toHaveBeenCalled();
    expect(s.store.getState()._voucherError).toBe(
      'Gagal memuat voucher member: Exception: Sesi telah berakhir. Silakan login ulang.',
    );

    // Holds the recorded request, not just its address. The member id goes into the path and the
    // store id into the query, and the headers show that the token is sent.
    const url = s.http.last('/api/pos/members/5/vouchers')!;
    expect(url.url).toBe(`${'http://127.0.0.1:8787'}/api/pos/members/5/vouchers?store_id=3`);
    expect(url.headers).toEqual({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
  });

  const VOUCHERS = '/api/pos/members/5/vouchers';
  const A_VOUCHER = { voucher_code: 'V10', reward_name: 'Diskon', reward_type: 'voucher_percent', value: 10 };
  // Failures that the server itself reports carry the "Exception: " prefix, while unreadable
  // bodies and transport errors show their text without it. A 200 can fail too: with `"success":
  // false`, with a body that is no JSON, or with `data` that is not a list.
  test.each<[string, FakeReply, string]>([
    ['a 500 HTML page', { status: 500, body: '<html>500</html>' }, 'Exception: Server bermasalah (HTTP 500)'],
    [
      'a 502 with a message',
      { status: 502, body: '{"message":"Gateway sibuk"}' },
      'Exception: Server bermasalah (HTTP 502): Gateway sibuk',
    ],
    [
      'a 403 without a message',
      { status: 403, body: '{}' },
      'Exception: Permintaan ditolak server (HTTP 403)',
    ],
    [
      'a 200 "success": false with a message',
      { status: 200, body: '{"success":false,"message":"Member nonaktif"}' },
      'Exception: Member nonaktif',
    ],
    [
      'a 200 "success": false without one',
      { status: 200, body: '{"success":false}' },
      'Exception: Permintaan ditolak server (HTTP 200)',
    ],
    ['a 200 page that is no JSON', { status: 200, body: '<html>portal</html>' }, UNREADABLE_MESSAGE],
    [
      'a 200 without a list in "data"',
      { status: 200, body: '{"data":{"voucher_code":"V10"}}' },
      UNREADABLE_MESSAGE,
    ],
    ['a time-out', new TransportError('timeout'), 'Koneksi terlalu lambat. Silakan coba lagi.'],
    [
      'a lost connection',
      new TransportError('connection'),
      'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    ],
  ])(
    'vouchers: %s is a failure with Coba Lagi, never "no vouchers"; a later list clears it',
    async (_name, reply, text) => {
      const http = backend();
      http.on('GET', VOUCHERS, reply);
      const s = checkoutSheet({ member: member(), pointSettings: {} }, { http });
      await flushPromises();
      expect(s.store.getState()._voucherError).toBe(`Gagal memuat voucher member: ${text}`);
      // Together with the message, the empty list keeps a failure distinguishable from a member
      // who simply has no vouchers.
      expect(s.store.getState()._memberVouchers).toEqual([]);

      // Registering the same route again replaces the failing reply. The retry must clear the old
      // message as well as fill the list.
      http.json('GET', VOUCHERS, 200, { data: [A_VOUCHER] });
      await s.store.getState()._loadMemberVouchers();
      expect(s.store.getState()._voucherError).toBeNull();
      expect(s.store.getState()._memberVouchers).toEqual([A_VOUCHER]);
    },
  );

  test('sales persons that fail to load leave an empty list and no spinner', async () => {
    const http = backend();
    http.on('GET', '/api/pos/sales-persons', new TransportError('timeout'));
    const s = checkoutSheet({}, { http });
    await flushPromises();
    // The spinner must end on failure too, or the picker would appear to load for ever.
    expect(s.store.getState()._isLoadingSalesPersons).toBe(false);
    expect(s.store.getState()._salesPersons).toEqual([]);
  });

  test('answers that arrive after the sheet closed change nothing', async () => {
    const s = checkoutSheet();
    // Disposed before any reply is handled. The loading flag staying true is the proof that late
    // replies write nothing, not even the end of the spinner.
    s.store.getState().dispose();
    await flushPromises();
    expect(s.store.getState()._rekeningList).toEqual([]);
    expect(s.store.getState()._isLoadingRekening).toBe(true);
  });
});

describe('the QRIS address', () => {
  test.each([
    ['an https address as it is', 'https://cdn.contoh.id/q.png', false, 'https://cdn.contoh.id/q.png', true],
    ['a relative path on the backend', 'storage/qris.png', false, `${ORIGIN}/storage/qris.png`, true],
    ['a path with its slash', '/storage/qris.png', false, `${ORIGIN}/storage/qris.png`, true],
    ['blanks only: none', '   ', false, null, false],
    [
      'plain http elsewhere is not loaded',
      'http://cdn.contoh.id/q.png',
      true,
      'http://cdn.contoh.id/q.png',
      false,
    ],
    [
      'plain http from 127.0.0.1 in a release build is not loaded',
      'http://127.0.0.1:8787/q.png',
      false,
      'http://127.0.0.1:8787/q.png',
      false,
    ],
    [
      'plain http from 127.0.0.1 in a development build',
      'http://127.0.0.1:8787/q.png',
      true,
      'http://127.0.0.1:8787/q.png',
      true,
    ],
    [
      'a look-alike host is not 127.0.0.1',
      'http://127.0.0.1.evil.id/q.png',
      true,
      'http://127.0.0.1.evil.id/q.png',
      false,
    ],
  ])('%s', async (_name, address, developmentBuild, full, loadable) => {
    const s = checkoutSheet({ user: userWithQris(address) }, { developmentBuild });
    expect(s.store.getState()._fullQrisImageUrl()).toBe(full);
    // The loadable address is either the full one unchanged or null, never a rewritten form.
    expect(s.store.getState()._loadableQrisImageUrl()).toBe(loadable ? full : null);
  });

  test('a user without the store has none', () => {
    // The user has no store with this id, so there is no address to start from.
    const s = checkoutSheet({ storeId: 1234 });
    expect(s.store.getState()._qrisImageUrl).toBeNull();
  });
});

describe('payment methods and cash', () => {
  test('choosing a method empties the cash; cash and debt drop the photo, transfer and split keep it', async () => {
    const s = checkoutSheet();
    s.photos.queue({ uri: 'blob:1', filename: 'a.jpg', contentType: 'image/jpeg' });
    s.store.getState()._selectPaymentMethod('transfer');
    await s.store.getState()._pickProofImage();
    // Cash entered under one method would be wrong under the next, which is why the switch below
    // has to empty it.
    s.store.getState()._onCashChanged('100');
    s.store.getState()._selectPaymentMethod('split');
    expect(s.store.getState()._cashCtrl).toBe('');
    expect(s.store.getState()._proofImage).not.toBeNull();
    s.store.getState()._selectPaymentMethod('cash');
    expect(s.store.getState()._proofImage).toBeNull();
  });

  test('a cancelled or failing camera keeps the photo held before', async () => {
    const s = checkoutSheet();
    const photo = { uri: 'blob:1', filename: 'a.jpg', contentType: 'image/jpeg' };
    s.photos.queue(photo);
    await s.store.getState()._pickProofImage();
    // A queued null stands for a camera that was closed without taking a picture.
    s.photos.queue(null);
    await s.store.getState()._pickProofImage();
    // `toBe` compares identity: the photo held is the very same object, not a copy or a new one.
    expect(s.store.getState()._proofImage).toBe(photo);
    // The rejection has to be caught inside `_pickProofImage`; if it escaped, the awaited call
    // below would fail the test.
    s.photos.takePhoto = () => Promise.reject(new Error('camera refused'));
    await s.store.getState()._pickProofImage();
    expect(s.store.getState()._proofImage).toBe(photo);
  });

  // Refused input keeps the earlier value and sets a message. "50.000" is accepted because its dot
  // separates a group of three digits, while "1.5" has no full group. The bound is inclusive:
  // 999999999999 passes. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold
  // exactly, and is refused by the same bound.
  test.each([
    ['50.000', '50000', null],
    ['12a', '1', 'Hanya angka'],
    ['50,5', '1', 'Rupiah tanpa desimal'],
    ['-500', '1', 'Tidak boleh minus'],
    ['1.5', '1', 'Titik hanya pemisah ribuan, mis. 1.500'],
    ['999999999999', '999999999999', null],
    ['9007199254740993', '1', 'Maksimal Rp 999.999.999.999'],
  ])('typing %p in the cash field leaves %p', (typed, kept, message) => {
    const s = checkoutSheet();
    // Starts from a valid "1", so that a refused entry can be told from one that empties the
    // field.
    s.store.getState()._onCashChanged('1');
    s.store.getState()._onCashChanged(typed);
    expect([s.store.getState()._cashCtrl, s.store.getState()._cashMessage]).toEqual([kept, message]);
  });

  test('a slip of zeros beyond the bound changes neither the cash nor the tip', () => {
    // Net total 47,500.
    const s = checkoutSheet();
    const st = () => s.store.getState();
    st()._onCashChanged('500000000000');
    // With the switch on, the tip becomes the change: 500,000,000,000 - 47,500. It is stored to
    // show that refused keys do not recalculate it.
    st()._toggleChangeAsTip();
    const tip = st()._cashTipCtrl;
    // One more "0" would make 5,000,000,000,000, above the bound of 999,999,999,999. The digit
    // keys, the add key and typed text each have to respect it, since any of them could get past a
    // check made in just one place.
    st()._onNumpadPress('0');
    st()._onNumpadPress('000');
    st()._onNumpadAdd(999_999_999_999);
    st()._onCashChanged('5000000000000');
    expect([st()._cashCtrl, st()._cashTipCtrl, st()._cashMessage]).toEqual([
      '500000000000',
      tip,
      'Maksimal Rp 999.999.999.999',
    ]);
    // An accepted edit removes the message left by the refused ones, here by dropping the last
    // digit.
    st()._onNumpadBackspace();
    expect([st()._cashCtrl, st()._cashMessage]).toEqual(['50000000000', null]);
  });

  // The tip field groups its own text, so a digit typed at the end briefly leaves the dots in the
  // wrong place. "2.5000" is therefore read as 25000 and grouped again as "25.000", whereas the
  // cash field judges its dots strictly.
  test.each([
    ['a grouped tip regroups as typed', '2.500', '2.5000', '25.000', null],
    ['a minus is refused', '2.500', '-2.500', '2.500', 'Tidak boleh minus'],
    [
      'a 13th digit is refused',
      '999.999.999.999',
      '999.999.999.9999',
      '999.999.999.999',
      'Maksimal Rp 999.999.999.999',
    ],
  ])('transfer tip: %s', (_name, before, typed, kept, message) => {
    const s = checkoutSheet();
    // Sets the field directly, past the input checks, to start each case from a known text.
    s.store.setState({ _transferTipCtrl: before });
    s.store.getState()._onTransferTipChanged(typed);
    expect([s.store.getState()._transferTipCtrl, s.store.getState()._tipMessage]).toEqual([kept, message]);
  });

  test('the change-as-tip switch follows edits of the amount, but not a chip', () => {
    // Net total 47,500.
    const s = checkoutSheet();
    const st = () => s.store.getState();
    st()._onCashChanged('50000');
    // The change of 50,000 - 47,500 = 2,500 moves into the tip, so no change is left to hand back.
    st()._toggleChangeAsTip();
    expect(st()._cashTipCtrl).toBe('2.500');
    expect(st()._change()).toBe(0);
    // A chip sets the amount but leaves the tip alone, so the change is 100,000 - 47,500 - 2,500 =
    // 50,000.
    st()._applyQuickFill(100000);
    expect(st()._cashTipCtrl).toBe('2.500');
    expect(st()._change()).toBe(50000);
    // The key turns 100,000 into 1,000,000 and recalculates the tip from the whole amount:
    // 1,000,000 - 47,500 = 952,500.
    st()._onNumpadPress('0');
    expect(st()._cashTipCtrl).toBe('952.500');
    // An exact amount leaves no change, so the tip is "0"; clearing the field further down gives
    // an empty tip instead, as there is no amount to derive one from.
    st()._onNumpadExact();
    expect(st()._cashCtrl).toBe('47500');
    expect(st()._cashTipCtrl).toBe('0');
    st()._onNumpadClear();
    expect(st()._cashTipCtrl).toBe('');
    st()._toggleChangeAsTip();
    expect(st()._cashTipCtrl).toBe('');
  });

  // The keys edit text, so leading zeros need care: "000" on an empty field gives a single "0",
  // and a digit after a lone "0" replaces it. The add key works with the number: 2,500 + 50,000 =
  // 52,500, with an empty field counting as 0.
  test.each([
    ['"000" on nothing', '', (s: Store) => s._onNumpadPress('000'), '0'],
    ['"5" after "0"', '0', (s: Store) => s._onNumpadPress('5'), '5'],
    ['"000" after "5"', '5', (s: Store) => s._onNumpadPress('000'), '5000'],
    ['"0" on "0"', '0', (s: Store) => s._onNumpadPress('0'), '0'],
    ['backspace on one digit', '7', (s: Store) => s._onNumpadBackspace(), ''],
    ['backspace on nothing', '', (s: Store) => s._onNumpadBackspace(), ''],
    ['"+10k" on nothing', '', (s: Store) => s._onNumpadAdd(10000), '10000'],
    ['"+50k" on 2,500', '2500', (s: Store) => s._onNumpadAdd(50000), '52500'],
  ])('numpad: %s', (_name, before, key, after) => {
    const s = checkoutSheet();
    s.store.setState({ _cashCtrl: before });
    key(s.store.getState());
    expect(s.store.getState()._cashCtrl).toBe(after);
  });

  test('"Uang Pas" fills the total rounded to whole rupiah, and that confirms', () => {
    // The total is 48,250.4 but cash is whole rupiah, so 48250 is filled in. That is 0.4 below the
    // exact total, so the confirmation must not demand the unrounded amount.
    const s = checkoutSheet({ items: [line(variant({ price: 48250.4 }))] });
    s.store.getState()._onNumpadExact();
    expect(s.store.getState()._cashCtrl).toBe('48250');
    expect(s.store.getState()._canConfirm()).toBe(true);
  });

  test('points: every change of the field checks again, and clearing removes the message', () => {
    const s = checkoutSheet({
      member: member(500),
      pointSettings: { point_value: 10, min_points_to_redeem: 100 },
    });
    // 40 lies below the minimum of 100, and the message appears at once, without waiting for a
    // confirm.
    s.store.getState()._onPointsChanged('40');
    expect(s.store.getState()._pointsError).toBe('Minimal penukaran adalah 100 Pts');
    expect(s.store.getState()._canConfirm()).toBe(false);
    s.store.getState()._onPointsChanged('');
    expect(s.store.getState()._pointsError).toBeNull();
  });

  test.each([
    ['beyond the balance', '5001', 'Poin melebihi saldo member (500 Pts)'],
    ['a minus', '-100', 'Tidak boleh minus'],
    ['a fraction', '100,5', 'Hanya bilangan bulat'],
  ])('points: %s is refused and the points typed before stay', (_name, typed, message) => {
    const s = checkoutSheet({
      member: member(500),
      pointSettings: { point_value: 10, min_points_to_redeem: 100 },
    });
    // A valid 500, exactly the balance, is entered first. The refused text must neither replace it
    // nor clear it.
    s.store.getState()._onPointsChanged('500');
    s.store.getState()._onPointsChanged(typed);
    expect([s.store.getState()._pointsCtrl, s.store.getState()._pointsError]).toEqual(['500', message]);
  });
});

/**
 * The state with its actions, derived from the fixture so that it follows the store. Types are
 * resolved before the code runs, so the tables above may use it ahead of its declaration.
 */
type Store = ReturnType<ReturnType<typeof checkoutSheet>['store']['getState']>;

describe('debtor search', () => {
  // The second customer has no phone, which lets the pick test check that an old phone number is
  // cleared.
  const customers = [new Customer(1, 'Budi Santoso', '0812'), new Customer(2, 'Budi Tanpa HP', null)];
  const answer = { data: customers.map((c) => ({ id: c.id, name: c.name, phone: c.phone })) };
  // Counts only customer searches, because the sheet's start loads go through the same client.
  const searches = (s: ReturnType<typeof checkoutSheet>) =>
    s.http.requests.filter((r) => r.url.includes('/api/pos/customers'));

  test('one letter sends nothing; three quick keystrokes send one search for the whole text', async () => {
    const s = checkoutSheet();
    s.http.json('GET', '/api/pos/customers', 200, answer);
    s.store.getState()._onCustomerNameChanged('B');
    // Waits out the full delay of 400, so the missing request is due to the length of the text and
    // not to the timer.
    await s.scheduler.advance(400);
    expect(searches(s)).toHaveLength(0);

    s.store.getState()._onCustomerNameChanged('Bu');
    await s.scheduler.advance(300);
    // Restarts the delay. By the next check 699 have passed since "Bu" but only 399 since "Bud",
    // so nothing may have been sent; one more step completes the 400.
    s.store.getState()._onCustomerNameChanged('Bud');
    await s.scheduler.advance(399);
    expect(searches(s)).toHaveLength(0);
    await s.scheduler.advance(1);
    expect(searches(s)).toHaveLength(1);
    expect(searches(s)[0].url).toContain('search=Bud');
    expect(s.store.getState()._customerResults).toHaveLength(2);
  });

  test('a pick fills both fields and sends its id; an edit of the name undoes it', async () => {
    const s = checkoutSheet();
    s.store.getState()._selectPaymentMethod('hutang');
    s.store.getState()._onHutangPhoneChanged('0899');
    // Without a phone on the customer, the number typed before must go. Otherwise the debt would
    // carry one person's name with another's number.
    s.store.getState()._pickCustomer(customers[1]);
    expect(s.store.getState()._hutangNameCtrl).toBe('Budi Tanpa HP');
    expect(s.store.getState()._hutangPhoneCtrl).toBe('');
    // The trip through JSON text gives the values as they would be sent, free of any wrapper
    // objects.
    expect(JSON.parse(JSON.stringify(s.store.getState()._buildCart().toApiJson())).customer_id).toBe(2);

    // The id belongs to the exact name picked. Once the name is edited, keeping the id would book
    // the debt on a customer the text no longer names.
    s.store.getState()._onCustomerNameChanged('Budi Tanpa H');
    expect(s.store.getState()._selectedCustomer).toBeNull();
    expect(s.store.getState()._buildCart().customerId).toBeNull();
  });

  test('a failed search ends its spinner and says why', async () => {
    const s = checkoutSheet();
    s.http.on('GET', '/api/pos/customers', new TransportError('connection'));
    s.store.getState()._onCustomerNameChanged('Budi');
    // Passes the delay so that the search is really sent and can fail.
    await s.scheduler.advance(400);
    expect(s.store.getState()._isSearchingCustomer).toBe(false);
    expect(s.store.getState()._customerSearchError).toBe(
      'Gagal mencari pelanggan: Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    );
  });

  test('closing the sheet cancels a pending search', async () => {
    const s = checkoutSheet();
    s.store.getState()._onCustomerNameChanged('Budi');
    s.store.getState().dispose();
    // Well past the delay of 400, so a timer that had survived `dispose` would have fired by now.
    await s.scheduler.advance(1000);
    expect(searches(s)).toHaveLength(0);
  });

  // Filtering keeps the digits in order and refuses nothing: "+62 81a2" becomes "62812", with no
  // message and no change of the country prefix.
  test.each([
    ['letters, blanks and a plus are dropped', '+62 81a2', '62812'],
    ['digits stay', '0812', '0812'],
  ])('phone: %s', (_name, typed, kept) => {
    const s = checkoutSheet();
    s.store.getState()._onHutangPhoneChanged(typed);
    expect(s.store.getState()._hutangPhoneCtrl).toBe(kept);
  });
});
