import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Transaction } from '../../models/Transaction';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { Scheduler, TimerHandle } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { SaleChanges } from '../../services/SaleChanges';
import type { TransactionService } from '../../services/TransactionService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';

export type PaymentStatusFilter = 'lunas' | 'hutang' | 'hold';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface TransactionListDeps {
  transactions: Pick<TransactionService, 'fetchSales'>;
  auth: Pick<AuthService, 'getToken' | 'getStoreId' | 'getStoreName'>;
  navigator: AppNavigator;
  scheduler: Scheduler;
  /** Sales the backend confirmed changed; each one reloads the list while it is open. */
  saleChanges: Pick<SaleChanges, 'subscribe'>;
  /** Asks for a date range (the range picker); null when cancelled. */
  pickDateRange(initial: DateRange, bounds: { first: Date; last: Date }): Promise<DateRange | null>;
}

export interface _TransactionListScreenState extends ScreenState {
  rows: readonly Transaction[];
  loading: boolean;
  hasMore: boolean;
  nextPage: number;
  errorMessage: string | null;
  chosenStart: Date | null;
  chosenEnd: Date | null;
  shownFrom: Date | null;
  shownTo: Date | null;
  paymentStatus: PaymentStatusFilter | null;
  searchText: string;
  storeName: string | null;
  /** A pull to refresh is waiting for its load. */
  refreshing: boolean;
  /**
   * Changes when the list is drawn anew: at every load from the first page and when the page is
   * back on top. A list laid out while another page covered it has no size to lay out in.
   */
  listKey: number;

  _init(): Promise<void>;
  /** Loads the next page, or the first anew with `reset`; resolves when this load has ended. */
  _fetchPage(options?: { reset?: boolean }): Promise<void>;
  _refresh(): Promise<void>;
  _onSearchChanged(text: string): void;
  /** The search field's clear button. */
  _clearSearch(): void;
  _pickDateRange(): Promise<void>;
  _clearFilter(): void;
  _setPaymentStatus(status: PaymentStatusFilter | null): void;
  /** The list's scroll watcher: near the end, the next page. */
  _onScroll(offset: number, maxOffset: number): void;
  _openDetail(row: Transaction): Promise<void>;
  /** A date range, a search of more than blanks or a payment status is set. */
  isFilterActive(): boolean;
}

export const SEARCH_DEBOUNCE_MS = 400;
/** The next page is asked for this far (logical pixels) before the end of the list. */
export const PAGING_MARGIN = 200;
const THIRTY_DAYS_MS = 2_592_000_000;
/** The first day the date-range picker offers. */
const FIRST_PICKABLE = new Date(2020, 0, 1);

/**
 * The store's sales history: pages of twenty, filtered by a date range, a payment status and a
 * search text. A sale changed on the backend (`SaleChanges`) reloads it from the first page.
 *
 * Only one load applies its answer. A new filter, a search, a pull or the return from a changed
 * sale starts a load from the first page that supersedes the running one, whose answer is then
 * dropped: the rows always match the filters on screen. Only a scroll's next page waits for a
 * running load (it is not asked for meanwhile; the next scroll near the end asks again).
 */
export function createTransactionListScreenState(
  deps: TransactionListDeps,
): StoreApi<_TransactionListScreenState> {
  const presence = new ScreenPresence();
  let token: string | null = null;
  let storeId: number | null = null;
  let debounce: TimerHandle | null = null;
  /** Counts started loads; an answer applies only while its load is the newest. */
  let generation = 0;
  let running: Promise<void> | null = null;
  /** Counts the sale changes heard; a detail whose change was heard already needs no reload. */
  let changesHeard = 0;
  let stopListening = () => {};

  const cancelDebounce = () => {
    debounce?.cancel();
    debounce = null;
  };

  const store = createStore<_TransactionListScreenState>()((set, get) => ({
    rows: [],
    loading: false,
    hasMore: true,
    nextPage: 1,
    errorMessage: null,
    chosenStart: null,
    chosenEnd: null,
    shownFrom: null,
    shownTo: null,
    paymentStatus: null,
    searchText: '',
    storeName: null,
    refreshing: false,
    listKey: 0,

    async _init() {
      token = await deps.auth.getToken();
      storeId = await deps.auth.getStoreId();
      const storeName = await deps.auth.getStoreName();
      if (!presence.isOpen) return;
      set({ storeName });
      await get()._fetchPage({ reset: true });
    },

    _fetchPage({ reset = false } = {}) {
      if (token === null || token === '' || storeId === null) return Promise.resolve();
      if (get().loading && !reset) return running ?? Promise.resolve();
      const mine = ++generation;
      const s = get();
      if (reset) set({ rows: [], nextPage: 1, hasMore: true, listKey: s.listKey + 1 });
      set({ loading: true, errorMessage: null });
      const search = s.searchText.trim();
      const load = deps.transactions
        .fetchSales(token, storeId, {
          page: reset ? 1 : s.nextPage,
          from: s.chosenStart,
          to: s.chosenEnd,
          customerName: search === '' ? null : search,
          paymentStatus: s.paymentStatus,
        })
        .then((result) => {
          if (!presence.isOpen || mine !== generation) return;
          if (!result.success) {
            set({ loading: false, errorMessage: result.message ?? null });
            return;
          }
          set({
            rows: [...get().rows, ...result.sales],
            hasMore: result.currentPage < result.lastPage,
            nextPage: result.currentPage + 1,
            loading: false,
            ...(result.periodFrom ? { shownFrom: result.periodFrom } : {}),
            ...(result.periodTo ? { shownTo: result.periodTo } : {}),
          });
        });
      running = load;
      return load;
    },

    async _refresh() {
      set({ refreshing: true });
      await get()._fetchPage({ reset: true });
      if (presence.isOpen) set({ refreshing: false });
    },

    _onSearchChanged(text) {
      set({ searchText: text });
      cancelDebounce();
      debounce = deps.scheduler.after(SEARCH_DEBOUNCE_MS, () => {
        debounce = null;
        if (presence.isOpen) void get()._fetchPage({ reset: true });
      });
    },

    _clearSearch() {
      cancelDebounce();
      set({ searchText: '' });
      void get()._fetchPage({ reset: true });
    },

    async _pickDateRange() {
      const s = get();
      const now = new Date(deps.scheduler.now());
      const picked = await deps.pickDateRange(
        {
          start: s.chosenStart ?? new Date(now.getTime() - THIRTY_DAYS_MS),
          end: s.chosenEnd ?? now,
        },
        { first: FIRST_PICKABLE, last: now },
      );
      if (!picked || !presence.isOpen) return;
      set({ chosenStart: picked.start, chosenEnd: picked.end });
      await get()._fetchPage({ reset: true });
    },

    _clearFilter() {
      cancelDebounce();
      set({
        chosenStart: null,
        chosenEnd: null,
        shownFrom: null,
        shownTo: null,
        searchText: '',
        paymentStatus: null,
      });
      void get()._fetchPage({ reset: true });
    },

    _setPaymentStatus(status) {
      if (status === get().paymentStatus) return;
      set({ paymentStatus: status });
      void get()._fetchPage({ reset: true });
    },

    _onScroll(offset, maxOffset) {
      const s = get();
      if (offset >= maxOffset - PAGING_MARGIN && !s.loading && s.hasMore) void s._fetchPage();
    },

    async _openDetail(row) {
      const heard = changesHeard;
      const changed = await deps.navigator.push('/transaction-detail', {
        saleId: row.id,
        invoiceNumber: row.invoiceNumber,
      });
      if (changed === true && heard === changesHeard && presence.isOpen) {
        await get()._fetchPage({ reset: true });
      }
    },

    isFilterActive() {
      const s = get();
      return (
        s.chosenStart !== null ||
        s.chosenEnd !== null ||
        s.searchText.trim() !== '' ||
        s.paymentStatus !== null
      );
    },

    ...presence.lifecycle({
      start: () => {
        // A refund or void that ends after the cashier left its sale still reaches the rows.
        stopListening = deps.saleChanges.subscribe(() => {
          changesHeard++;
          if (presence.isOpen) void store.getState()._fetchPage({ reset: true });
        });
        void store.getState()._init();
      },
      dispose: () => {
        stopListening();
        cancelDebounce();
      },
    }),
  }));
  const { setOnTop } = store.getState();
  store.setState({
    setOnTop(onTop) {
      const back = onTop && !presence.isOnTop;
      setOnTop(onTop);
      if (back) store.setState({ listKey: store.getState().listKey + 1 });
    },
  });
  return store;
}
