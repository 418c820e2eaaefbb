/*
 * Checks the state behind one sale's detail page: loading, refund, void, debt payment, printing,
 * and commands whose answer is lost. setUp builds the store over stubs, starts it at once and
 * hands back the arrays the stubs write to, so a test reads the order of requests from calls. A
 * test normally flushes to let the opening load finish, runs an action and then compares calls,
 * notices and flags. The registry of unknown results can be passed in, which lets two stores stand
 * for two visits to the same sale.
 */
import { TransactionDetail } from '../../models/TransactionDetail';
import { User } from '../../models/User';
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import type { ReceiptDialogRequest } from '../../services/printing/PrintingApi';
import type {
  PayDebtResult,
  TransactionActionResult,
  TransactionDetailResult,
} from '../../services/TransactionService';
import { SaleChanges } from '../../services/SaleChanges';
import { UnknownOutcomes } from '../../services/UnknownOutcomes';
import {
  ACTION_COLOR,
  createTransactionDetailScreenState,
  type ConfirmRequest,
} from './transactionDetailScreenState';

/**
 * Months count from zero, so this is 21 December 2026, 10:00 local time; the default sale below is
 * dated a day earlier.
 */
const NOW = new Date(2026, 11, 21, 10, 0);

/**
 * A fully paid sale of 100000 without a table. The given fields are spread last, so a test
 * overrides just what it is about.
 */
function detail(fields: Partial<ConstructorParameters<typeof TransactionDetail>[0]> = {}): TransactionDetail {
  return new TransactionDetail({
    invoiceNumber: 'INV-9',
    saleDate: new Date(2026, 11, 20, 9, 0),
    customerName: 'Umum',
    cashierName: 'Sari',
    subtotal: 100000,
    discountTotal: 0,
    transDiscount: 0,
    grandTotal: 100000,
    paidAmount: 100000,
    changeAmount: 0,
    tipAmount: 0,
    status: 'paid',
    paymentStatus: 'lunas',
    buktiBayarUrl: null,
    items: [],
    payments: [],
    tableNumber: null,
    voucherCode: null,
    voucherDiscountAmount: null,
    pointsRedeemed: null,
    pointDiscountAmount: null,
    ...fields,
  });
}

const user = (roleType: string) =>
  User.fromJson({ id: 1, name: 'Sari', email: 's@k.id', role_type: roleType });

/**
 * Lets pending promise chains advance by eight microtask turns. The opening load awaits the token,
 * the store id, the detail and the user one after another, so a single turn would stop it halfway.
 * A promise the test still holds stays pending.
 */
async function flush() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

/**
 * Opens sale 9 and returns with its first load still under way, so state read before a flush is
 * that of a loading page.
 */
function setUp(
  options: {
    sale?: TransactionDetail;
    role?: string;
    session?: boolean;
    /**
     * A missing refund or void answer counts as success, while a missing pay answer reaches the
     * store as undefined, which it takes for a dialog closed without a result.
     */
    answers?: { refund?: TransactionActionResult; void?: TransactionActionResult; pay?: PayDebtResult };
    confirm?: boolean;
    /** Refund and void answer only once this settles. */
    held?: Promise<void>;
    /** The app's registry, shared by visits of the same sale. */
    outcomes?: UnknownOutcomes;
  } = {},
) {
  const outcomes = options.outcomes ?? new UnknownOutcomes();
  const calls: string[] = [];
  const confirms: ConfirmRequest[] = [];
  const prints: ReceiptDialogRequest[] = [];
  const notices = new FakeNotices();
  const navigator = new FakeNavigator();
  // Read when fetchDetail is called, so setAnswer decides what later loads get, and the first one
  // too as long as the test has not flushed yet.
  let loaded: TransactionDetailResult = { success: true, detail: options.sale ?? detail() };
  const session = options.session ?? true;
  const saleChanges = new SaleChanges();
  const changes: number[] = [];
  // Recorded apart from the store's own state, so ids that arrive after the page is disposed are
  // still collected.
  saleChanges.subscribe((id) => changes.push(id));
  const store = createTransactionDetailScreenState({
    transactions: {
      fetchDetail: (saleId, storeId, token) => {
        calls.push(`detail ${saleId} ${storeId} ${token}`);
        return Promise.resolve(loaded);
      },
      refundSale: (saleId) => {
        calls.push(`refund ${saleId}`);
        // The request is logged before the wait on held, so calls shows that it went out even
        // while its answer is kept back.
        return (options.held ?? Promise.resolve()).then(() => options.answers?.refund ?? { success: true });
      },
      voidSale: (saleId) => {
        calls.push(`void ${saleId}`);
        return (options.held ?? Promise.resolve()).then(() => options.answers?.void ?? { success: true });
      },
    },
    auth: {
      // Without a session both the token and the store id are null; either one alone would already
      // stop the load.
      getToken: () => Promise.resolve(session ? 'tok' : null),
      getStoreId: () => Promise.resolve(session ? 1 : null),
      getCachedUser: () => Promise.resolve(user(options.role ?? 'CASHIER')),
    },
    navigator,
    notices,
    scheduler: new FakeScheduler(NOW.getTime()),
    printDialogs: {
      showReceiptDialog: (request) => {
        prints.push(request);
        return Promise.resolve();
      },
    },
    outcomes,
    saleChanges,
    saleId: 9,
    invoiceNumber: 'INV-9',
    showPayDebt: (context) => {
      calls.push(`pay dialog ${context.remaining}`);
      return Promise.resolve(options.answers?.pay);
    },
    showExchange: () => Promise.resolve(undefined),
    confirm: (request) => {
      confirms.push(request);
      return Promise.resolve(options.confirm ?? true);
    },
  });
  // _back needs an entry of this name to pop. Its resolve logs the value the page hands back, for
  // example "closed true".
  navigator.stack.push({
    name: '/transaction-detail',
    params: undefined,
    resolve: (v) => calls.push(`closed ${v}`),
  });
  // Starting reads the sale's mark, subscribes to the registry and begins the load without waiting
  // for it.
  store.getState().start();
  return {
    s: () => store.getState(),
    calls,
    confirms,
    prints,
    notices,
    outcomes,
    changes,
    store,
    setAnswer: (result: TransactionDetailResult) => (loaded = result),
  };
}

describe('loading', () => {
  // The load returns on a null token or store id before it reaches fetchDetail, which is why calls
  // stays empty.
  test('without a session: "Sesi tidak valid" and no request', async () => {
    const t = setUp({ session: false });
    await flush();
    expect(t.s()).toMatchObject({ loading: false, errorMessage: 'Sesi tidak valid' });
    expect(t.calls).toEqual([]);
  });

  test('a failed load shows its message; "Coba Lagi" loads again', async () => {
    const t = setUp();
    // Set before the flush: the first load is still waiting for the token and has not asked for
    // the detail, so it already gets this failure.
    t.setAnswer({ success: false, message: 'Koneksi terlalu lambat. Silakan coba lagi.' });
    await flush();
    expect(t.s().errorMessage).toBe('Koneksi terlalu lambat. Silakan coba lagi.');
    t.setAnswer({ success: true, detail: detail() });
    // The old message is cleared before the new request, and the awaited promise covers the whole
    // read, so no flush is needed.
    await t.s()._load();
    expect(t.s()).toMatchObject({ errorMessage: null, loading: false });
    expect(t.calls).toEqual(['detail 9 1 tok', 'detail 9 1 tok']);
  });
});

describe('refund and void', () => {
  test('a refund confirmed: the request, the green notice, a reload and the changed flag', async () => {
    const t = setUp();
    await flush();
    // The returned promise covers the question, the command and the reload after it, so the checks
    // below can follow directly.
    await t.s()._doRefund();
    expect(t.confirms[0]).toEqual({
      title: 'Refund Transaksi',
      message: 'Pengembalian dana untuk INV-9 akan diproses.\nStok akan dikembalikan. Lanjutkan?',
      confirmLabel: 'Refund',
      color: ACTION_COLOR.refund,
    });
    // The second detail request is the reload. It has to come after the refund, or the page would
    // go on showing the sale as it was before.
    expect(t.calls).toEqual(['detail 9 1 tok', 'refund 9', 'detail 9 1 tok']);
    expect(t.notices.last).toMatchObject({
      message: 'Refund berhasil diproses',
      style: 'success',
      durationMs: 4000,
    });
    // changed is set when the reload begins, not when it succeeds, and _back passes it on as the
    // page's result.
    expect(t.s()).toMatchObject({ changed: true, busy: false });
    t.s()._back();
    expect(t.calls).toContain('closed true');
  });

  test('a declined confirmation sends nothing', async () => {
    const t = setUp({ confirm: false });
    await flush();
    // The answer is checked before busy is set and before the session is read, so a no leaves
    // nothing to undo.
    await t.s()._doVoid();
    expect(t.calls).toEqual(['detail 9 1 tok']);
    expect(t.s().busy).toBe(false);
  });

  // The backend's message wins, and the action's own text fills in when there is none: a refund
  // answered with just success false gives "Gagal proses refund".
  test.each([
    ['refund', { success: false }, 'Gagal proses refund'],
    ['refund', { success: false, message: 'Sudah direfund' }, 'Sudah direfund'],
    ['void', { success: false }, 'Gagal void transaksi'],
  ] as const)('a failed %s shows a red notice (%p) and does not reload', async (kind, answer, message) => {
    const t = setUp({ answers: { [kind]: answer } });
    await flush();
    await (kind === 'refund' ? t.s()._doRefund() : t.s()._doVoid());
    expect(t.notices.last).toMatchObject({ message, style: 'error' });
    // The one detail request is the opening load; a second would mean a reload.
    expect(t.calls.filter((c) => c.startsWith('detail'))).toHaveLength(1);
    expect(t.s()).toMatchObject({ changed: false, busy: false });
  });

  test('a waiter cannot void: nothing is asked, nothing sent', async () => {
    const t = setUp({ role: 'waiter' });
    // isWaiter starts as false and is set once the load has read the cached user. Without this
    // flush the void would go on to its question.
    await flush();
    await t.s()._doVoid();
    expect(t.confirms).toEqual([]);
    expect(t.calls).toEqual(['detail 9 1 tok']);
  });

  test('leaving without a change hands back false', async () => {
    const t = setUp();
    await flush();
    t.s()._back();
    expect(t.calls).toContain('closed false');
  });
});

describe('the sale change the history list follows', () => {
  // The last column holds the ids the listeners receive. recordOutcome raises the sale for a
  // success; a refusal tells nobody, and a lost answer marks the sale instead.
  test.each([
    ['a refund done', 'refund', { success: true }, [9]],
    ['a void done', 'void', { success: true }, [9]],
    ['a refund refused', 'refund', { success: false, message: 'Sudah direfund' }, []],
    ['a void whose answer was lost', 'void', { success: false, outcomeUnknown: true }, []],
  ] as const)('%s after the page closed tells it: %j', async (_name, kind, answer, told) => {
    let answerNow = () => {};
    const held = new Promise<void>((resolve) => (answerNow = resolve));
    const t = setUp({ answers: { [kind]: answer }, held });
    await flush();
    const running = kind === 'refund' ? t.s()._doRefund() : t.s()._doVoid();
    // Carries the action past the question and the session to the point where the command is sent.
    // Disposing while the question was still up would end it before anything went out.
    await flush();
    expect(t.calls).toContain(`${kind} 9`);
    t.s().dispose();
    answerNow();
    await running;
    // recordOutcome runs before the check that the page is still open, so id 9 arrives although
    // dispose came first. The notice sits behind that check and must not appear.
    expect(t.changes).toEqual(told);
    expect(t.notices.shown).toEqual([]);
  });
});

describe('debt payment', () => {
  // The total of 100000 less the 40000 paid leaves the 60000 that the dialog is expected to
  // receive.
  const debt = detail({ paymentStatus: 'hutang', paidAmount: 40000, saleDate: NOW });
  // The style follows paymentStatus: "lunas" gives success, anything else info. The first case
  // carries no message, so the default text is shown.
  test.each([
    ['still in debt: blue', { success: true, paymentStatus: 'hutang' }, 'Pembayaran berhasil', 'info'],
    [
      'settled: green',
      { success: true, paymentStatus: 'lunas', message: 'Hutang lunas' },
      'Hutang lunas',
      'success',
    ],
  ])('%s', async (_name, pay, message, style) => {
    const t = setUp({ sale: debt, answers: { pay } });
    await flush();
    await t.s()._doPayDebt();
    // The payment belongs to the dialog, a stub here, so no command shows up between the dialog
    // and the reload.
    expect(t.calls).toEqual(['detail 9 1 tok', 'pay dialog 60000', 'detail 9 1 tok']);
    expect(t.notices.last).toMatchObject({ message, style });
    expect(t.s().changed).toBe(true);
  });

  test('a dialog closed without a result changes nothing', async () => {
    const t = setUp({ sale: debt });
    await flush();
    // The dialog resolves to undefined, and the store returns before the notice and the reload
    // that would set changed.
    await t.s()._doPayDebt();
    expect(t.notices.shown).toEqual([]);
    expect(t.s().changed).toBe(false);
  });
});

// A non-empty table number or the status "hold" is enough on its own to show the button. The
// checklist is printed for the plain sale too, because _printReceipt does not consult that rule;
// it needs a store id and an open page.
test.each([
  ['a table', detail({ tableNumber: '5' }), true],
  ['a held order without a table', detail({ status: 'hold' }), true],
  ['a plain paid sale', detail(), false],
])('the checklist button with %s: %p', async (_name, sale, shown) => {
  const t = setUp({ sale });
  await flush();
  expect(t.s().showsChecklistButton()).toBe(shown);
  await t.s()._printReceipt(true);
  expect(t.prints).toEqual([
    { invoice: 'INV-9', saleId: 9, storeId: 1, successHeader: false, isChecklist: true, isPrebill: false },
  ]);
});

describe('a refund or void whose answer was lost', () => {
  // success is false here as in a refusal, so outcomeUnknown is what tells the two apart. The
  // message is not shown to the cashier in this case; the notice text comes from
  // unknownResultText.
  const UNKNOWN = { success: false, message: 'Jawaban server tidak diterima', outcomeUnknown: true } as const;

  test('marks the sale and says it may be recorded, in a warning rather than a failure', async () => {
    const t = setUp({ answers: { refund: UNKNOWN } });
    await flush();
    await t.s()._doRefund();
    expect(t.notices.last).toMatchObject({ style: 'warning' });
    expect(t.notices.last?.message).toMatch(/^Refund INV-9 mungkin sudah tercatat.*Muat Ulang/);
    // The registry holds the mark and the store mirrors it through its subscription, so both are
    // checked.
    expect(t.outcomes.get('sale:9')?.command).toBe('Refund INV-9');
    expect(t.s().unknownOutcome?.command).toBe('Refund INV-9');
    expect(t.s()).toMatchObject({ busy: false, changed: false });
  });

  test('the detail opened again still shows the mark, and its question says so; declining sends nothing', async () => {
    const outcomes = new UnknownOutcomes();
    const first = setUp({ answers: { void: UNKNOWN }, outcomes, sale: detail({ saleDate: NOW }) });
    await flush();
    await first.s()._doVoid();
    // Ends the first visit. The mark survives because it lives in the shared registry and not in
    // this store.
    first.s().dispose();

    const again = setUp({ outcomes, confirm: false, sale: detail({ saleDate: NOW }) });
    await flush();
    expect(again.s().unknownOutcome?.command).toBe('Void INV-9');
    await again.s()._doVoid();
    // There is one question, since the resend question replaces the usual one instead of preceding
    // it. Its title comes from the new command's label, its message from the earlier command, and
    // its colour from the void being asked for.
    expect(again.confirms).toEqual([
      expect.objectContaining({ title: 'Kirim ulang void?', confirmLabel: 'Kirim Ulang', color: ACTION_COLOR.void }),
    ]);
    expect(again.confirms[0].message).toMatch(/^Void INV-9 mungkin sudah tercatat/);
    // calls belongs to the second setUp, so the void sent during the first visit is not in it.
    expect(again.calls).toEqual(['detail 9 1 tok']);
  });

  test('a resend agreed to and done settles the mark', async () => {
    const outcomes = new UnknownOutcomes();
    // The key must equal what saleOutcomeKey builds for sale 9, or the store would not find the
    // mark and would ask the usual question.
    outcomes.mark('sale:9', { command: 'Refund INV-9', note: 'Periksa' });
    const t = setUp({ outcomes });
    await flush();
    await t.s()._doRefund();
    expect(t.confirms[0].title).toBe('Kirim ulang refund?');
    expect(t.calls).toEqual(['detail 9 1 tok', 'refund 9', 'detail 9 1 tok']);
    // The successful answer settles the mark, not the reload that follows: _load on its own leaves
    // marks alone.
    expect(outcomes.get('sale:9')).toBeNull();
    expect(t.s().unknownOutcome).toBeNull();
  });

  test('"Muat Ulang" settles the mark once the sale is read, and not when the read fails', async () => {
    const outcomes = new UnknownOutcomes();
    outcomes.mark('sale:9', { command: 'Pembayaran hutang Rp 20.000', note: 'Periksa' });
    const t = setUp({ outcomes });
    await flush();
    // Opening the page is no check: the mark stands until the cashier reloads from it.
    expect(t.s().unknownOutcome?.command).toBe('Pembayaran hutang Rp 20.000');
    t.setAnswer({ success: false, message: 'Koneksi terlalu lambat. Silakan coba lagi.' });
    // A failed read makes the load return false, and the mark is settled after a true one.
    await t.s()._reloadToCheck();
    expect(outcomes.get('sale:9')).not.toBeNull();
    t.setAnswer({ success: true, detail: detail({ paidAmount: 60000 }) });
    // Settling also requires that the registry still holds the very mark seen before the read. No
    // command ran in between, so it does.
    await t.s()._reloadToCheck();
    expect(outcomes.get('sale:9')).toBeNull();
    expect(t.s().unknownOutcome).toBeNull();
    expect(t.s().sale?.paidAmount).toBe(60000);
  });

  test('a second tap while the question is up or the refund runs does nothing', async () => {
    const t = setUp();
    await flush();
    const first = t.s()._doRefund();
    // Arrives while the first call waits for its question. The guard was taken synchronously by
    // that call, so this one returns at once. busy would not stop it, being set after the
    // cashier's yes.
    await t.s()._doRefund();
    await first;
    expect(t.confirms).toHaveLength(1);
    expect(t.calls.filter((c) => c === 'refund 9')).toHaveLength(1);
  });

  test('a second tap on the debt button opens no second dialog', async () => {
    const t = setUp({ sale: detail({ paymentStatus: 'hutang', paidAmount: 40000, saleDate: NOW }) });
    await flush();
    // At this point the first call is still reading the session and has not opened its dialog. The
    // guard is taken before that, so the gap is covered as well.
    const first = t.s()._doPayDebt();
    await t.s()._doPayDebt();
    await first;
    expect(t.calls.filter((c) => c.startsWith('pay dialog'))).toHaveLength(1);
  });
});
