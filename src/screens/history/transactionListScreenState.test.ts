import { Transaction } from '../../models/Transaction';
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import { SaleChanges } from '../../services/SaleChanges';
import type { SalesQuery, TransactionListResult } from '../../services/TransactionService';
import { createTransactionListScreenState, type DateRange } from './transactionListScreenState';

/**
 * Rows differ in their id and the invoice number made from it, such as INV-2 for 2, so tests can
 * compare lists by id.
 */
function row(id: number): Transaction {
  return new Transaction({
    id,
    invoiceNumber: `INV-${id}`,
    saleDate: new Date(2026, 11, 20, 10, 0),
    customerName: 'Umum',
    grandTotal: 10000,
    status: 'paid',
    paymentStatus: 'lunas',
    paymentMethods: ['cash'],
    itemsCount: 1,
    tableNumber: null,
  });
}

/**
 * A successful answer. Without a period its two keys are left out entirely, which plays a backend
 * that reports none.
 */
function pageOf(
  ids: number[],
  currentPage: number,
  lastPage: number,
  period?: [Date, Date],
): TransactionListResult {
  return {
    success: true,
    sales: ids.map(row),
    currentPage,
    lastPage,
    ...(period ? { periodFrom: period[0], periodTo: period[1] } : {}),
  };
}

/** A backend whose answers the test hands out one by one, in any order. */
function heldBackend() {
  const calls: { query: SalesQuery; answer: (result: TransactionListResult) => Promise<void> }[] = [];
  return {
    calls,
    fetchSales(_token: string, _storeId: number, query: SalesQuery) {
      // A promise's executor runs at once, so the request is in calls as soon as fetchSales
      // returns, with its resolve kept for later.
      return new Promise<TransactionListResult>((resolve) => {
        calls.push({
          query,
          // Resolves this one request and then flushes, so the store has taken in the answer by
          // the time the awaited call returns.
          answer: async (result) => {
            resolve(result);
            await flush();
          },
        });
      });
    },
  };
}

/**
 * Five microtask turns are enough for the short promise chains here. Timers do not move with it;
 * they need the scheduler's advance.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function setUp(session: { token?: string | null; storeId?: number | null } = {}) {
  const backend = heldBackend();
  const scheduler = new FakeScheduler(new Date(2026, 11, 21, 10, 0).getTime());
  const navigator = new FakeNavigator();
  const picks: { initial: DateRange; bounds: { first: Date; last: Date } }[] = [];
  let nextPick: DateRange | null = null;
  const saleChanges = new SaleChanges();
  const store = createTransactionListScreenState({
    transactions: backend,
    auth: {
      // Undefined means the default and null is passed on as a missing value, so { token: null }
      // takes away the token and keeps store 1.
      getToken: () => Promise.resolve(session.token === undefined ? 'tok' : session.token),
      getStoreId: () => Promise.resolve(session.storeId === undefined ? 1 : session.storeId),
      getStoreName: () => Promise.resolve('Toko Kavo'),
    },
    navigator,
    scheduler,
    saleChanges,
    pickDateRange: (initial, bounds) => {
      picks.push({ initial, bounds });
      // nextPick is read at this moment, so pickNext has to come before _pickDateRange. Its
      // initial null is a picker closed without a choice.
      return Promise.resolve(nextPick);
    },
  });
  store.getState().start();
  // The token and store id arrive through promises, so the first request is not in calls until
  // these turns have passed.
  await flush();
  return {
    store,
    s: () => store.getState(),
    backend,
    scheduler,
    navigator,
    saleChanges,
    picks,
    pickNext: (range: DateRange | null) => (nextPick = range),
    ids: () => store.getState().rows.map((r) => r.id),
  };
}

describe('paging', () => {
  test('scrolling near the end loads the next page once; the last page stops it', async () => {
    const t = await setUp();
    await t.backend.calls[0].answer(pageOf([1, 2], 1, 2));
    // 700 of 1000 is too early and 800 is near enough. The call at 900 adds nothing because page 2
    // is already on its way.
    t.s()._onScroll(700, 1000);
    expect(t.backend.calls).toHaveLength(1);
    t.s()._onScroll(800, 1000);
    t.s()._onScroll(900, 1000);
    // There is no flush before this check, so the request has to go out within the _onScroll call
    // itself.
    expect(t.backend.calls.map((c) => c.query.page)).toEqual([1, 2]);
    await t.backend.calls[1].answer(pageOf([3], 2, 2));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.s().hasMore).toBe(false);
    t.s()._onScroll(1000, 1000);
    expect(t.backend.calls).toHaveLength(2);
  });

  test('a failed later page keeps the rows and asks for the same page again', async () => {
    const t = await setUp();
    await t.backend.calls[0].answer(pageOf([1, 2], 1, 3));
    t.s()._onScroll(900, 1000);
    // The failure carries page 1 of 1, which taken at face value would end the paging. hasMore
    // must stay true, and the next request must be page 2 again, not page 3.
    await t.backend.calls[1].answer({
      success: false,
      sales: [],
      currentPage: 1,
      lastPage: 1,
      message: 'Putus',
    });
    expect(t.ids()).toEqual([1, 2]);
    expect(t.s()).toMatchObject({ errorMessage: 'Putus', hasMore: true });
    t.s()._onScroll(900, 1000);
    expect(t.backend.calls[2].query.page).toBe(2);
  });

  test('the period the backend reported stays until an answer brings another', async () => {
    const t = await setUp();
    // This is 22 November to 21 December. The second answer carries no period, and that absence
    // must not clear the dates.
    const period: [Date, Date] = [new Date(2026, 10, 22), new Date(2026, 11, 21)];
    await t.backend.calls[0].answer(pageOf([1], 1, 2, period));
    t.s()._onScroll(900, 1000);
    await t.backend.calls[1].answer(pageOf([2], 2, 2));
    expect([t.s().shownFrom, t.s().shownTo]).toEqual(period);
  });
});

describe('a newer load supersedes the running one', () => {
  // These actions start a second load while the one from setUp is still unanswered. The promise of
  // _refresh is dropped with void, since awaiting it here could hang on an answer the test has yet
  // to give.
  test.each([
    ['a status chip', (t: Awaited<ReturnType<typeof setUp>>) => t.s()._setPaymentStatus('hutang')],
    ['a pull to refresh', (t: Awaited<ReturnType<typeof setUp>>) => void t.s()._refresh()],
    ['clearing the filters', (t: Awaited<ReturnType<typeof setUp>>) => t.s()._clearFilter()],
  ])('%s while a page loads: the older answer is dropped', async (_name, act) => {
    const t = await setUp();
    act(t);
    expect(t.backend.calls).toHaveLength(2);
    await t.backend.calls[1].answer(pageOf([10, 11], 1, 1));
    // The older answer arrives last and claims 1 of 5 pages. Applying it would show both in the
    // ids and in hasMore turning true.
    await t.backend.calls[0].answer(pageOf([1, 2], 1, 5));
    expect(t.ids()).toEqual([10, 11]);
    expect(t.s()).toMatchObject({ loading: false, hasMore: false });
  });

  test('a filter change while a next page loads drops that page', async () => {
    const t = await setUp();
    await t.backend.calls[0].answer(pageOf([1, 2], 1, 3));
    t.s()._onScroll(900, 1000);
    t.s()._setPaymentStatus('lunas');
    // The rows go as soon as the filter changes, before the new request is answered.
    expect(t.ids()).toEqual([]);
    // This is page 2 of the unfiltered list; appending it would mix sale 3 into the rows of the
    // new filter.
    await t.backend.calls[1].answer(pageOf([3], 2, 3));
    await t.backend.calls[2].answer(pageOf([7], 1, 1));
    expect(t.ids()).toEqual([7]);
    expect(t.backend.calls[2].query).toMatchObject({ page: 1, paymentStatus: 'lunas' });
  });
});

describe('search', () => {
  test('typing quickly sends one request 400 ms after the last key, trimmed', async () => {
    const t = await setUp();
    await t.backend.calls[0].answer(pageOf([1], 1, 1));
    // The keys fall at 0, 100, 200, 300 and 400 ms and the loop ends at 500. A timer that later
    // keys did not restart would have fired at 400, inside the loop.
    for (const text of ['b', 'bu', 'bud', 'budi', ' budi ']) {
      t.s()._onSearchChanged(text);
      await t.scheduler.advance(100);
    }
    expect(t.backend.calls).toHaveLength(1);
    // Moves the clock from 500 to 800 ms, exactly 400 after the last key.
    await t.scheduler.advance(300);
    expect(t.backend.calls.map((c) => c.query.customerName)).toEqual([null, 'budi']);
  });

  test('blanks only: no search text goes out and no filter is active', async () => {
    const t = await setUp();
    t.s()._onSearchChanged('   ');
    await t.scheduler.advance(400);
    // The request still goes out, with null in place of the blanks, just as the first load sends
    // it.
    expect(t.backend.calls[1].query.customerName).toBeNull();
    expect(t.s().isFilterActive()).toBe(false);
  });

  test('the clear button loads at once and cancels the pending search', async () => {
    const t = await setUp();
    t.s()._onSearchChanged('rina');
    // The second request is there without any advance of the clock. The 1000 ms that follow
    // outlast the search delay and must not bring a third.
    t.s()._clearSearch();
    expect(t.backend.calls).toHaveLength(2);
    await t.scheduler.advance(1000);
    expect(t.backend.calls).toHaveLength(2);
  });
});

describe('filters', () => {
  test('the current chip sends nothing; another one loads from page 1', async () => {
    const t = await setUp();
    t.s()._setPaymentStatus('hutang');
    t.s()._setPaymentStatus('hutang');
    // Two entries, not three: null is the load from setUp, and the second tap finds "hutang"
    // already chosen.
    expect(t.backend.calls.map((c) => c.query.paymentStatus)).toEqual([null, 'hutang']);
  });

  test('the first range proposed is the last 30 days, between 1 January 2020 and today', async () => {
    const t = await setUp();
    await t.s()._pickDateRange();
    // Thirty days back from 21 December is 21 November, as November has 30 days; the clock's 10:00
    // is kept.
    expect(t.picks[0]).toEqual({
      initial: { start: new Date(2026, 10, 21, 10, 0), end: new Date(2026, 11, 21, 10, 0) },
      bounds: { first: new Date(2020, 0, 1), last: new Date(2026, 11, 21, 10, 0) },
    });
    // The picker returned null, so no request joins the one from setUp.
    expect(t.backend.calls).toHaveLength(1);
  });

  test('a picked range loads with it; clearing all filters drops range, period and search', async () => {
    const t = await setUp();
    const range = { start: new Date(2026, 10, 1), end: new Date(2026, 10, 30) };
    t.pickNext(range);
    // Not awaited: the request it leads to is answered further down, so a promise that waits for
    // that answer would hang here.
    void t.s()._pickDateRange();
    await flush();
    expect(t.backend.calls[1].query).toMatchObject({ page: 1, from: range.start, to: range.end });
    await t.backend.calls[1].answer(pageOf([1], 1, 1, [range.start, range.end]));
    expect(t.s().isFilterActive()).toBe(true);
    t.s()._clearFilter();
    // Checked before the new request is answered, so the fields must be cleared by _clearFilter
    // itself.
    expect(t.s()).toMatchObject({ chosenStart: null, chosenEnd: null, shownFrom: null, shownTo: null });
    expect(t.backend.calls[2].query).toMatchObject({ from: null, to: null });
  });
});

test('a detail that reports a change reloads from the first page; any other return does not', async () => {
  const t = await setUp();
  await t.backend.calls[0].answer(pageOf([1, 2], 1, 2));
  void t.s()._openDetail(t.s().rows[1]);
  expect(t.navigator.top).toMatchObject({
    name: '/transaction-detail',
    params: { saleId: 2, invoiceNumber: 'INV-2' },
  });
  // A return without a value brings no reload, while true below does. No sale change is raised in
  // this test, so the second request is owed to the return value alone.
  t.navigator.complete('/transaction-detail', undefined);
  await flush();
  expect(t.backend.calls).toHaveLength(1);
  void t.s()._openDetail(t.s().rows[0]);
  t.navigator.complete('/transaction-detail', true);
  await flush();
  // The reload asks for page 1 although page 2 would have been next.
  expect(t.backend.calls.map((c) => c.query.page)).toEqual([1, 1]);
});

test('without a token or a store nothing is loaded', async () => {
  // Either value missing is enough: the first case still has store 1, the second still has its
  // token.
  for (const session of [{ token: null }, { storeId: null }]) {
    const t = await setUp(session);
    expect(t.backend.calls).toHaveLength(0);
    expect(t.s().rows).toEqual([]);
  }
});

test('an answer after the screen closed changes nothing', async () => {
  const t = await setUp();
  t.s().dispose();
  // The request went out before dispose, so its answer still arrives and has to be ignored.
  await t.backend.calls[0].answer(pageOf([1], 1, 1));
  expect(t.ids()).toEqual([]);
});

test('the list is drawn anew at a reload and when the page is back on top, not while covered', async () => {
  const t = await setUp();
  // Later values are compared with this one. An arriving page and a scroll while covered leave it
  // alone, coming back on top adds one, and the reload from a new chip adds another.
  const first = t.s().listKey;
  await t.backend.calls[0].answer(pageOf([1], 1, 2));
  t.s().setOnTop(false);
  t.s()._onScroll(900, 1000);
  expect(t.s().listKey).toBe(first);
  t.s().setOnTop(true);
  expect(t.s().listKey).toBe(first + 1);
  t.s()._setPaymentStatus('hold');
  expect(t.s().listKey).toBe(first + 2);
});

describe('a sale changed on the backend', () => {
  test('reloads the list from the first page, also when the detail that sent it has closed', async () => {
    const t = await setUp();
    await t.backend.calls[0].answer(pageOf([1, 2], 1, 2));
    void t.s()._openDetail(t.s().rows[1]);
    // The detail closes with false, so this return asks for no reload and the second request below
    // is owed to raise.
    t.navigator.complete('/transaction-detail', false);
    await flush();
    t.saleChanges.raise(2);
    // Checked right after raise with no flush, so the reload has to begin within that call.
    expect(t.backend.calls.map((c) => c.query.page)).toEqual([1, 1]);
    await t.backend.calls[1].answer(pageOf([1, 2], 1, 1));
    expect(t.ids()).toEqual([1, 2]);
  });

  test('a detail that reports the change it already told reloads nothing more', async () => {
    const t = await setUp();
    await t.backend.calls[0].answer(pageOf([1], 1, 1));
    void t.s()._openDetail(t.s().rows[0]);
    // This already starts the reload. The true that follows reports the same change, so the count
    // stays at two instead of reaching three.
    t.saleChanges.raise(1);
    t.navigator.complete('/transaction-detail', true);
    await flush();
    expect(t.backend.calls).toHaveLength(2);
  });

  test('is not heard once the list has closed', async () => {
    const t = await setUp();
    t.s().dispose();
    // The count stays at the one request from setUp, so dispose must also end the list's
    // subscription to sale changes.
    t.saleChanges.raise(1);
    expect(t.backend.calls).toHaveLength(1);
  });
});
