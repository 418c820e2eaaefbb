/*
 * Drives the state behind the debt payment and exchange dialogs without rendering anything.
 * payDialog and exchangeDialog build a store over fake services and hand back a getter for its
 * state, the requests sent, the results passed to close and a way to swap the server's answer.
 * Tests set fields, submit, and compare those records with the state. Both builders take a mark
 * from markOf, so several dialogs for one sale can share its record of unanswered commands, which
 * the last group relies on.
 */
import { AppException } from '../../lib/AppException';
import { captureDebugLog } from '../../lib/debugLog';
import { JsonReadError } from '../../lib/json';
import { FindProductResult } from '../../models/FindProductResult';
import { ProductVariant } from '../../models/ProductVariant';
import { Rekening } from '../../models/Rekening';
import { TransactionItem } from '../../models/TransactionItem';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { TransportError } from '../../platform/http/TransportError';
import type { ExchangeRequest, PayDebtRequest, SaleCommandResult } from '../../services/TransactionService';
import { SaleChanges } from '../../services/SaleChanges';
import { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { createExchangeDialogState, priceDifference } from './exchangeDialogState';
import { fmtCurrency } from './historyFormat';
import { createPayDebtDialogState } from './payDebtDialogState';

/**
 * The order matters: a transfer preselects the first entry, so the requests below expect account
 * 1.
 */
const ACCOUNTS = [new Rekening(1, '111', 'PT Kavo', 'Mandiri'), new Rekening(2, '222', 'PT Kavo', 'BCA')];
const PHOTO = { uri: 'file:///cache/b.jpg', filename: 'b.jpg', contentType: 'image/jpeg' };

/**
 * Runs six rounds of microtasks so that promise chains already started, such as the account list,
 * can settle without timers. A longer chain would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/** The sale's mark as the dialogs share it, and the resend questions they asked. */
function markOf(outcomes = new UnknownOutcomes(), answer = true) {
  // Each call gets its own list, even when the outcomes object is shared, so a test can tell which
  // dialog asked.
  const asked: string[] = [];
  return {
    outcomes,
    asked,
    ask: (question: { title: string }) => {
      asked.push(question.title);
      return Promise.resolve(answer);
    },
  };
}

/**
 * Passing an Error as `accounts` makes the account list fail. The default mark is new for each
 * call, so dialogs meant to share one must be given it.
 */
function payDialog(
  remaining: number,
  accounts: Rekening[] | Error = ACCOUNTS,
  mark: ReturnType<typeof markOf> = markOf(),
) {
  const sent: PayDebtRequest[] = [];
  const closed: unknown[] = [];
  const photos = new FakePhotoPicker();
  // Kept in a variable that payDebt reads when called, so answerWith also works on a dialog that
  // is already open.
  let answer: () => Promise<SaleCommandResult & { paymentStatus?: string }> = () =>
    Promise.resolve({ success: true, paymentStatus: 'lunas' });
  const store = createPayDebtDialogState({
    transactions: {
      payDebt: (_token, _store, request) => {
        // Recorded before the answer, so refused and unanswered attempts count as sent too.
        sent.push(request);
        return answer();
      },
    },
    rekening: {
      fetchByStore: () => (accounts instanceof Error ? Promise.reject(accounts) : Promise.resolve(accounts)),
    },
    photos,
    token: 'tok',
    storeId: 1,
    saleId: 9,
    remaining,
    outcomes: mark.outcomes,
    ask: mark.ask,
    saleChanges: new SaleChanges(),
    close: (result) => closed.push(result),
  });
  // `s` is a getter, not a snapshot: each t.s() reads the state as it stands after the last step.
  return { s: () => store.getState(), sent, closed, photos, answerWith: (a: typeof answer) => (answer = a) };
}

describe('debt payment', () => {
  // After the name come the debt, the prefilled text, the debt as fmtCurrency writes it and the
  // amount the server must receive. The field and the label have to round alike, while the request
  // carries the unrounded debt: 4999.5 is shown as 5.000 and sent as 4999.5.
  test.each([
    ['a whole debt', 100000, '100000', 'Rp 100.000', 100000],
    // Shown and prefilled as 5000, and paid off as the debt really stands.
    ['a half rupiah', 4999.5, '5000', 'Rp 5.000', 4999.5],
    ['just under a half', 4999.49, '4999', 'Rp 4.999', 4999.49],
    // A fraction of a rupiah is not left owing after the amount shown is paid.
    ['a fraction above a whole rupiah', 5000.4, '5000', 'Rp 5.000', 5000.4],
    // Shown as Rp 0, yet still owed: the prefilled 0 pays it off.
    ['less than a rupiah', 0.4, '0', 'Rp 0', 0.4],
  ])(
    '%s: the field starts at the amount shown, which confirms and pays the debt off',
    async (_name, remaining, field, shown, sent) => {
      // No flush is needed: until a transfer is chosen, the dialog can be confirmed before the
      // accounts have loaded.
      const t = payDialog(remaining);
      expect(t.s().amountText).toBe(field);
      expect(fmtCurrency(remaining)).toBe(shown);
      expect(t.s().amountProblem()).toBeNull();
      expect(t.s()._canConfirm()).toBe(true);
      await t.s()._submit();
      expect(t.sent.map((r) => r.amount)).toEqual([sent]);
    },
  );

  // Only the amount shown stands for the whole debt. Under 0.4 that is 0, so 1 is too much, and an
  // emptied field is not taken for that 0. With nothing owed, 0 is refused again.
  test.each([
    ['a part of a half-rupiah debt goes out as typed', 4999.5, '4000', true, null],
    ['above a debt below a rupiah', 0.4, '1', false, 'Jumlah melebihi sisa hutang'],
    ['an emptied field under a debt below a rupiah', 0.4, '', false, null],
    ['zero with nothing owed', 0, '0', false, 'Jumlah bayar harus lebih dari 0'],
  ])('%s', async (_name, remaining, typed, ok, problem) => {
    const t = payDialog(remaining);
    t.s()._setAmount(typed);
    expect(t.s()._canConfirm()).toBe(ok);
    expect(t.s().amountProblem()).toBe(problem);
    // Submits even when confirming is not allowed, to show that _submit itself holds the request
    // back and does not rely on a disabled button.
    await t.s()._submit();
    expect(t.sent.map((r) => r.amount)).toEqual(ok ? [Number(typed)] : []);
  });

  // The upper bound is inclusive: 100000 passes and 100001 does not. An empty field blocks
  // confirming without showing a problem, since nothing wrong has been typed.
  test.each([
    ['empty', '', false, null],
    ['zero', '0', false, 'Jumlah bayar harus lebih dari 0'],
    ['a partial payment', '50000', true, null],
    ['the whole debt', '100000', true, null],
    ['one rupiah above', '100001', false, 'Jumlah melebihi sisa hutang'],
  ])('an amount of %s', (_name, typed, ok, problem) => {
    const t = payDialog(100000);
    t.s()._setAmount(typed);
    expect(t.s()._canConfirm()).toBe(ok);
    expect(t.s().amountProblem()).toBe(problem);
  });

  // These texts never reach amountText, unlike an amount above the debt, which is accepted into
  // the field and then reported by amountProblem.
  test.each([
    ['letters', '5a0', 'Hanya angka'],
    ['a minus', '-500', 'Tidak boleh minus'],
    ['a dot that groups no thousands', '1.5', 'Titik hanya pemisah ribuan, mis. 1.500'],
    ['a 13th digit', '1000000000000', 'Maksimal Rp 999.999.999.999'],
  ])('%s: refused under the field, the amount before stays', (_name, typed, message) => {
    const t = payDialog(100000);
    // Differs from the prefilled 100000, so the check below can tell keeping the last accepted
    // text from going back to the start value.
    t.s()._setAmount('50000');
    t.s()._setAmount(typed);
    expect([t.s().amountText, t.s().amountMessage]).toEqual(['50000', message]);
    // The next accepted entry also clears the message.
    t.s()._setAmount('5000');
    expect([t.s().amountText, t.s().amountMessage]).toEqual(['5000', null]);
  });

  test('a transfer preselects the first account and keeps the one chosen across a switch', async () => {
    const t = payDialog(100000);
    // The preselected account comes from the loaded list, so the list has to arrive first.
    await flush();
    t.s()._setMethod('transfer');
    expect(t.s().selectedAccount?.id).toBe(1);
    t.s()._selectAccount(ACCOUNTS[1]);
    t.s()._setMethod('cash');
    t.s()._setMethod('transfer');
    expect(t.s().selectedAccount?.id).toBe(2);
  });

  test('accounts that fail to load: logged, a transfer cannot be confirmed, cash can', async () => {
    // Capturing starts before the dialog is built, so that a failure logged while the accounts
    // load is not missed.
    const log = captureDebugLog();
    const t = payDialog(100000, new TransportError('timeout'));
    await flush();
    log.restore();
    expect(log.texts()).toEqual(['Bank accounts failed: TransportError (timeout)']);
    t.s()._setMethod('transfer');
    // The prefilled amount is valid, so the missing account is what blocks this.
    expect(t.s()._canConfirm()).toBe(false);
    t.s()._setMethod('cash');
    expect(t.s()._canConfirm()).toBe(true);
  });

  // The last row picks a photo under transfer and then switches to cash: neither the account nor
  // the photo may go out with a cash payment.
  test.each([
    ['transfer with a photo', 'transfer', true, { accountId: 1, photo: PHOTO }],
    ['transfer without one', 'transfer', false, { accountId: 1, photo: null }],
    ['cash after a photo under transfer', 'cash', true, { accountId: null, photo: null }],
  ] as const)('%s sends %p', async (_name, method, withPhoto, expected) => {
    const t = payDialog(100000);
    await flush();
    t.s()._setMethod('transfer');
    if (withPhoto) {
      t.photos.queue(PHOTO);
      await t.s()._pickProofImage();
    }
    t.s()._setMethod(method);
    // A partial amount, so the request shows the typed figure and not the prefilled debt.
    t.s()._setAmount('50000');
    await t.s()._submit();
    expect(t.sent).toEqual([{ saleId: 9, amount: 50000, paymentMethod: method, ...expected }]);
    // The server's result is handed to close unchanged.
    expect(t.closed).toEqual([{ success: true, paymentStatus: 'lunas' }]);
  });

  test('a refusal keeps the dialog with its choices and shows the message; the next try clears it', async () => {
    const t = payDialog(100000);
    await flush();
    t.answerWith(() => Promise.resolve({ success: false, message: 'Melebihi sisa hutang' }));
    await t.s()._submit();
    expect(t.s()).toMatchObject({
      errorMessage: 'Melebihi sisa hutang',
      submitting: false,
      amountText: '100000',
    });
    // Starts as a text that is neither null nor a message, so the null check below fails if
    // payDebt is never called.
    let during: string | null = 'unset';
    t.answerWith(() => {
      // Read while the command is being sent, which shows that the old message goes before the
      // request and not only once the answer is in.
      during = t.s().errorMessage;
      return Promise.resolve({ success: true });
    });
    await t.s()._submit();
    expect(during).toBeNull();
    expect(t.closed).toHaveLength(1);
  });

  test('an answer after the dialog closed is dropped', async () => {
    const t = payDialog(100000);
    await t.s()._submit();
    // Empties the same array that the fake `close` pushes to, so only the second submit is judged
    // below.
    t.closed.length = 0;
    t.answerWith(() => Promise.resolve({ success: true }));
    const pending = t.s()._submit();
    // Disposed after the submit has begun but before its result is handled; that result must not
    // reach close.
    t.s().dispose();
    await pending;
    expect(t.closed).toEqual([]);
  });
});

/**
 * Defaults to three pieces at 15000, a subtotal of 45000 without discount.
 */
const line = (id: number, status: string, qty = 3, price = 15000) =>
  new TransactionItem({
    id,
    sku: `S${id}`,
    productName: `P${id}`,
    price,
    qty,
    discountAmount: 0,
    subtotal: price * qty,
    status,
  });

const variant = (id: number, price: number, stok = 5) =>
  ProductVariant.fromJson({ id, product_id: id, name: `V${id}`, sku: `V-${id}`, price, stok });

/**
 * `find` is a function, so each search gets a new promise and a test can count the lookups.
 */
function exchangeDialog(
  lines: TransactionItem[],
  find: () => Promise<FindProductResult>,
  accounts = ACCOUNTS,
  mark: ReturnType<typeof markOf> = markOf(),
  answer: () => Promise<SaleCommandResult> = () =>
    Promise.resolve({ success: true, message: 'Barang ditukar' }),
) {
  const sent: ExchangeRequest[] = [];
  const closed: unknown[] = [];
  const store = createExchangeDialogState({
    transactions: {
      exchangeItem: (_t, _s, request) => {
        sent.push(request);
        return answer();
      },
    },
    rekening: { fetchByStore: () => Promise.resolve(accounts) },
    pos: { findProduct: find },
    token: 'tok',
    storeId: 1,
    saleId: 9,
    lines,
    outcomes: mark.outcomes,
    ask: mark.ask,
    saleChanges: new SaleChanges(),
    close: (result) => closed.push(result),
  });
  return { s: () => store.getState(), sent, closed, answerWith: (a: typeof answer) => (answer = a) };
}

describe('item exchange', () => {
  // Stock is 0 on purpose: the product is still preselected here and can still be confirmed in the
  // quantity tests below.
  const single = () => Promise.resolve(FindProductResult.single(variant(30, 20000, 0)));

  // A line that was exchanged away is no longer with the customer, while its replacement can be
  // exchanged again.
  test('only sold lines and earlier replacements are offered', () => {
    const t = exchangeDialog([line(1, 'sold'), line(2, 'exchanged_out'), line(3, 'exchanged_in')], single);
    expect(
      t
        .s()
        .offeredLines()
        .map((l) => l.id),
    ).toEqual([1, 3]);
    expect(
      exchangeDialog([line(2, 'exchanged_out')], single)
        .s()
        .offeredLines(),
    ).toEqual([]);
  });

  // After the name come the lookup, the names listed, the one selected and the message. The kind
  // of error decides the text: an AppException shows its own message, while transport and
  // unreadable-answer errors get 'Koneksi gagal: ' and a fixed explanation, so 'not JSON' does not
  // reach the user.
  test.each([
    ['one product is preselected', single, ['V30'], 'V30', null],
    [
      'several select none',
      () => Promise.resolve(FindProductResult.multiple([variant(30, 1), variant(31, 2)])),
      ['V30', 'V31'],
      null,
      null,
    ],
    [
      '"multiple" with none shows nothing',
      () => Promise.resolve(FindProductResult.multiple([])),
      [],
      null,
      null,
    ],
    [
      'not found shows its text',
      () => Promise.resolve(FindProductResult.notFound('Produk tidak ditemukan')),
      [],
      null,
      'Produk tidak ditemukan',
    ],
    [
      'a failed lookup',
      () => Promise.reject(new TransportError('connection')),
      [],
      null,
      'Koneksi gagal: Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    ],
    [
      'the backend refuses the lookup',
      () => Promise.reject(new AppException('Server sedang sibuk')),
      [],
      null,
      'Server sedang sibuk',
    ],
    [
      'the answer cannot be read',
      () => Promise.reject(new JsonReadError('not JSON')),
      [],
      null,
      'Koneksi gagal: Jawaban server tidak dapat dibaca.',
    ],
  ])('a search where %s', async (_name, find, names, selected, message) => {
    const t = exchangeDialog([line(1, 'sold')], find as () => Promise<FindProductResult>);
    t.s()._setSearchText(' kaos ');
    await t.s()._doSearch();
    expect(t.s().candidates.map((c) => c.name)).toEqual(names);
    expect(t.s().selectedCandidate?.name ?? null).toBe(selected);
    // `searching` must be back to false after a failed lookup as well, or the dialog would seem to
    // search forever.
    expect(t.s()).toMatchObject({ searchMessage: message, searching: false });
  });

  test('a search for blanks does nothing', async () => {
    let asked = 0;
    const t = exchangeDialog([line(1, 'sold')], () => {
      asked += 1;
      return single();
    });
    t.s()._setSearchText('   ');
    await t.s()._doSearch();
    expect(asked).toBe(0);
  });

  // The difference is replacement price less line price, times quantity: (20000 - 15000) x 2 =
  // 10000. It is negative for a cheaper replacement: (12000 - 15000) x 1 = -3000.
  test.each([
    [15000, 20000, 2, 10000],
    [15000, 12000, 1, -3000],
    [15000, 15000, 3, 0],
    [15000, 20000, 0, 0],
  ])('line %d, replacement %d, quantity %d: a difference of %d', (linePrice, price, qty, diff) => {
    expect(priceDifference(linePrice, price, qty)).toBe(diff);
  });

  // The line holds three pieces and that limit is inclusive. Confirming also needs a line and a
  // replacement, so the test selects a line and runs a search, whose single hit is preselected.
  test.each([
    ['3 of 3', '3', 'cash', true],
    ['4 of 3', '4', 'cash', false],
    ['0', '0', 'cash', false],
    ['an empty field counts as 1', '', 'cash', true],
    ['a transfer with an account', '1', 'transfer', true],
  ] as const)('a quantity of %s', async (_name, qty, method, ok) => {
    const t = exchangeDialog([line(1, 'sold', 3)], single);
    await flush();
    t.s()._selectLine(t.s().offeredLines()[0]);
    t.s()._setSearchText('v');
    await t.s()._doSearch();
    t.s()._setQty(qty);
    t.s()._setMethod(method);
    expect(t.s()._canSubmit()).toBe(ok);
  });

  // No line is selected here: these limits belong to typing itself. A quantity above the line's
  // own, such as 4 of 3, is accepted into the field and only blocks confirming.
  test.each([
    ['a minus', '-2', 'Tidak boleh minus'],
    ['a fraction', '1,5', 'Jumlah harus bilangan bulat'],
    ['a seventh digit', '1000000', 'Jumlah maksimal 999.999'],
  ])('a quantity with %s is refused under the field and the one before stays', (_name, typed, message) => {
    const t = exchangeDialog([line(1, 'sold', 3)], single);
    t.s()._setQty('2');
    t.s()._setQty(typed);
    expect([t.s().qtyText, t.s().qtyMessage]).toEqual(['2', message]);
  });

  test('a transfer without accounts cannot be confirmed', async () => {
    // Line, replacement and quantity are set as in the quantity tests, so the empty account list
    // is the only thing that stops the transfer.
    const t = exchangeDialog([line(1, 'sold')], single, []);
    await flush();
    t.s()._selectLine(line(1, 'sold'));
    t.s()._setSearchText('v');
    await t.s()._doSearch();
    t.s()._setMethod('transfer');
    expect(t.s()._canSubmit()).toBe(false);
  });

  test('another line sets the quantity back to 1 and keeps the replacement; the request names both', async () => {
    const t = exchangeDialog([line(1, 'sold'), line(2, 'sold')], single);
    await flush();
    t.s()._setSearchText('v');
    await t.s()._doSearch();
    t.s()._selectLine(line(1, 'sold'));
    // Moves away from 1, so the reset after the next line is chosen can be seen.
    t.s()._setQty('2');
    t.s()._selectLine(line(2, 'sold'));
    expect(t.s().qtyText).toBe('1');
    // An emptied quantity is sent as 1, as the request below shows. The replacement was found
    // before either line was chosen, so its id 30 there proves that it outlived both selections.
    t.s()._setQty('');
    t.s()._setMethod('transfer');
    await t.s()._submit();
    expect(t.sent).toEqual([
      { saleId: 9, oldItemId: 2, newVariantId: 30, qty: 1, paymentMethod: 'transfer', accountId: 1 },
    ]);
    expect(t.closed).toEqual([{ success: true, message: 'Barang ditukar' }]);
  });
});

describe('a debt payment or exchange whose answer was lost', () => {
  // `success: false` alone would read as a refusal; `outcomeUnknown` says that the server may have
  // carried the command out.
  const UNKNOWN: SaleCommandResult = {
    success: false,
    message: 'Jawaban server tidak diterima',
    outcomeUnknown: true,
  };
  const single = () => Promise.resolve(FindProductResult.single(variant(30, 20000)));

  /** Each dialog opened for sale 9, filled in so that it can be confirmed. */
  const DIALOGS = [
    {
      name: 'the debt payment',
      command: 'Pembayaran hutang Rp 100.000',
      question: 'Kirim ulang pembayaran?',
      // The prefilled amount is enough to confirm, so only the accounts are awaited.
      open: async (mark: ReturnType<typeof markOf>) => {
        const t = payDialog(100000, ACCOUNTS, mark);
        await flush();
        return t;
      },
    },
    {
      name: 'the exchange',
      command: 'Tukar barang P1',
      question: 'Kirim ulang tukar barang?',
      // Needs a line and a replacement before it can be confirmed. The command text ends in P1,
      // the name of this line's product.
      open: async (mark: ReturnType<typeof markOf>) => {
        const t = exchangeDialog([line(1, 'sold')], single, ACCOUNTS, mark);
        await flush();
        t.s()._selectLine(line(1, 'sold'));
        t.s()._setSearchText('v');
        await t.s()._doSearch();
        return t;
      },
    },
  ];

  test.each(DIALOGS)(
    '$name: the sale is marked and the dialog says it may be recorded, in place of a failure',
    async ({ open, command }) => {
      const mark = markOf();
      const t = await open(mark);
      t.answerWith(() => Promise.resolve(UNKNOWN));
      await t.s()._submit();
      expect(t.closed).toEqual([]);
      expect(t.s()).toMatchObject({ submitting: false, outcomeUnknown: true });
      // Anchored at the start: the message names the command first, then says that it may already
      // be recorded, so the user does not simply pay or exchange twice.
      expect(t.s().errorMessage).toMatch(new RegExp(`^${command} mungkin sudah tercatat`));
      expect(t.s().errorMessage).toContain('Muat Ulang');
      // The mark is kept under the sale's id, not under the dialog.
      expect(mark.outcomes.get('sale:9')?.command).toBe(command);
    },
  );

  test.each(DIALOGS)(
    '$name opened again asks before sending; declining sends nothing, agreeing and done settles the mark',
    async ({ open, question }) => {
      // One record shared by three dialogs in turn: the mark has to survive the first one being
      // disposed.
      const outcomes = new UnknownOutcomes();
      const first = await open(markOf(outcomes));
      first.answerWith(() => Promise.resolve(UNKNOWN));
      await first.s()._submit();
      first.s().dispose();

      const declined = markOf(outcomes, false);
      const second = await open(declined);
      await second.s()._submit();
      expect(declined.asked).toEqual([question]);
      expect(second.sent).toEqual([]);
      // Declining must release the dialog, or it could not be submitted again.
      expect(second.s().submitting).toBe(false);
      second.s().dispose();

      const agreed = markOf(outcomes, true);
      const third = await open(agreed);
      await third.s()._submit();
      expect(agreed.asked).toEqual([question]);
      expect(third.sent).toHaveLength(1);
      expect(third.closed).toHaveLength(1);
      // The third dialog keeps its default answer, a success, and that removes the mark.
      expect(outcomes.get('sale:9')).toBeNull();
    },
  );

  test.each(DIALOGS)(
    '$name closed while its command runs still marks the sale',
    async ({ open, command }) => {
      const mark = markOf();
      const t = await open(mark);
      // Filled in once the command is sent; the test then decides when the answer arrives.
      let answer!: (result: SaleCommandResult) => void;
      t.answerWith(() => new Promise((resolve) => (answer = resolve)));
      const pending = t.s()._submit();
      // Gives _submit time to reach the command before the dialog goes. Without a sent command,
      // `answer` would still be unset when it is called below.
      await flush();
      t.s().dispose();
      answer(UNKNOWN);
      await pending;
      expect(t.closed).toEqual([]);
      // Disposing stops close from being called but not the marking: the sale may have changed
      // even though nobody is looking at the dialog any more.
      expect(mark.outcomes.get('sale:9')?.command).toBe(command);
    },
  );

  test.each(DIALOGS)('$name: a refusal after an agreed resend keeps the mark', async ({ open }) => {
    const mark = markOf();
    // The mark comes from a refund, yet it makes a payment or an exchange ask too, because it
    // belongs to the sale and not to one kind of command.
    mark.outcomes.mark('sale:9', { command: 'Refund INV-9', note: 'Periksa' });
    const t = await open(mark);
    t.answerWith(() => Promise.resolve({ success: false, message: 'Transaksi sudah direfund.' }));
    await t.s()._submit();
    expect(t.s()).toMatchObject({ errorMessage: 'Transaksi sudah direfund.', outcomeUnknown: false });
    // A refused resend does not tell what became of the earlier command, so the older mark stays,
    // still naming the refund.
    expect(mark.outcomes.get('sale:9')?.command).toBe('Refund INV-9');
  });

  test.each(DIALOGS)('$name: a second tap while the question is up asks nothing more', async ({ open }) => {
    const outcomes = new UnknownOutcomes();
    outcomes.mark('sale:9', { command: 'Refund INV-9', note: 'Periksa' });
    const asked: string[] = [];
    let yes!: (answer: boolean) => void;
    // A hand-built mark whose question stays open until `yes` is called; the one from markOf
    // answers at once.
    const t = await open({
      outcomes,
      asked,
      ask: (question) => {
        asked.push(question.title);
        return new Promise((resolve) => (yes = resolve));
      },
    });
    const first = t.s()._submit();
    // Awaited while the first question is still open: a second question would leave this line
    // waiting forever, since `yes` is called only afterwards.
    await t.s()._submit();
    yes(true);
    await first;
    expect(asked).toHaveLength(1);
    // The agreed first tap sends its request once; the second adds none.
    expect(t.sent).toHaveLength(1);
  });
});
