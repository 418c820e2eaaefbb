/*
 * Builds the store behind the sheet of open bills: loading, search text, tab, and the actions on a
 * bill. Dialogs, services and the POS screen's callbacks come in through deps, so an action mostly
 * orders steps: ask, check that the sheet is still open, send, tell the user, then reload or
 * close. One presence object answers that check after the waits. Split and merge also share a lock
 * and a sending helper, which marks bills in unknownOutcomes when an answer is lost; a later
 * successful load settles the marks of the bills it lists.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { AppException } from '../../../lib/AppException';
import { debugLog } from '../../../lib/debugLog';
import { failureDetail, shownText } from '../../../lib/failureKind';
import type { JsonObject } from '../../../lib/json';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../../platform/notices/Notices';
import type { AuthService } from '../../../services/AuthService';
import { isOutcomeUnknown } from '../../../services/backendRequest';
import type { PosService } from '../../../services/PosService';
import type { UnknownOutcomes } from '../../../services/UnknownOutcomes';
import { askBeforeResend } from '../../../widgets/askBeforeResend';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';
import { billAmount, billCustomer, billTable } from './activeBills';
import { billItemsOf } from './billItems';
import type { RestoredBill } from './openBillsSlice';
import { printAllPrebills, printPrebillFor, type PrebillDeps } from './prebillRun';
import type { _SplitBillResult } from './splitBill';
import type { SplitSource } from './SplitBillSheet';

/** A split the backend saved: the new bill and the lines it took. */
export interface SplitDone {
  /**
   * Checked to be an integer before this object is built, so the POS screen can use it as an id
   * directly.
   */
  newSaleId: number;
  targetTable: string;
  customerName: string;
  /**
   * The lines as the split sheet returned them, not a list read back from the backend.
   */
  items: JsonObject[];
  payNow: boolean;
}

export interface ActiveBillsSheetDeps {
  storeId: number;
  /**
   * When true, _cancelBill returns before it asks anything.
   */
  isWaiter: boolean;
  pos: Pick<PosService, 'fetchActiveBills' | 'mergeBills' | 'changeTable' | 'voidSale' | 'splitBill'>;
  auth: Pick<AuthService, 'getToken'>;
  notices: Notices;
  navigator: AppNavigator;
  /** The POS screen loads the bill; true when it did (the sheet then closes). */
  onRestore(bill: RestoredBill): Promise<boolean>;
  /**
   * Gets the merged bill the backend returned. True closes the sheet; false keeps it open and
   * reloads the list.
   */
  onMerged(target: JsonObject): Promise<boolean>;
  /**
   * Called once the void has succeeded and only while the sheet is open, before the notice and the
   * reload.
   */
  onCancelled(saleId: number): void;
  /** A split was saved; true when the POS screen took it over (the sheet then closes). */
  onSplitDone(split: SplitDone): Promise<boolean>;
  /** Closes the sheet. */
  close(): void;
  /** The merge target chosen from the other bills, or undefined. */
  pickMergeTarget(bill: JsonObject, candidates: JsonObject[]): Promise<number | undefined>;
  /**
   * May give back an empty or unchanged table; _changeTable drops both without sending.
   */
  askNewTable(current: string): Promise<string | undefined>;
  /**
   * An empty string is a confirmed cancellation without a reason; only undefined means the user
   * backed out.
   */
  askCancelReason(table: string): Promise<string | undefined>;
  /** The split sheet: what moves where, or undefined when it was closed. */
  askSplit(source: SplitSource): Promise<_SplitBillResult | undefined>;
  /** The clock of the elapsed-time badges. */
  now(): number;
  /** What the prebills print with. */
  prebill: Omit<PrebillDeps, 'storeId' | 'notices' | 'token' | 'isOpen'>;
  /** A split or merge whose answer was lost marks its bills, so it is not sent again unasked. */
  unknownOutcomes: UnknownOutcomes;
}

/** The key of a bill's unknown result. */
export const billKey = (id: number) => `bill:${id}`;

/** Where a cashier sees whether a split or merge whose answer was lost went through. */
const BILLS_CHECK_NOTE = 'Periksa Tagihan Aktif';

export interface _ActiveBillsSheetState extends ScreenState {
  /**
   * The bills of the last successful load. A failed load leaves them as they were and sets only
   * the error message.
   */
  _bills: JsonObject[];
  _isLoading: boolean;
  _errorMessage: string | null;
  _query: string;
  /** When the badges were last worked out: after each load and each search keystroke. */
  _now: number;
  /** 0 "Daftar", 1 "Meja". */
  _tab: number;
  _loadActiveBills(): Promise<void>;
  _setQuery(query: string): void;
  _setTab(tab: number): void;
  _restoreBill(bill: JsonObject): Promise<void>;
  _mergeBill(bill: JsonObject): Promise<void>;
  _changeTable(bill: JsonObject): Promise<void>;
  _cancelBill(bill: JsonObject): Promise<void>;
  _splitBill(bill: JsonObject): Promise<void>;
  _printPrebillFor(bill: JsonObject): Promise<void>;
  _printAllPrebills(): Promise<void>;
}

/** The table as the sheet's texts show it. */
export const tableLabel = (bill: JsonObject) => billTable(bill) ?? '-';

/**
 * The presence and the lock live in this closure, so each store has its own and two stores would
 * not block each other.
 */
export function createActiveBillsSheetState(deps: ActiveBillsSheetDeps): StoreApi<_ActiveBillsSheetState> {
  const presence = new ScreenPresence();
  // Fetched anew for each request instead of being kept; a missing token becomes an empty string.
  const token = async () => (await deps.auth.getToken()) ?? '';
  // Logs in every case, but shows the notice only while the sheet is open.
  const failed = (prefix: string, error: unknown) => {
    debugLog.warn('Open bill action failed:', failureDetail(error));
    if (presence.isOpen) deps.notices.show(`${prefix}${shownText(error)}`, 'error', NOTICE_MS.long);
  };
  // An id that is not a number reads as 0. _splitBill therefore tests bill.id itself before
  // sending.
  const idOf = (bill: JsonObject) => (typeof bill.id === 'number' ? bill.id : 0);
  /** One split or merge at a time: a second tap while one runs does nothing. */
  let recording = false;
  /**
   * Sends a split or merge of `ids` under the unknown-result rule: a bill marked by an earlier
   * lost answer asks first (false: nothing sent); a lost answer marks every bill of it.
   */
  const recordBills = async (ids: number[], what: string, command: string, send: () => Promise<void>) => {
    // The first marked bill is enough, as one question covers the whole action. For ids [12, 15]
    // with only 15 marked, the user is asked about "bill:15", and a yes settles both.
    const marked = ids.find((id) => deps.unknownOutcomes.get(billKey(id)) !== null);
    if (marked !== undefined) {
      // Declining, or closing the sheet meanwhile, leaves the marks in place, so the next attempt
      // asks again.
      if (!(await askBeforeResend(deps, billKey(marked), what)) || !presence.isOpen) return;
      ids.forEach((id) => deps.unknownOutcomes.settle(billKey(id)));
    }
    try {
      await send();
    } catch (error) {
      // Errors with a known outcome go on to the action's own catch, which shows them with its
      // prefix and marks nothing.
      if (!isOutcomeUnknown(error)) throw error;
      ids.forEach((id) => deps.unknownOutcomes.mark(billKey(id), { command, note: BILLS_CHECK_NOTE }));
      debugLog.warn('Open bill action without an answer:', failureDetail(error));
      if (presence.isOpen)
        deps.notices.show(`${error.message} ${BILLS_CHECK_NOTE}.`, 'error', NOTICE_MS.long);
    }
  };
  const prebill: PrebillDeps = {
    ...deps.prebill,
    storeId: deps.storeId,
    notices: deps.notices,
    token,
    // A function rather than a value, so a print run can notice that the sheet closed while it was
    // under way.
    isOpen: () => presence.isOpen,
  };

  // The first load hangs on the lifecycle's start, not on creation; get() runs only then, when the
  // store exists. The load catches its own errors, so its promise can be dropped.
  const store = createStore<_ActiveBillsSheetState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._loadActiveBills() }),
    _bills: [],
    _isLoading: true,
    _errorMessage: null,
    _query: '',
    _now: deps.now(),
    _tab: 1,

    async _loadActiveBills() {
      if (!presence.isOpen) return;
      set({ _isLoading: true, _errorMessage: null });
      try {
        const bills = await deps.pos.fetchActiveBills(deps.storeId, await token());
        // The list shows what the backend holds: a split or merge of these bills is known now.
        bills.forEach((bill) => deps.unknownOutcomes.settle(billKey(idOf(bill))));
        // The marks were settled above even if the sheet closed during the wait; only the state
        // change depends on it being open.
        if (presence.isOpen) set({ _bills: bills, _isLoading: false, _now: deps.now() });
      } catch (error) {
        debugLog.warn('Loading open bills failed:', failureDetail(error));
        if (presence.isOpen) set({ _errorMessage: shownText(error), _isLoading: false });
      }
    },

    // Stores the text only; _bills stays complete, so merging and printing still see bills the
    // search would leave out.
    _setQuery: (query) => set({ _query: query, _now: deps.now() }),
    _setTab: (tab) => set({ _tab: tab }),

    async _restoreBill(bill) {
      const loaded = await deps.onRestore({
        id: idOf(bill),
        tableNumber: billTable(bill),
        customerName: billCustomer(bill),
        items: billItemsOf(bill),
        discountTotal: billAmount(bill, 'discount_total'),
      });
      // If the POS screen did not load the bill, the sheet stays open with its list unchanged.
      if (loaded) deps.close();
    },

    async _mergeBill(bill) {
      // A bill cannot merge into itself, so a list holding only this bill ends in the warning
      // below.
      const candidates = get()._bills.filter((other) => idOf(other) !== idOf(bill));
      if (candidates.length === 0) {
        deps.notices.show('Tidak ada meja aktif lain untuk digabungkan', 'warning', NOTICE_MS.long);
        return;
      }
      if (recording) return;
      // Taken before the picker opens, so a second tap is ignored while the user is still
      // choosing, not just during the request.
      recording = true;
      try {
        const targetId = await deps.pickMergeTarget(bill, candidates);
        if (targetId === undefined || !presence.isOpen) return;
        const target = candidates.find((other) => idOf(other) === targetId);
        // Both ids are passed, so a lost answer marks source and target, and a later split or
        // merge of either one asks first.
        await recordBills(
          [idOf(bill), targetId],
          'gabung bill',
          `gabung bill Meja ${tableLabel(bill)} ke Meja ${target ? tableLabel(target) : '-'}`,
          async () => {
            const merged = await deps.pos.mergeBills(idOf(bill), targetId, deps.storeId, await token());
            if (!presence.isOpen) return;
            // A non-empty object is the merged bill and goes to the POS screen. An empty one
            // leaves nothing to hand over, so the user gets a notice and a fresh list.
            if (Object.keys(merged).length > 0) {
              if (await deps.onMerged(merged)) deps.close();
              else await get()._loadActiveBills();
              return;
            }
            deps.notices.show('Bill berhasil digabungkan', 'success', NOTICE_MS.long);
            await get()._loadActiveBills();
          },
        );
      } catch (error) {
        failed('Gagal menggabungkan: ', error);
      } finally {
        // Also reached by the early returns above, so backing out of the picker frees the lock.
        recording = false;
      }
    },

    async _changeTable(bill) {
      const current = tableLabel(bill);
      const next = await deps.askNewTable(current);
      // A bill without a table has "-" as its current label, so confirming the prefilled "-"
      // counts as unchanged and sends nothing.
      if (next === undefined || next === '' || next === current || !presence.isOpen) return;
      try {
        await deps.pos.changeTable(idOf(bill), next, await token());
        if (!presence.isOpen) return;
        deps.notices.show(`Meja dipindahkan ke ${next}`, 'success', NOTICE_MS.normal);
        await get()._loadActiveBills();
      } catch (error) {
        failed('Gagal pindah meja: ', error);
      }
    },

    async _cancelBill(bill) {
      if (deps.isWaiter) return;
      const table = tableLabel(bill);
      const reason = await deps.askCancelReason(table);
      if (reason === undefined || !presence.isOpen) return;
      try {
        await deps.pos.voidSale(idOf(bill), deps.storeId, reason.trim(), await token());
        if (!presence.isOpen) return;
        deps.onCancelled(idOf(bill));
        deps.notices.show(`Pesanan Meja ${table} berhasil dibatalkan`, 'warning', NOTICE_MS.normal);
        await get()._loadActiveBills();
      } catch (error) {
        failed('Gagal membatalkan pesanan: ', error);
      }
    },

    _printPrebillFor: (bill) => printPrebillFor(prebill, bill),
    _printAllPrebills: () => printAllPrebills(prebill, get()._bills),

    async _splitBill(bill) {
      // Shallow copies, so setting a field on a line given to the split sheet does not alter the
      // bill held in the store.
      const lines = billItemsOf(bill).map((line) => ({ ...line }));
      if (lines.length === 0) {
        deps.notices.show('Tagihan ini tidak punya item untuk dipisah', 'warning', NOTICE_MS.long);
        return;
      }
      if (recording) return;
      recording = true;
      try {
        const result = await deps.askSplit({
          table: tableLabel(bill),
          customer: billCustomer(bill) ?? 'Umum',
          lines,
          grandTotal: billAmount(bill, 'grand_total'),
        });
        if (result === undefined || result.items.length === 0 || !presence.isOpen) return;
        // Thrown before recordBills, so nothing is sent or marked; the catch below reports it.
        if (typeof bill.id !== 'number' || !Number.isInteger(bill.id))
          throw new Error('bill id is not an integer');
        const saleId = bill.id;
        await recordBills([saleId], 'pisah bill', `pisah bill Meja ${tableLabel(bill)}`, async () => {
          // Only the variant and quantity of each moved line are sent; the other fields stay on
          // this side for onSplitDone.
          const data = await deps.pos.splitBill(
            saleId,
            deps.storeId,
            result.items.map((item) => ({ variant_id: item.variant_id, qty: item.qty })),
            result.targetTable,
            result.customerName,
            await token(),
          );
          // Without an integer id there is no new bill to hand over, so the answer counts as a
          // failure even though the request returned.
          const newSaleId = data.new_sale_id;
          if (typeof newSaleId !== 'number' || !Number.isInteger(newSaleId))
            throw new AppException('Server tidak mengembalikan bill baru');
          if (!presence.isOpen) return;
          const split = { newSaleId, ...result };
          // For a hold, the sheet stays open whatever onSplitDone returns. The reload starts
          // without being awaited, while the callback is awaited, so the lock holds until the POS
          // screen has finished.
          if (!result.payNow) {
            deps.notices.show(
              `Item berhasil dipisahkan ke Meja ${result.targetTable} (Status: Hold)`,
              'success',
              NOTICE_MS.long,
              'replace',
              undefined,
              { icon: 'check' },
            );
            void get()._loadActiveBills();
            await deps.onSplitDone(split);
            return;
          }
          // For pay now, the sheet closes if the POS screen took the split over; otherwise it
          // stays and reloads to show the bills after the split.
          if (await deps.onSplitDone(split)) deps.close();
          else void get()._loadActiveBills();
        });
      } catch (error) {
        failed('Gagal memisah bill: ', error);
      } finally {
        recording = false;
      }
    },
  }));
  return store;
}
