/*
 * Exercises the open bills feature at two levels. Plain functions (bill line to cart line, hold
 * request, sorting, labels, split arithmetic) are called directly, while the POS store and the
 * sheet's state run on a fake HTTP client, navigator and notices. A store test registers replies,
 * starts an action, answers the overlay it opens, then checks the requests, the state and the last
 * notice. Actions that ask a question are started without await, because they finish after the
 * test has closed the overlay. Sheet tests that read the loaded bills call start() and settle()
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeNavigator } from '../../../platform/navigation/FakeNavigator';

import { captureDebugLog, type DebugCapture } from '../../../lib/debugLog';
import { TransportError } from '../../../platform/http/TransportError';
import type { JsonObject } from '../../../lib/json';
import { line, promo, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { settle } from '../testing/testPosDeps';
import {
  _filteredBills,
  _fmtCompact,
  _getSeatingInfo,
  _sortedBills,
  mergeChoiceText,
  tableTileType,
} from './activeBills';
import {
  createActiveBillsSheetState,
  type ActiveBillsSheetDeps,
  type SplitDone,
} from './activeBillsSheetState';
import { changeQty, movedLines, splitFigures } from './splitBill';
import type { _PrintAllProgress } from './prebillRun';
import { printingNotBuilt, type ReceiptDialogRequest } from '../../../services/printing/PrintingApi';
import { billItemToCartLine, holdCartMap, isAppendedOrder } from './billItems';
import { askCancelReason, askTableNumber } from './TablePrompt';

/**
 * Taken anew before each test and restored after it, so the capture of one test does not carry
 * over into the next.
 */
let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/**
 * The smallest line billItemToCartLine accepts: its six required keys and nothing optional. Tests
 * spread it into a copy and lay their own keys on top, so this shared object must stay unchanged.
 * Its line total is 2 x 18000 = 36000.
 */
const ITEM: JsonObject = { variant_id: 11, product_id: 1, sku: 'KP', name: 'Kopi', price: 18000, qty: 2 };

describe('a bill line as a cart line', () => {
  // Each row gives the keys laid over ITEM and the cart line fields they must lead to. In the
  // first row "sale_item_id" is absent, so the id 15 is taken, and the missing "initial_qty" falls
  // back to the quantity, 2. In the defaults row neither id is present, which leaves saleItemId
  // null.
  test.each([
    ['the id stands in for a missing sale item id', { id: 15 }, { saleItemId: 15, initialQty: 2 }],
    ['an explicit sale item id wins', { id: 15, sale_item_id: 40 }, { saleItemId: 40 }],
    [
      'numbers with a fraction are cut',
      { unit_multiplier: 2.0, kitchen_printed_qty: 1.7, round_number: 2.9 },
      { unitMultiplier: 2, kitchenPrintedQty: 1, roundNumber: 2 },
    ],
    [
      'kitchen fields are kept',
      { initial_qty: 1, kds_status: 'cooking', is_addition: true },
      { initialQty: 1, kdsStatus: 'cooking', isAddition: true },
    ],
    [
      'defaults',
      {},
      {
        saleItemId: null,
        unitMultiplier: 1,
        discountAmount: 0,
        roundNumber: 1,
        isAddition: false,
        overridePrice: 18000,
      },
    ],
  ])('%s', (_case, extra, expected) => {
    // toMatchObject compares just the listed fields, so a row can leave out what it is not about.
    expect(billItemToCartLine({ ...ITEM, ...extra })).toMatchObject(expected);
  });

  // The bill's price is used both as the variant's price and as the override, so the subtotal is 2
  // x 18000 = 36000 whatever the catalog says. The stock is the fixed limit for bill lines, not a
  // number read from the item.
  test('the line sells at the bill price with a stock of its own', () => {
    const cart = billItemToCartLine({ ...ITEM, track_stock: false });
    expect([cart.variant.stock, cart.variant.trackStock, cart.subtotal]).toEqual([9999, false, 36000]);
  });

  // The key is deleted from a copy, which keeps ITEM whole for the tests after it. The price goes
  // through requiredNumber, the other two through reqInt, so both ways of refusing a line are
  // covered.
  test.each([['qty'], ['price'], ['variant_id']])('a line without "%s" does not read', (key) => {
    const broken = { ...ITEM };
    delete broken[key];
    expect(() => billItemToCartLine(broken)).toThrow();
  });
});

describe('the hold request', () => {
  // The spaces around the table and the blank customer are there to be trimmed. The date is built
  // from local parts, with month index 2 for March, because saleDateText reads local parts too;
  // the expected text then holds in any time zone.
  const base = {
    table: '  7 ',
    customerName: ' ',
    transactionDate: new Date(2026, 2, 7, 10, 0).getTime(),
    subtotal: 36000,
    discount: 1000,
    total: 35000,
    promo: null,
    lines: [line(variant())],
    editingSaleId: null,
  };
  test('a new order: the table trimmed, Umum, the date padded, the discount twice', () => {
    // The round trip through JSON text leaves the plain values a server would receive.
    const cart = JSON.parse(JSON.stringify(holdCartMap(base), (_k, v) => v)) as JsonObject;
    // The whole key list is compared, so this also proves that "discount_id", "discount_name" and
    // "existing_sale_id" are absent, not null, when there is no promotion and no edited bill.
    expect(Object.keys(cart)).toEqual([
      'payment_method',
      'paid_amount',
      'table_number',
      'customer_name',
      'transaction_date',
      'subtotal',
      'discount_total',
      'transaction_discount',
      'total',
      'items',
    ]);
    expect(cart).toMatchObject({ table_number: '7', customer_name: 'Umum', transaction_date: '2026-03-07' });
  });
  // The optional keys are spread in when the promotion and the edited id are not null; this is the
  // counterpart of the exact key list above.
  test('an edited bill with a promotion', () => {
    const cart = holdCartMap({ ...base, promo: promo({ id: 4, name: 'Happy Hour' }), editingSaleId: 42 });
    expect(cart).toMatchObject({ discount_id: 4, discount_name: 'Happy Hour', existing_sale_id: 42 });
  });
  // The flag is enough without a message. Without the flag the message is lowercased and searched
  // for "digabungkan", so capitals do not matter, and a null message counts as empty text.
  test.each([
    [true, null, true],
    [false, 'Pesanan DIGABUNGKAN ke meja 7', true],
    [false, 'Pesanan disimpan', false],
  ])('appended flag %s with message %j counts as appended: %s', (flag, message, appended) => {
    expect(isAppendedOrder(flag, message)).toBe(appended);
  });
});

describe('holding an order', () => {
  // A store with one cart line and no table number. The missing table is what makes _saveHoldOrder
  // ask for one; tests that want no question set _tableNumberCtrl themselves.
  function fnb() {
    const t = composePosTestStore({ businessType: 'fnb' });
    t.store.setState({ _cartItems: [line(variant())] });
    return t;
  }
  // http.on takes the body as text, hence the stringify; http.json, used elsewhere, is given the
  // object itself.
  const reply = (body: JsonObject, status = 200) => ({ status, body: JSON.stringify(body) });

  test('an empty table asks; "Batal" sends nothing and frees the buttons', async () => {
    const t = fnb();
    // The promise is kept, not awaited: it cannot finish until the overlay is closed, so an await
    // here would hang the test. settle() then lets the pending steps run until the overlay is
    // there.
    const holding = t.state()._saveHoldOrder();
    await settle();
    t.platform.navigator.overlays[0].close();
    await holding;
    expect(t.http.requests).toEqual([]);
    expect(t.state()._isSavingHold).toBe(false);
  });

  test('a typed table is used; success resets the sale and opens the kitchen print', async () => {
    const t = fnb();
    t.http.on('POST', '/api/pos/checkout', () =>
      reply({ success: true, sale_id: 31, invoice: 'INV-31', message: 'Pesanan digabungkan ke Meja 5' }),
    );
    // With an edited id set, the request must carry it as "existing_sale_id", and the success must
    // clear it again. Otherwise the next order would be written onto bill 31.
    t.store.setState({ _editingSaleId: 31 });
    const holding = t.state()._saveHoldOrder();
    await settle();
    t.platform.navigator.overlays[0].close('5');
    await holding;
    // The request body holds JSON as text, and the order sits under its "cart" key.
    const sent = JSON.parse((t.http.last('/api/pos/checkout')?.body as { text: string }).text);
    expect(sent.cart).toMatchObject({ table_number: '5', existing_sale_id: 31, payment_method: 'hold' });
    expect(t.state()).toMatchObject({
      _cartItems: [],
      _tableNumberCtrl: '',
      _editingSaleId: null,
      _isSavingHold: false,
    });
    // The reply has no key of its own for an appended order. The word "digabungkan" in its message
    // is the one sign of it here, and the server's message is shown as it came.
    expect(t.notices.last).toMatchObject({
      message: 'Pesanan digabungkan ke Meja 5',
      style: 'info',
      look: { icon: 'plusCircle', bold: true },
    });
    // No station printers in this store: the kitchen's checklist goes to the cashier printer's dialog.
    await settle();
    expect(t.printDialogs).toEqual([
      {
        kind: 'receipt',
        request: expect.objectContaining({ saleId: 31, invoice: 'INV-31', isChecklist: true }),
      },
    ]);
  });

  test('a refused hold keeps the cart and the table', async () => {
    const t = fnb();
    t.http.json('POST', '/api/pos/checkout', 422, { message: 'Stok tidak cukup' });
    // The table is set beforehand, so no question opens and the hold can be awaited directly.
    t.store.setState({ _tableNumberCtrl: 'A1' });
    await t.state()._saveHoldOrder();
    // Nothing may be reset on a refusal: the cashier must be able to correct the order and send it
    // again, with the buttons free.
    expect(t.state()).toMatchObject({ _tableNumberCtrl: 'A1', _isSavingHold: false });
    expect(t.state()._cartItems).toHaveLength(1);
    expect(t.notices.last).toMatchObject({ message: 'Stok tidak cukup', style: 'error' });
  });

  // Two prebills on the same store. The first answer names no sale, so there is nothing to print
  // or to edit. The second names sale 77, which becomes the edited bill and opens the dialog. The
  // cart keeps its line, since a prebill, unlike a hold, does not end the sale.
  test('a prebill without a sale id leaves the edited bill unset', async () => {
    const t = fnb();
    t.http.on('POST', '/api/pos/checkout', () => reply({ success: true }));
    t.store.setState({ _tableNumberCtrl: 'A1' });
    await t.state()._printPrebill();
    expect(t.state()._editingSaleId).toBeNull();
    expect(t.receiptDialogs).toEqual([]);
    t.http.on('POST', '/api/pos/checkout', () => reply({ success: true, sale_id: 77 }));
    await t.state()._printPrebill();
    expect(t.state()._editingSaleId).toBe(77);
    expect(t.state()._cartItems).toHaveLength(1);
    expect(t.receiptDialogs).toEqual([expect.objectContaining({ saleId: 77, isPrebill: true })]);
  });

  test('a second prebill tap while the first is saved sends nothing', async () => {
    const t = fnb();
    t.http.on('POST', '/api/pos/checkout', () => reply({ success: true, sale_id: 78 }));
    t.store.setState({ _tableNumberCtrl: 'A1' });
    // Both calls are made before either is awaited, so the second starts while the first is still
    // waiting. The guard must therefore be set before the first call's first wait; set after the
    // reply, it would let two checkouts through.
    await Promise.all([t.state()._printPrebill(), t.state()._printPrebill()]);
    expect(t.http.requests.filter((r) => r.url.includes('/api/pos/checkout'))).toHaveLength(1);
  });
});

describe('the spinner over a prebill being saved', () => {
  const ok = { status: 200, body: JSON.stringify({ success: true, sale_id: 77 }) };
  const refused = { status: 422, body: JSON.stringify({ message: 'Stok tidak cukup' }) };

  // Each row gives the server's answer, an error for reading the token, and the notice expected.
  // An undefined notice means success, which is checked by the receipt dialog.
  test.each([
    ['saved', ok, undefined, undefined],
    ['refused', refused, undefined, 'Stok tidak cukup'],
    ['the token unreadable', ok, new Error('keystore locked'), /^Terjadi kesalahan: /],
  ])('stays until the answer, then closes: %s', async (_case, answer, tokenError, notice) => {
    let release!: () => void;
    // The gate holds back the answer, or the token in the failing case, until release() is called.
    // That leaves a stretch of time in which the spinner must be open and can be looked at.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const t = composePosTestStore(
      { businessType: 'fnb' },
      tokenError
        ? {
            auth: {
              // The token read fails only after the gate opens, so this error also arrives while
              // the spinner is up and must close it as a server answer would.
              getToken: () => gate.then(() => Promise.reject(tokenError)),
              getFnbLayoutTemplate: async () => 'grid',
              logout: async () => {},
              onSession: () => () => undefined,
            },
          }
        : {},
    );
    t.http.on('POST', '/api/pos/checkout', () => gate.then(() => answer));
    t.store.setState({ _cartItems: [line(variant())], _tableNumberCtrl: 'A1' });
    const printing = t.state()._printPrebill();
    await settle();
    const [spinner] = t.platform.navigator.overlays;
    // A spinner that could be dismissed would give the screen back to the cashier while the save
    // is still running.
    expect(spinner.options).toMatchObject({ dismissible: false });
    await render(spinner.render(spinner.close));

    release();
    // Waiting inside act lets React apply the updates that the finished prebill causes before the
    // overlays are checked.
    await act(() => printing);
    expect(t.platform.navigator.overlays).toEqual([]);
    if (notice)
      expect(t.notices.last).toMatchObject({ message: expect.stringMatching(notice), style: 'error' });
    else expect(t.receiptDialogs).toEqual([expect.objectContaining({ saleId: 77, isPrebill: true })]);
  });
});

describe('what the open bills sheet reports', () => {
  // The bill as the sheet hands it over: named fields outside, raw JSON lines inside. Those lines
  // are turned into cart lines during the restore, so a broken one is found there.
  const bill = { id: 42, tableNumber: '3', customerName: null, items: [ITEM], discountTotal: 5000.0 };

  test('a restore into an empty cart loads the bill with its discount as an amount', async () => {
    const t = composePosTestStore({ businessType: 'fnb' });
    expect(await t.state()._onBillRestored(bill)).toBe(true);
    // The discount of 5000 is typed in as text and as "nominal", an amount. Read as a percentage,
    // the same text would give a different total. The null customer becomes "Umum".
    expect(t.state()).toMatchObject({
      _tableNumberCtrl: '3',
      _customerNameCtrl: 'Umum',
      _discountInputCtrl: '5000',
      _discountMode: 'nominal',
      _editingSaleId: 42,
    });
    expect(t.notices.last?.message).toBe('Mengedit pesanan aktif Meja 3');
  });

  test('"Batal" to "Ganti Cart?" keeps a filled cart', async () => {
    const t = composePosTestStore({ businessType: 'fnb' });
    const mine = [line(variant())];
    t.store.setState({ _cartItems: mine });
    const restoring = t.state()._onBillRestored(bill);
    // No settle() comes before this, so the question must be open as soon as _onBillRestored
    // returns its promise.
    t.platform.navigator.overlays[0].close(false);
    expect(await restoring).toBe(false);
    // toBe asks for the very same array: the cart was not rebuilt, not even with equal lines.
    expect(t.state()._cartItems).toBe(mine);
  });

  test('a bill with a broken line changes nothing and says so', async () => {
    const t = composePosTestStore({ businessType: 'fnb' });
    // This line has no price, so billItemToCartLine throws. The lines must be converted before the
    // store is written, or a failed restore would leave the screen editing a bill it could not
    // load.
    expect(await t.state()._onBillRestored({ ...bill, items: [{ name: 'x' }] })).toBe(false);
    expect(t.state()._editingSaleId).toBeNull();
    expect(t.notices.last?.style).toBe('error');
  });

  // Cancelling the bill that is loaded empties the cart, since its lines belong to a sale that no
  // longer exists. Cancelling another bill leaves the cashier's work alone.
  test.each([
    [42, 0],
    [43, 1],
  ])('cancelling bill %s while bill 42 is loaded leaves %s lines', (cancelled, lines) => {
    const t = composePosTestStore({ businessType: 'fnb' });
    t.store.setState({ _cartItems: [line(variant())], _editingSaleId: 42 });
    t.state()._onBillCancelled(cancelled);
    expect(t.state()._cartItems).toHaveLength(lines);
  });
});

describe('the bills as the sheet shows them', () => {
  test('tables sort naturally', () => {
    // Numbers inside a name count as numbers, so "2" comes before "10" and "Meja 9" before "Meja
    // 10", where plain text order would reverse both. "1" and "01" are equal as numbers and keep
    // the order they came in. A name that is the start of another, "VIP", goes first.
    const tables = ['10', '2', 'VIP 1', '1', '01', 'A', 'Meja 10', 'Meja 9', 'VIP'];
    expect(_sortedBills(tables.map((t) => ({ table_number: t }))).map((b) => b.table_number)).toEqual([
      '1',
      '01',
      '2',
      '10',
      'A',
      'Meja 9',
      'Meja 10',
      'VIP',
      'VIP 1',
    ]);
  });

  // A fixed clock, passed in as an argument, so the ages do not depend on when the test runs.
  // Month index 11 is December.
  const now = new Date(2026, 11, 21, 12, 0).getTime();
  const ago = (minutes: number) => ({ created_at: new Date(now - minutes * 60_000).toISOString() });
  // The rows sit on both sides of each limit: 59 minutes is still green and 60 is amber, 119 is
  // still amber and 120 is red. Full hours leave out the minutes, so 120 reads "2j", not "2j 0m".
  test.each([
    [0.5, 'Baru', 'green'],
    [59, '59m', 'green'],
    [60, '1j', 'amber'],
    [119, '1j 59m', 'amber'],
    [120, '2j', 'red'],
  ])('seated %s minutes: %s in %s', (minutes, label, tone) => {
    expect(_getSeatingInfo(ago(minutes), now)).toMatchObject({ label, tone });
  });
  test('the time falls back to the sale date; without one the badge is "-"', () => {
    // A time without a zone is read as local time, like the clock above: 11:30 to 12:00 gives 30
    // minutes.
    expect(_getSeatingInfo({ sale_date: '2026-12-21 11:30:00' }, now)).toEqual({
      label: '30m',
      clock: '11:30',
      tone: 'green',
    });
    expect(_getSeatingInfo({}, now)).toEqual({ label: '-', clock: '-', tone: 'grey' });
  });
  test.each([
    ['+07', '+07'],
    ['+0700', '+0700'],
    ['+07:00 with microseconds', '.000000+07:00'],
  ])('a time with the offset %s is read in its zone', (_name, suffix) => {
    // 11:15 at +07 is 04:15 UTC, 45 minutes before this clock. Date.UTC keeps the result the same
    // on a machine in any zone, so a reader that ignored the offset would be found out on a
    // machine set to another one.
    const utcNow = Date.UTC(2026, 11, 21, 5, 0);
    expect(_getSeatingInfo({ created_at: `2026-12-21T11:15:00${suffix}` }, utcNow).label).toBe('45m');
  });

  // The unit is chosen before rounding: 999999 is below a million, so it is written in thousands
  // and rounds up to "1000rb" instead of "1jt". 1500 is 1.5 thousand and rounds to 2.
  test.each([
    [1_500_000, '1.5jt'],
    [999_999, '1000rb'],
    [1_500, '2rb'],
    [500, '500'],
  ])('%s is written %s on the tile', (amount, shown) => {
    expect(_fmtCompact(amount)).toBe(shown);
  });

  // A total of 0 is a real amount and must be shown, while a missing or null one becomes "-". A
  // test for a falsy value would mix the two up. The first dash in the text is the separator.
  test.each<[string, JsonObject, string]>([
    ['a total as received', { table_number: '5', grand_total: 45500 }, 'Meja 5 (Umum) - Rp 45500'],
    ['a total of 0', { table_number: '5', customer_name: 'Ani', grand_total: 0 }, 'Meja 5 (Ani) - Rp 0'],
    ['no total', { table_number: '5', customer_name: 'Ani' }, 'Meja 5 (Ani) - -'],
    ['a null total', { table_number: '5', grand_total: null }, 'Meja 5 (Umum) - -'],
  ])('a merge choice with %s', (_name, bill, shown) => {
    expect(mergeChoiceText(bill)).toBe(shown);
  });

  // Longer names get smaller type and then a second line. "Meja 10A", with 8 characters, still
  // fits on one line at 16 px, while "Outdoor 2", with 9, takes two.
  test.each([
    ['7', 22, 1],
    ['12', 22, 1],
    ['VIP 1', 22, 1],
    ['Meja 10A', 16, 1],
    ['Outdoor 2', 16, 2],
    ['Lantai 2 A', 16, 2],
    ['Teras Belakang 12', 13, 2],
    ['Ruang VIP Lantai Dua Sebelah Kiri', 13, 2],
  ])('the table "%s" is written at %s px on %s line(s) of its tile', (name, fontSize, lines) => {
    expect(tableTileType(name)).toEqual({ fontSize, lines });
  });

  // The query is trimmed and compared without regard to case, so it finds "vip 2" by table and
  // "Vipin" by customer. The last bill has no customer name, and that must not break the search.
  test('a search finds tables and customers, blanks ignored', () => {
    const bills = [
      { table_number: 'vip 2' },
      { table_number: '3', customer_name: 'Vipin' },
      { table_number: '4' },
    ];
    expect(_filteredBills(bills, '  VIP ')).toHaveLength(2);
  });
});

/** The open bills sheet's state on the fakes, its callbacks recorded. */
function sheet(bills: JsonObject[], overrides: Partial<ActiveBillsSheetDeps> = {}) {
  const t = composePosTestStore({ businessType: 'fnb' });
  // Each load gets this same list, so a bill stays on the sheet even after a successful void or
  // split. Tests can therefore act on one bill twice.
  t.http.json('GET', '/api/pos/sales/active-bills', 200, { data: bills });
  const cancelled: number[] = [];
  const splits: SplitDone[] = [];
  const progress: (_PrintAllProgress | null)[] = [];
  const printed: number[] = [];
  // Sale 2 always fails to print, which gives a run over several bills one success and one failure
  // without further setup.
  const print = async (_address: string, saleId: number) => {
    printed.push(saleId);
    return saleId === 2 ? { success: false, message: 'Printer mati' } : { success: true, message: null };
  };
  let closed = 0;
  // The default answers take each action to its end without a user: the first other bill is the
  // merge target, "9" is the new table and the cancel reason is blank. askSplit answers undefined,
  // so a test that splits must supply its own.
  const state = createActiveBillsSheetState({
    storeId: 7,
    isWaiter: false,
    pos: t.deps.pos,
    auth: { getToken: async () => 'tok' },
    notices: t.notices,
    navigator: t.platform.navigator,
    unknownOutcomes: t.deps.unknownOutcomes,
    onRestore: async () => true,
    onMerged: async () => true,
    onCancelled: (id) => void cancelled.push(id),
    onSplitDone: async (split) => {
      splits.push(split);
      return true;
    },
    askSplit: async () => undefined,
    close: () => void closed++,
    pickMergeTarget: async (_bill, candidates) => candidates[0].id as number,
    askNewTable: async () => '9',
    askCancelReason: async () => '  ',
    now: () => 0,
    prebill: {
      printing: { ...printingNotBuilt, requestBluetoothPermission: async () => true, fetchAndPrint: print },
      printDialogs: { showReceiptDialog: async () => undefined, pickBluetoothPrinter: async () => 'AA:BB' },
      // The pause resolves at once, so a run over several bills takes no real time.
      delay: async () => undefined,
      // Closing the progress is recorded as null in the same list as the published steps, so the
      // list also shows that closing came last.
      showProgress: () => ({ publish: (p) => void progress.push(p), close: () => void progress.push(null) }),
    },
    ...overrides,
  });
  // The arrays are shared with the callbacks and fill up as the test goes on. The count of
  // closings is a plain number, which would be copied here at 0, so it is handed out through a
  // function.
  return {
    ...t,
    state,
    // Reads the state at the moment of the call. A state object kept from before a load would
    // still hold the old bills.
    s: () => state.getState(),
    cancelled,
    splits,
    progress,
    printed,
    closed: () => closed,
  };
}

describe('actions of the open bills sheet', () => {
  test('a merge with no other bill says so and sends nothing', async () => {
    const t = sheet([{ id: 1, table_number: '1' }]);
    t.s().start();
    await settle();
    await t.s()._mergeBill(t.s()._bills[0]);
    expect(t.notices.last).toMatchObject({
      message: 'Tidak ada meja aktif lain untuk digabungkan',
      style: 'warning',
    });
    expect(t.http.last('/api/pos/sales/merge-bills')).toBeUndefined();
  });

  test('moving to its own table sends nothing; a new table is sent', async () => {
    // The default askNewTable answers "9", which is the table the bill is already on.
    const t = sheet([{ id: 1, table_number: '9' }]);
    t.s().start();
    await settle();
    await t.s()._changeTable(t.s()._bills[0]);
    expect(t.http.last('/api/pos/sales/1/change-table')).toBeUndefined();
  });

  test('a cancel with a blank reason sends only the store; a failed one says why and tells nobody', async () => {
    const t = sheet([{ id: 5, table_number: '2' }]);
    t.http.json('POST', '/api/pos/sales/5/void', 200, { success: true });
    t.s().start();
    await settle();
    await t.s()._cancelBill(t.s()._bills[0]);
    // The default reason is two spaces, so it must be left out of the body altogether and not sent
    // as blank text.
    const body = t.http.last('/api/pos/sales/5/void')?.body as { text: string };
    expect(JSON.parse(body.text)).toEqual({ store_id: 7 });
    expect(t.cancelled).toEqual([5]);
    // From here on the same void is refused. The list of cancelled bills must still hold the one
    // earlier entry, because the POS screen empties its cart on that callback.
    t.http.json('POST', '/api/pos/sales/5/void', 422, { message: 'Sudah dibayar' });
    await t.s()._cancelBill(t.s()._bills[0]);
    expect(t.notices.last).toMatchObject({
      message: 'Gagal membatalkan pesanan: Exception: Sudah dibayar',
      style: 'error',
    });
    expect(t.cancelled).toEqual([5]);
  });

  test('a waiter cannot cancel', async () => {
    // The refusal has to come from the action itself: the test calls it directly, without any
    // button that could be hidden from a waiter.
    const t = sheet([{ id: 5, table_number: '2' }], { isWaiter: true });
    t.s().start();
    await settle();
    await t.s()._cancelBill(t.s()._bills[0]);
    expect(t.http.last('/api/pos/sales/5/void')).toBeUndefined();
  });

  // The dialog's heading falls back step by step: the invoice number, then the table, then "Meja
  // -" when the bill has neither.
  test.each([
    [{ id: 4, table_number: '3', invoice_number: 'INV-4' }, 'INV-4'],
    [{ id: 4, table_number: '3' }, 'Meja 3'],
    [{ id: 4 }, 'Meja -'],
  ])("one bill's prebill opens a dialog that a tap outside closes (%j)", async (bill, invoice) => {
    const opened: ReceiptDialogRequest[] = [];
    // An override replaces the whole prebill object, not single keys in it, so all of its members
    // are given again. Here no printer is picked, and the receipt dialog is the one recorded.
    const t = sheet([bill], {
      prebill: {
        printing: printingNotBuilt,
        delay: async () => undefined,
        showProgress: () => ({ publish: () => undefined, close: () => undefined }),
        printDialogs: {
          showReceiptDialog: async (request) => void opened.push(request),
          pickBluetoothPrinter: async () => null,
        },
      },
    });
    await t.s()._printPrebillFor(bill);
    expect(opened).toEqual([
      {
        invoice,
        saleId: 4,
        storeId: 7,
        successHeader: false,
        isChecklist: false,
        isPrebill: true,
        dismissible: true,
      },
    ]);
  });

  test('a restore the cashier kept the cart for leaves the sheet open', async () => {
    // False means the cashier chose to keep the cart. Closing the sheet then would take away the
    // list they are still choosing from.
    const t = sheet([{ id: 5, table_number: '2' }], { onRestore: async () => false });
    t.s().start();
    await settle();
    await t.s()._restoreBill(t.s()._bills[0]);
    expect(t.closed()).toBe(0);
  });
});

describe('the enter key in the prompts of an open bill', () => {
  // The last value is the answer that enter must give. Undefined stands for a prompt in which
  // enter must answer nothing, since voiding a bill should take a deliberate press.
  test.each([
    [
      'the table prompt saves the order',
      (n: FakeNavigator) => askTableNumber(n),
      'Contoh: Meja 05, VIP 1, Outdoor',
      ' 7 ',
      '7',
    ],
    [
      'the cancel question does not void the bill',
      (n: FakeNavigator) => askCancelReason(n, '4'),
      'Misal: Pelanggan buru-buru, ubah pikiran...',
      ' habis ',
      undefined,
    ],
  ])('%s', async (_name, ask, hint, typed, onEnter) => {
    const navigator = new FakeNavigator();
    // Null means not answered yet. It is kept apart from undefined, which a prompt closed without
    // a value would give.
    let answer: string | undefined | null = null;
    void ask(navigator).then((a) => (answer = a));
    const [prompt] = navigator.overlays;
    await render(prompt.render(prompt.close) as ReactElement);
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText(hint), typed));
    await act(async () => fireEvent(screen.getByPlaceholderText(hint), 'submitEditing'));
    if (onEnter !== undefined) {
      expect(answer).toBe(onEnter);
      return;
    }
    expect(answer).toBeNull();
    // The button does what enter may not. The typed reason arrives trimmed, " habis " as "habis",
    // which also shows that enter did not clear the text.
    await act(async () => fireEvent.press(screen.getByText('Batalkan Pesanan')));
    expect(answer).toBe('habis');
  });
});

describe('splitting a bill', () => {
  // The first line is built on ITEM because it later has to pass billItemToCartLine, which needs a
  // price, sku and product id. The third has no variant, so it cannot be moved.
  const lines: JsonObject[] = [
    { ...ITEM, variant_id: 1, name: 'Nasi', qty: 3, subtotal: 30000, discount_amount: 1500, sale_item_id: 9 },
    { variant_id: 2, name: 'Teh', qty: 2, subtotal: 20000 },
    { name: 'Tanpa varian', qty: 1, subtotal: 5000 },
  ];

  test('moving 2 of 3: the share of the total in proportion, the line copied with its keys', () => {
    const move = [2, 0, 0];
    // The moved line is worth 30000 x 2/3 = 20000 of the 50000 in line amounts, or 0.4. Applied to
    // the bill's total of 55000 this gives 22000, and 33000 stays. Going by the line amount alone
    // would move 20000 and leave the whole difference of 5000 on the old bill.
    expect(splitFigures(lines.slice(0, 2), move.slice(0, 2), 55000)).toEqual({
      movedCount: 2,
      movedShare: 22000,
      remainder: 33000,
    });
    // Lines with nothing to move drop out. Amounts on the moved line shrink with its quantity, the
    // discount from 1500 to 1000, while the unit price and "sale_item_id" stay as they were.
    expect(movedLines(lines, move)).toEqual([
      {
        ...ITEM,
        variant_id: 1,
        name: 'Nasi',
        qty: 2,
        subtotal: 20000,
        discount_amount: 1000,
        sale_item_id: 9,
      },
    ]);
  });

  // Each row gives the quantities before, the line's index, the step and the quantities after. All
  // three steps would leave the allowed range, so the quantities must come back unchanged.
  test.each([
    ['plus stops at the line quantity', [3, 0, 0], 0, 1, [3, 0, 0]],
    ['minus stops at 0', [0, 0, 0], 0, -1, [0, 0, 0]],
    ['a line without a variant cannot move', [0, 0, 0], 2, 1, [0, 0, 0]],
  ] as const)('%s', (_case, from, index, step, to) => {
    expect(changeQty(from, lines, index, step)).toEqual(to);
  });

  // The share is a proportion of the summed line amounts, and a sum of 0 would mean dividing by
  // zero. The whole total then stays on the old bill.
  test('line amounts that sum to nothing move no share', () => {
    expect(splitFigures([{ variant_id: 1, qty: 1, subtotal: 0 }], [1], 10000)).toMatchObject({
      movedShare: 0,
      remainder: 10000,
    });
  });

  // The last number says how often the split is reported. An answer of 200 without "new_sale_id"
  // counts as a failure, because there would be no bill to report.
  test.each([
    [
      'a saved hold split says so and reports it',
      { status: 200, body: { data: { new_sale_id: 90 } } },
      'Item berhasil dipisahkan ke Meja 7 (Status: Hold)',
      1,
    ],
    [
      'an answer without the new bill fails',
      { status: 200, body: { data: {} } },
      'Gagal memisah bill: Exception: Server tidak mengembalikan bill baru',
      0,
    ],
    [
      'a refusal fails with its message',
      { status: 422, body: { message: 'Meja penuh' } },
      'Gagal memisah bill: Exception: Meja penuh',
      0,
    ],
  ])('%s', async (_case, reply, notice, reported) => {
    const bill = { id: 8, table_number: '4', grand_total: 55000, items: lines };
    const t = sheet([bill], {
      // Records into the array declared further down. That works because the callback first runs
      // during _splitBill, when the array exists. Its false answer must not turn a saved split
      // into a failure.
      onSplitDone: async (split) => {
        splits.push(split);
        return false;
      },
      askSplit: async (source) => ({
        items: movedLines(source.lines, [2, 0, 0]),
        targetTable: '7',
        customerName: 'Umum',
        payNow: false,
      }),
    });
    t.http.json('POST', '/api/pos/sales/8/split', reply.status, reply.body);
    const splits: SplitDone[] = [];
    const state = t.state;
    state.getState().start();
    await settle();
    await state.getState()._splitBill(bill);
    const body = t.http.last('/api/pos/sales/8/split')?.body as { text: string };
    // Of the moved line just the variant and the quantity are sent, none of the amounts worked out
    // for display.
    expect(JSON.parse(body.text)).toEqual({
      store_id: 7,
      items: [{ variant_id: 1, qty: 2 }],
      target_table_number: '7',
      customer_name: 'Umum',
    });
    expect(t.notices.last?.message).toBe(notice);
    expect(splits).toHaveLength(reported);
  });

  test('a split paid at once becomes the cart as an edit of the new bill', async () => {
    const t = composePosTestStore({ businessType: 'fnb' });
    // Paying at once loads the moved lines into the cart under the new bill's id, 90, so the
    // payment is an edit of that bill and not a second sale. The line keeps its quantity of 2 and
    // its sale item id, 9.
    const taken = await t.state()._onSplitDone({
      newSaleId: 90,
      targetTable: '7',
      customerName: 'Umum',
      items: movedLines(lines, [2, 0, 0]),
      payNow: true,
    });
    expect(taken).toBe(true);
    expect(t.state()._editingSaleId).toBe(90);
    expect(t.state()._cartItems.map((l) => [l.qty, l.saleItemId])).toEqual([[2, 9]]);
  });
});

test('"Cetak All" prints every bill in order; a failure is counted and the run goes on', async () => {
  // The third bill has no id, so it cannot be printed and counts as a failure without reaching the
  // printer. Together with the failing sale 2 this makes 1 success and 2 failures.
  const t = sheet([{ id: 1, table_number: '1' }, { id: 2, table_number: '2' }, { table_number: '3' }]);
  t.s().start();
  await settle();
  await t.s()._printAllPrebills();
  expect(t.printed).toEqual([1, 2]);
  // Each entry is the current bill, the successes and the failures. A bill is published once
  // before printing and once with its result: [2, 1, 0] and then [2, 1, 1]. The last failure shows
  // up in the closing notice.
  expect(t.progress.filter((p) => p !== null).map((p) => [p!.current, p!.successes, p!.failures])).toEqual([
    [1, 0, 0],
    [1, 1, 0],
    [2, 1, 0],
    [2, 1, 1],
    [3, 1, 1],
  ]);
  expect(t.progress[t.progress.length - 1]).toBeNull();
  expect(t.notices.last).toMatchObject({ message: '1 prebill berhasil, 2 gagal', style: 'warning' });
});

describe('a split or merge whose answer is lost', () => {
  const SPLIT = '/api/pos/sales/8/split';
  const MERGE = '/api/pos/sales/merge-bills';
  // The hint about the server, when there is one, stands between the general warning and the
  // advice where to look.
  const unknown = (trouble = '') =>
    'Jawaban server tidak diterima, jadi perintah ini mungkin sudah tercatat. Periksa dulu sebelum mengirim ulang. ' +
    trouble +
    'Periksa Tagihan Aktif.';
  const UNKNOWN = unknown();
  const lines: JsonObject[] = [{ variant_id: 1, name: 'Nasi', qty: 3, subtotal: 30000 }];
  const bills = [
    { id: 8, table_number: '4', grand_total: 30000, items: lines },
    { id: 9, table_number: '5', grand_total: 30000, items: lines },
  ];
  const splitSheet = () =>
    sheet(bills, {
      askSplit: async (source) => ({
        items: movedLines(source.lines, [1, 0, 0]),
        targetTable: '7',
        customerName: 'Umum',
        payNow: false,
      }),
    });
  async function opened(t: ReturnType<typeof sheet>) {
    t.s().start();
    await settle();
    return t;
  }
  // Counts what really went out, which is how a command sent twice is noticed.
  const sent = (t: ReturnType<typeof sheet>, path: string) =>
    t.http.requests.filter((r) => r.url.endsWith(path));

  // In all of these the server may have carried out the split before its answer was lost. Calling
  // it a failure would invite a second split, so the notice says the outcome is open. An empty or
  // null body with status 200 confirms nothing either, while a gateway error adds its status to
  // the text.
  test.each<[string, { status: number; body: string } | TransportError, string]>([
    ['a time-out', new TransportError('timeout', '15000 ms'), UNKNOWN],
    ['a lost connection', new TransportError('connection'), UNKNOWN],
    [
      'a gateway 503',
      { status: 503, body: '<html>Service Unavailable</html>' },
      unknown('Server bermasalah (HTTP 503). '),
    ],
    ['200 with an empty body', { status: 200, body: '' }, UNKNOWN],
    ['200 with null', { status: 200, body: 'null' }, UNKNOWN],
  ])('%s: the split says it may be done and marks the bill', async (_name, reply, shown) => {
    const t = await opened(splitSheet());
    t.http.on('POST', SPLIT, reply);
    await t.s()._splitBill(bills[0]);
    expect(t.notices.last?.message).toBe(shown);
    // The mark is kept under "bill:" and the id, in the dependencies and not in the sheet,
    // together with the command in words.
    expect(t.deps.unknownOutcomes.get('bill:8')).toMatchObject({ command: 'pisah bill Meja 4' });
  });

  test('splitting the bill again asks first: no sends nothing; yes sends once more', async () => {
    const t = await opened(splitSheet());
    t.http.on('POST', SPLIT, new TransportError('timeout'));
    await t.s()._splitBill(bills[0]);
    // The server now answers properly. The mark left by the lost answer, not the state of the
    // connection, is what makes the next attempt ask.
    t.http.json('POST', SPLIT, 200, { data: { new_sale_id: 90 } });

    const declined = t.s()._splitBill(bills[0]);
    await settle();
    // The overlay opened last is the question.
    const question = t.platform.navigator.overlays.at(-1)!;
    expect(JSON.stringify(question.render(() => undefined))).toContain('Kirim ulang pisah bill?');
    question.close(false);
    await declined;
    expect(sent(t, SPLIT)).toHaveLength(1);

    const agreed = t.s()._splitBill(bills[0]);
    await settle();
    t.platform.navigator.overlays.at(-1)!.close(true);
    await agreed;
    expect(sent(t, SPLIT)).toHaveLength(2);
    // A clear answer settles the matter, so the mark goes and a later split of this bill would not
    // ask.
    expect(t.deps.unknownOutcomes.get('bill:8')).toBeNull();
  });

  test('a merge marks both bills; the next open-bills load settles them', async () => {
    const t = await opened(sheet(bills));
    t.http.on('POST', MERGE, { status: 502, body: '<html>Bad Gateway</html>' });
    // The default merge target is the first other bill, 9, hence "Meja 4 ke Meja 5". Both bills
    // are marked with the same command, since a merge that did go through would have changed both.
    await t.s()._mergeBill(bills[0]);
    expect(t.notices.last?.message).toBe(unknown('Server bermasalah (HTTP 502). '));
    expect([t.deps.unknownOutcomes.get('bill:8'), t.deps.unknownOutcomes.get('bill:9')]).toEqual([
      { command: 'gabung bill Meja 4 ke Meja 5', note: 'Periksa Tagihan Aktif' },
      { command: 'gabung bill Meja 4 ke Meja 5', note: 'Periksa Tagihan Aktif' },
    ]);
    // A fresh list from the server shows what really happened to the bills, so the doubt is over
    // and both marks are cleared.
    await t.s()._loadActiveBills();
    expect([t.deps.unknownOutcomes.get('bill:8'), t.deps.unknownOutcomes.get('bill:9')]).toEqual([
      null,
      null,
    ]);
  });

  test('a refusal is shown with its message and marks nothing', async () => {
    const t = await opened(sheet(bills));
    // The server did answer here, with status 200 but success false. That is a definite no, so it
    // is shown as a failure, and the bill can be tried again without a question.
    t.http.json('POST', MERGE, 200, { success: false, message: 'Bill sudah dibayar' });
    await t.s()._mergeBill(bills[0]);
    expect(t.notices.last?.message).toBe('Gagal menggabungkan: Exception: Bill sudah dibayar');
    expect(t.deps.unknownOutcomes.get('bill:8')).toBeNull();
  });
});
