/*
 * Holds the state and actions behind a stall's sales history: the filters, the paged rows, the
 * totals and the slip reprint. A filter action writes its values into the store and then has
 * _loadSalesHistory clear the rows and ask for page 1; the query is built from the store, so
 * filters must be set before the load. Scrolling adds pages through _loadMore, and both loads
 * compare a shared generation counter to recognise stale answers. Search text reaches the load
 * through a debounce timer. periodSheet stands apart from the store: its helpers return a new copy
 * of the period and change nothing.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TenantMenuBreakdown } from '../../models/TenantMenuBreakdown';
import type { TenantSalesSummary } from '../../models/TenantSalesSummary';
import type { TenantSaleTransaction } from '../../models/TenantSaleTransaction';
import type { Notices } from '../../platform/notices/Notices';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { Scheduler, TimerHandle } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { PrintDialogs, PrintingApi } from '../../services/printing/PrintingApi';
import type { TenantOrderService, TenantSalesHistoryQuery } from '../../services/TenantOrderService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { slipPrinter } from './slipPrinter';
import {
  dayOf,
  END_OF_DAY,
  formatDateForApi,
  formatTimeOfDay,
  presetPeriod,
  PRESETS,
  START_OF_DAY,
  type PresetId,
  type TimeOfDay,
} from './salesPeriod';

export const SEARCH_DEBOUNCE_MS = 400;
/** A further page loads when the list is scrolled this close to its end. */
export const LOAD_MORE_EDGE = 200;

export type PaymentStatus = 'all' | 'paid' | 'hold';

export const PAYMENT_STATUSES: readonly { value: PaymentStatus; label: string }[] = [
  { value: 'all', label: 'Semua Status' },
  { value: 'paid', label: 'Lunas (Paid)' },
  { value: 'hold', label: 'Belum Lunas' },
];

/** The period and time window the date and time sheet works on. */
export interface PeriodValues {
  fromDate: Date;
  toDate: Date;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
  /**
   * While this is false the two times are kept but not sent; the query carries null for both.
   */
  useTimeFilter: boolean;
}

/**
 * Narrowed with Pick so that plain objects with just these methods will do in a test. scheduler is
 * both the clock and the source of the debounce timer; notices and preferences are not used here
 * directly but go to slipPrinter with the rest.
 */
export interface TenantSalesHistoryDeps {
  storeId: number;
  history: Pick<TenantOrderService, 'getSalesHistory'>;
  auth: Pick<AuthService, 'getToken'>;
  printing: Pick<
    PrintingApi,
    'requestBluetoothPermission' | 'getSavedPrinterMac' | 'savePrinterMac' | 'fetchAndPrintTenantSlip'
  >;
  printDialogs: Pick<PrintDialogs, 'pickBluetoothPrinter'>;
  notices: Notices;
  preferences: PreferenceStore;
  scheduler: Scheduler;
}

export interface _TenantSalesHistoryScreenState extends ScreenState {
  _selectedPreset: PresetId | 'custom';
  _fromDate: Date;
  _toDate: Date;
  _fromTime: TimeOfDay;
  _toTime: TimeOfDay;
  _useTimeFilter: boolean;
  _paymentStatus: PaymentStatus;
  /**
   * The text as typed, spaces included; only the copy put into a query is trimmed.
   */
  _search: string;
  _isLoading: boolean;
  _isLoadingMore: boolean;
  _errorMessage: string | null;
  _summary: TenantSalesSummary | null;
  _transactions: readonly TenantSaleTransaction[];
  _menuBreakdown: readonly TenantMenuBreakdown[];
  _currentPage: number;
  _lastPage: number;
  /**
   * The total reported with the last good page 1, not the number of rows loaded so far; _loadMore
   * leaves it alone.
   */
  _totalTransactions: number;
  _printerMac: string | null;

  _loadSalesHistory(): Promise<void>;
  _loadMore(): Promise<void>;
  /** The list was scrolled: a further page loads near its end. */
  _onScroll(offset: number, maxExtent: number): void;
  _applyPreset(id: string): void;
  _applyPeriod(values: PeriodValues): void;
  _onSearchChanged(text: string): void;
  _clearSearch(): void;
  _setPaymentStatus(status: PaymentStatus): void;
  _printSlip(saleId: number): Promise<void>;
  _changePrinter(): Promise<void>;
}

/**
 * The stall's sales over a period: page 1 with the summary and the menu ranking, further pages
 * on scroll. A newer load of page 1 wins: an older answer, and a further page asked for before
 * it, are dropped, so the rows always match the filters on screen.
 */
export function createTenantSalesHistoryScreenState(
  deps: TenantSalesHistoryDeps,
): StoreApi<_TenantSalesHistoryScreenState> {
  const presence = new ScreenPresence();
  let debounce: TimerHandle | null = null;
  /** Counts loads of page 1; an answer of an older one is stale. */
  let generation = 0;
  const now = () => new Date(deps.scheduler.now());

  return createStore<_TenantSalesHistoryScreenState>()((set, get) => {
    // Reads the filters at the moment of the call, which in both loads comes after the token has
    // arrived. With the window on, { hour: 16, minute: 0 } goes out as '16:00'.
    function query(page: number): TenantSalesHistoryQuery {
      const s = get();
      return {
        from: formatDateForApi(s._fromDate),
        to: formatDateForApi(s._toDate),
        page,
        fromTime: s._useTimeFilter ? formatTimeOfDay(s._fromTime) : null,
        toTime: s._useTimeFilter ? formatTimeOfDay(s._toTime) : null,
        search: s._search.trim(),
        paymentStatus: s._paymentStatus,
        storeId: deps.storeId,
      };
    }

    // The chosen address lives in this store: slipPrinter reads it through address() and hands a
    // new one back through remember().
    const slips = slipPrinter(deps, {
      isOpen: () => presence.isOpen,
      address: () => get()._printerMac,
      remember: (address) => set({ _printerMac: address }),
      sendingText: 'Mengirim slip tenant ke printer Bluetooth...',
      doneText: 'Slip dapur berhasil dicetak ulang!',
    });

    // Taken once, when the store is created; a preset applied later asks the clock again.
    const today = dayOf(now());
    return {
      _selectedPreset: 'today',
      _fromDate: today,
      _toDate: today,
      _fromTime: START_OF_DAY,
      _toTime: END_OF_DAY,
      _useTimeFilter: false,
      _paymentStatus: 'all',
      _search: '',
      _isLoading: true,
      _isLoadingMore: false,
      _errorMessage: null,
      _summary: null,
      _transactions: [],
      _menuBreakdown: [],
      _currentPage: 1,
      _lastPage: 1,
      _totalTransactions: 0,
      _printerMac: null,

      async _loadSalesHistory() {
        // Raised before the first await, so an earlier load is stale as soon as this one starts.
        // If load 1 is waiting when a status change starts load 2, the answer to load 1 compares 1
        // with 2 and returns without touching the state.
        const mine = ++generation;
        // _isLoadingMore is cleared here because a further page still under way will be dropped as
        // stale and return before its own reset; left true, the flag would keep _loadMore from
        // running. The summary and the menu ranking are not cleared, so they stay until a load
        // succeeds.
        set({
          _isLoading: true,
          _isLoadingMore: false,
          _errorMessage: null,
          _currentPage: 1,
          _transactions: [],
        });
        const token = (await deps.auth.getToken()) ?? '';
        const result = await deps.history.getSalesHistory(token, query(1));
        if (!presence.isOpen || mine !== generation) return;
        if (result.success) {
          set({
            _isLoading: false,
            _errorMessage: null,
            _summary: result.summary,
            _menuBreakdown: result.menuBreakdown,
            _transactions: result.transactions,
            _currentPage: result.currentPage,
            _lastPage: result.lastPage,
            _totalTransactions: result.total,
          });
        } else {
          set({ _isLoading: false, _errorMessage: result.message });
        }
      },

      async _loadMore() {
        const s = get();
        if (s._isLoadingMore || s._currentPage >= s._lastPage) return;
        // Takes the current number without raising it: a further page belongs to the load that
        // brought page 1, and a newer load makes it stale.
        const mine = generation;
        set({ _isLoadingMore: true });
        const token = (await deps.auth.getToken()) ?? '';
        const result = await deps.history.getSalesHistory(token, query(s._currentPage + 1));
        if (!presence.isOpen || mine !== generation) return;
        if (result.success) {
          set({
            _isLoadingMore: false,
            _transactions: [...get()._transactions, ...result.transactions],
            _currentPage: result.currentPage,
            _lastPage: result.lastPage,
          });
        } else {
          // _currentPage stays where it was, so the next scroll near the end asks for the same
          // page again: after page 2 of 3, page 3. No message is set.
          set({ _isLoadingMore: false });
        }
      },

      _onScroll(offset, maxExtent) {
        const s = get();
        // A list with an extent below 200 counts as near its end at offset 0 already. _isLoading
        // is tested here because _loadMore does not test it: during a reload _currentPage is 1
        // while _lastPage still comes from the previous answer, so page 2 could be asked for
        // before page 1 is there.
        if (offset < maxExtent - LOAD_MORE_EDGE || s._isLoading || s._isLoadingMore) return;
        if (s._currentPage < s._lastPage) void s._loadMore();
      },

      // The id is a plain string, so it is looked up first, and an unknown one returns with no
      // change and no load. The time window is reset along with the dates, so a preset covers
      // whole days.
      _applyPreset(id) {
        const preset = PRESETS.find((p) => p.id === id);
        if (!preset) return;
        const { from, to } = presetPeriod(preset.id, now());
        set({
          _selectedPreset: preset.id,
          _fromDate: from,
          _toDate: to,
          _useTimeFilter: false,
          _fromTime: START_OF_DAY,
          _toTime: END_OF_DAY,
        });
        void get()._loadSalesHistory();
      },

      _applyPeriod(values) {
        // One set for all values, so a subscriber never sees the new dates with the old times.
        set({
          _selectedPreset: 'custom',
          _fromDate: values.fromDate,
          _toDate: values.toDate,
          _fromTime: values.fromTime,
          _toTime: values.toTime,
          _useTimeFilter: values.useTimeFilter,
        });
        void get()._loadSalesHistory();
      },

      _onSearchChanged(text) {
        set({ _search: text });
        debounce?.cancel();
        debounce = deps.scheduler.after(SEARCH_DEBOUNCE_MS, () => {
          // Cleared as the timer fires, so debounce is non-null only while a load is waiting.
          debounce = null;
          void get()._loadSalesHistory();
        });
      },

      _clearSearch() {
        // Without the cancel, a timer left over from typing would load page 1 a second time.
        debounce?.cancel();
        debounce = null;
        set({ _search: '' });
        void get()._loadSalesHistory();
      },

      _setPaymentStatus(status) {
        set({ _paymentStatus: status });
        void get()._loadSalesHistory();
      },

      _printSlip: (saleId) => slips.print(saleId),
      _changePrinter: () => slips.change(),

      ...presence.lifecycle({
        start: () => {
          // Not awaited, so the first load does not wait for the address. An address that arrives
          // after the screen has closed is ignored.
          void slips.savedAddress().then((address) => {
            if (presence.isOpen) set({ _printerMac: address });
          });
          void get()._loadSalesHistory();
        },
        dispose: () => {
          // A search still waiting must not start a load after the screen is gone; answers already
          // under way are left to the isOpen checks.
          debounce?.cancel();
          debounce = null;
        },
      }),
    };
  });
}

/** What the date and time sheet does with its own copy of the period. */
export const periodSheet = {
  /** A from date after the to date moves the to date along. */
  withFromDate: (v: PeriodValues, date: Date): PeriodValues => ({
    ...v,
    fromDate: date,
    toDate: v.toDate < date ? date : v.toDate,
  }),
  withToDate: (v: PeriodValues, date: Date): PeriodValues => ({ ...v, toDate: date }),
  /** A picked time switches the time window on. */
  withTime: (v: PeriodValues, which: 'from' | 'to', time: TimeOfDay): PeriodValues => ({
    ...v,
    [which === 'from' ? 'fromTime' : 'toTime']: time,
    useTimeFilter: true,
  }),
  reset: (now: Date): PeriodValues => ({
    fromDate: dayOf(now),
    toDate: dayOf(now),
    fromTime: START_OF_DAY,
    toTime: END_OF_DAY,
    useTimeFilter: false,
  }),
};

/**
 * Each chip carries both times and the switch. The whole-day chip has the switch off, so once
 * applied its times go out as null and null, while the morning shift goes out as '08:00' and
 * '16:00'.
 */
export const TIME_CHIPS: readonly {
  label: string;
  from: TimeOfDay;
  to: TimeOfDay;
  useTimeFilter: boolean;
}[] = [
  { label: 'Sepanjang Hari (00:00 - 23:59)', from: START_OF_DAY, to: END_OF_DAY, useTimeFilter: false },
  {
    label: 'Shift Pagi (08:00 - 16:00)',
    from: { hour: 8, minute: 0 },
    to: { hour: 16, minute: 0 },
    useTimeFilter: true,
  },
  {
    label: 'Shift Malam (16:00 - 23:59)',
    from: { hour: 16, minute: 0 },
    to: END_OF_DAY,
    useTimeFilter: true,
  },
];
