/*
 * Runs the sales history store and the period sheet's helpers against in-memory fakes, with no
 * server, printer or real clock. Each store test builds its own set of fakes, opens the screen,
 * calls store actions as a page would, and then reads the state, the recorded queries, the printed
 * slips or the notices. Answers come from a queue filled beforehand, or are held back so that the
 * test chooses the order in which they arrive. Several actions start a load without returning its
 * promise, so tests flush promises or advance the fake scheduler before they assert.
 */
import { captureDebugLog } from '../../lib/debugLog';
import { TenantSalesSummary } from '../../models/TenantSalesSummary';
import { TenantSaleTransaction } from '../../models/TenantSaleTransaction';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { FakePreferenceStore } from '../../platform/preferences/FakePreferenceStore';
import { FakeScheduler, flushPromises } from '../../platform/scheduler/FakeScheduler';
import type { TenantSalesHistoryQuery, TenantSalesHistoryResult } from '../../services/TenantOrderService';
import { SLIP_PRINTER_KEY } from './slipPrinter';
import {
  createTenantSalesHistoryScreenState,
  periodSheet,
  SEARCH_DEBOUNCE_MS,
} from './tenantSalesHistoryScreenState';

const row = (id: number) => TenantSaleTransaction.fromJson({ id, invoice_number: `INV-${id}` });

/**
 * The total stays 40 whatever ids are passed, so a test can tell the reported total from the
 * number of rows. With the default page numbers the current page is also the last, and the store
 * asks for no further one.
 */
function page(ids: number[], currentPage = 1, lastPage = 1): TenantSalesHistoryResult {
  return {
    success: true,
    message: null,
    summary: TenantSalesSummary.fromJson({ total_orders: 40 }),
    transactions: ids.map(row),
    currentPage,
    lastPage,
    total: 40,
    menuBreakdown: [],
  };
}

/**
 * The fakes read hold, picked, permission and cashierPrinter at the moment they are called, so a
 * test can still change them after the store has been created.
 */
function setup() {
  const asked: TenantSalesHistoryQuery[] = [];
  const held: ((r: TenantSalesHistoryResult) => void)[] = [];
  let hold = false;
  const answers: TenantSalesHistoryResult[] = [];
  // Date counts months from 0, so the clock stands at 7 May 2024, 10:00 local time; the dates
  // expected in the store tests follow from it.
  const scheduler = new FakeScheduler(new Date(2024, 4, 7, 10, 0).getTime());
  const notices = new FakeNotices();
  let picked: string | null = null;
  let pickerOpened = 0;
  let permission = true;
  let cashierPrinter: string | null = null;
  const preferences = new FakePreferenceStore();
  const printed: number[] = [];
  const store = createTenantSalesHistoryScreenState({
    storeId: 3,
    history: {
      getSalesHistory: (_token, q) => {
        asked.push(q);
        // Once hold is on, a request stays pending and its resolve joins the list in order of
        // asking: held[0] answers the first held request, held[1] the second.
        if (hold) return new Promise((resolve) => held.push(resolve));
        // An empty queue gives a successful page without rows, so tests that look only at the
        // queries need not prepare answers.
        return Promise.resolve(answers.shift() ?? page([]));
      },
    },
    auth: { getToken: async () => 'tok' },
    printing: {
      requestBluetoothPermission: async () => permission,
      getSavedPrinterMac: async () => cashierPrinter,
      savePrinterMac: async () => undefined,
      // The comma expression records the sale id and then yields a success. The address is
      // ignored, so printed shows that a slip was sent, not to which printer.
      fetchAndPrintTenantSlip: async (_address, id) => (printed.push(id), { success: true, message: null }),
    },
    printDialogs: { pickBluetoothPrinter: async () => (pickerOpened++, picked) },
    notices,
    preferences,
    scheduler,
  });
  return {
    state: () => store.getState(),
    asked,
    answers,
    held,
    holdAnswers: () => void (hold = true),
    scheduler,
    notices,
    printed,
    pick: (address: string | null) => void (picked = address),
    // A function, because returning the number itself would copy the value it has during setup,
    // which is 0.
    pickerOpened: () => pickerOpened,
    refusePermission: () => void (permission = false),
    setCashierPrinter: (address: string | null) => void (cashierPrinter = address),
    preferences,
    async open() {
      store.getState().start();
      await flushPromises();
    },
  };
}

beforeEach(() => captureDebugLog());

describe('stall sales history', () => {
  test('the first load asks for today of the store, with nothing else set', async () => {
    const s = setup();
    await s.open();

    expect(s.asked).toEqual([
      {
        from: '2024-05-07',
        to: '2024-05-07',
        page: 1,
        fromTime: null,
        toTime: null,
        search: '',
        paymentStatus: 'all',
        storeId: 3,
      },
    ]);
  });

  // The changes come at 0, 100 and 200 ms, and each cancels the timer before it, so the one load
  // runs at 600 ms. slice(1) leaves out the load made by open().
  test('three changes of the search within 400 ms load once, with the text as it then stands', async () => {
    const s = setup();
    await s.open();

    s.state()._onSearchChanged('m');
    await s.scheduler.advance(100);
    s.state()._onSearchChanged('me');
    await s.scheduler.advance(100);
    s.state()._onSearchChanged(' meja 5 ');
    await s.scheduler.advance(SEARCH_DEBOUNCE_MS);

    expect(s.asked.slice(1).map((q) => q.search)).toEqual(['meja 5']);
  });

  // '7days' includes today, so from 7 May it reaches back to 1 May. The null times show that the
  // preset drops the window altogether and does not send a whole-day one.
  test('"Shift Malam" through the sheet sends the window; a preset afterwards removes it', async () => {
    const s = setup();
    await s.open();
    const sheet = periodSheet.withTime(
      periodSheet.withTime(periodSheet.reset(new Date(2024, 4, 7)), 'from', { hour: 16, minute: 0 }),
      'to',
      { hour: 23, minute: 59 },
    );

    s.state()._applyPeriod(sheet);
    await flushPromises();
    s.state()._applyPreset('7days');
    await flushPromises();

    expect(s.asked.slice(1).map((q) => [q.from, q.fromTime, q.toTime])).toEqual([
      ['2024-05-07', '16:00', '23:59'],
      ['2024-05-01', null, null],
    ]);
    expect(s.state()._selectedPreset).toBe('7days');
  });

  test('an unknown preset changes nothing and loads nothing', async () => {
    const s = setup();
    await s.open();

    s.state()._applyPreset('kemarin lusa');

    expect(s.asked).toHaveLength(1);
  });

  test('paging near the end appends, stops at the last page, and a failed page changes nothing', async () => {
    const s = setup();
    s.answers.push(page([1, 2], 1, 3), page([3, 4], 2, 3), { ...page([]), success: false, message: 'x' });
    await s.open();

    // The edge is 200, so with an extent of 600 loading begins at offset 400: 500 and 450 ask for
    // a page, 0 does not.
    s.state()._onScroll(500, 600);
    await flushPromises();
    expect(s.state()._transactions.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    s.state()._onScroll(0, 600);
    s.state()._onScroll(450, 600);
    await flushPromises();
    expect(s.state()._transactions.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(s.state()._isLoadingMore).toBe(false);
    expect(s.asked.map((q) => q.page)).toEqual([1, 2, 3]);
  });

  test('a newer load wins: the older answer and its further page are dropped', async () => {
    const s = setup();
    s.holdAnswers();
    await s.open();
    s.state()._setPaymentStatus('hold');
    await flushPromises();

    // The second load is answered first. The first one then finds its number, 1, behind the
    // counter at 2, so its rows are dropped together with its last page of 2.
    s.held[1]!(page([9]));
    await flushPromises();
    s.held[0]!(page([1, 2], 1, 2));
    await flushPromises();

    expect(s.state()._transactions.map((t) => t.id)).toEqual([9]);
  });

  test('a failed load shows its message and keeps the summary of the last good one', async () => {
    const s = setup();
    s.answers.push(page([1]), {
      ...page([]),
      success: false,
      message: 'Koneksi bermasalah: x',
      summary: null,
    });
    await s.open();

    await s.state()._loadSalesHistory();

    // The rows were emptied when the load began. The total and the summary are written only on
    // success, so they still come from the first answer although this one carries a null summary.
    expect(s.state()).toMatchObject({
      _errorMessage: 'Koneksi bermasalah: x',
      _transactions: [],
      _totalTransactions: 40,
    });
    expect(s.state()._summary).not.toBeNull();
  });

  test('a reprint with no printer and a dismissed picker prints nothing and says nothing', async () => {
    const s = setup();
    await s.open();

    await s.state()._printSlip(7);
    expect([s.printed, s.notices.shown]).toEqual([[], []]);

    s.pick('00:11:22:33:44:55');
    await s.state()._printSlip(7);
    expect(s.printed).toEqual([7]);
    expect(s.notices.shown.at(-1)?.message).toBe('Slip dapur berhasil dicetak ulang!');
  });

  test('with the Bluetooth permission refused the picker does not open and nothing is fetched', async () => {
    const s = setup();
    // An address is ready to be picked, so a picker that did open would lead to a print; the count
    // of 0 shows that the permission is settled first.
    s.pick('00:11:22:33:44:55');
    s.refusePermission();
    await s.open();

    await s.state()._printSlip(7);

    expect([s.pickerOpened(), s.printed]).toEqual([0, []]);
    expect(s.notices.shown.at(-1)).toMatchObject({
      message: 'Izin Bluetooth diperlukan untuk mencetak.',
      style: 'error',
    });
  });

  test("the kitchen display's slip printer is this page's too, and a printer chosen here is theirs", async () => {
    const s = setup();
    // The cashier's address differs from the stored slip address, so the first expectation would
    // fail if the page took the cashier's printer. The preference has to be written before open(),
    // because start() reads the saved address.
    s.setCashierPrinter('192.168.1.200:9100');
    await s.preferences.setString(SLIP_PRINTER_KEY, '00:11:22:33:44:55');
    await s.open();
    expect(s.state()._printerMac).toBe('00:11:22:33:44:55');

    s.pick('66:77:88:99:AA:BB');
    await s.state()._changePrinter();
    expect(await s.preferences.getString(SLIP_PRINTER_KEY)).toBe('66:77:88:99:AA:BB');
    expect(s.state()._printerMac).toBe('66:77:88:99:AA:BB');
  });
});

describe('the period sheet', () => {
  test('a from date after the to date moves the to date along; a picked time turns the window on', () => {
    const start = periodSheet.reset(new Date(2024, 4, 7, 15, 0));
    // The sheet starts as 7 May to 7 May. A from date of 9 May lies after that to date, so both
    // become 9 May. The time check works on the untouched start value: setting 'from' leaves 'to'
    // at 23:59.
    const later = periodSheet.withFromDate(start, new Date(2024, 4, 9));

    expect(later.toDate).toEqual(new Date(2024, 4, 9));
    expect(periodSheet.withTime(start, 'from', { hour: 8, minute: 0 })).toMatchObject({
      useTimeFilter: true,
      toTime: { hour: 23, minute: 59 },
    });
  });
});
