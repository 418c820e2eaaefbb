import { debugLog } from '../../../lib/debugLog';
import { failureDetail, shownText } from '../../../lib/failureKind';
import type { JsonObject } from '../../../lib/json';
import { NOTICE_MS } from '../../../platform/notices/Notices';
import { showBlockingSpinner } from '../../../widgets/BlockingSpinner';
import type { PosScreenDeps } from '../posScreenState';
import type { PosSlice } from '../posSlice';
import { confirmReplaceCart } from '../pending/pendingSlice';
import { WALK_IN_CUSTOMER } from '../shellSlice';
import { tableOrderUnknown, unknownOutcomeText } from '../cartMarkSlice';
import type { CheckoutResult } from '../../../models/CheckoutResult';
import { showActiveBillsSheet } from './ActiveBillsSheet';
import { billItemsOf, billItemToCartLine, discountText, holdCartMap, isAppendedOrder } from './billItems';
import { askTableNumber } from './TablePrompt';
import type { SplitDone } from './activeBillsSheetState';

const HOLD_NOTICE_MS = 3000;

/** What the open bills sheet reports when a bill is loaded for editing. */
export interface RestoredBill {
  id: number;
  tableNumber: string | null;
  customerName: string | null;
  items: JsonObject[];
  discountTotal: number;
}

/** Open bills of a food-and-beverage store: holds, prebills and what the open bills sheet reports. */
export interface OpenBillsSlice {
  /** A prebill's save is on its way: the sale's other buttons wait for it. */
  _isSavingPrebill: boolean;
  _saveHoldOrder(): Promise<void>;
  _printPrebill(): Promise<void>;
  _showActiveBillsSheet(): Promise<void>;
  /** Appends one cart line per bill line; throws, changing nothing, on a broken line. */
  _fillCartFromBillItems(items: readonly JsonObject[]): void;
  /** Loads a bill into the cart; false when the cashier kept the cart ("Ganti Cart?"). */
  _onBillRestored(bill: RestoredBill): Promise<boolean>;
  _onBillsMerged(target: JsonObject): Promise<boolean>;
  _onBillCancelled(saleId: number): void;
  /** A split was saved: the badge follows; paid at once, its lines become the cart. */
  _onSplitDone(split: SplitDone): Promise<boolean>;
}

export function createOpenBillsSlice(deps: PosScreenDeps): PosSlice<OpenBillsSlice> {
  const { params } = deps;

  return (set, get) => {
    /** The hold's and the prebill's "cart" of the sale on screen, for `table`. */
    const holdCart = (table: string) => {
      const s = get();
      return holdCartMap({
        table,
        customerName: s._customerNameCtrl,
        transactionDate: s._transactionDate,
        subtotal: s._subtotal(),
        discount: s._discountValue(),
        total: s._total(),
        promo: s._selectedPromo,
        lines: s._cartItems,
        editingSaleId: s._editingSaleId,
      });
    };
    /**
     * A hold order or prebill that did not go through: refused, with the backend's text or
     * `fallback`; or unknown, which marks the cart so that sending it again asks first.
     */
    const showSendFailure = (result: CheckoutResult, table: string, fallback: string) => {
      if (result.failure === 'outcomeUnknown') {
        const outcome = tableOrderUnknown(table);
        get()._markUnknownOutcome(outcome);
        deps.notices.show(unknownOutcomeText(outcome), 'error', NOTICE_MS.long);
        return;
      }
      deps.notices.show(result.message ?? fallback, 'error', NOTICE_MS.long);
    };
    /** Saves the cart as the table's bill behind a spinner, then prints the bill's prebill. */
    const savePrebill = async (table: string) => {
      if (!(await get()._confirmResend('prebill')) || !deps.isOpen()) return;
      const spinner = showBlockingSpinner(deps.navigator);
      let result;
      try {
        const token = (await deps.auth.getToken()) ?? '';
        result = await deps.pos.checkout(holdCart(table), params.storeId, token);
      } catch (error) {
        debugLog.warn('Saving the order for its prebill failed:', failureDetail(error));
        spinner.close();
        if (deps.isOpen())
          deps.notices.show(`Terjadi kesalahan: ${shownText(error)}`, 'error', NOTICE_MS.long);
        return;
      }
      spinner.close();
      if (!deps.isOpen()) return;
      if (!result.success) {
        showSendFailure(result, table, 'Gagal menyimpan pesanan untuk prebill');
        return;
      }
      const saleId = result.saleId ?? 0;
      // Without a sale id the cart is still a new order: a later checkout must not pay bill 0.
      if (saleId > 0) set({ _editingSaleId: saleId });
      if (saleId > 0) {
        void deps.printDialogs.showReceiptDialog({
          invoice: result.invoice ?? `#${saleId}`,
          saleId,
          storeId: params.storeId,
          successHeader: false,
          isChecklist: false,
          isPrebill: true,
        });
      }
    };
    /** Loads a bill's lines as the cart, after asking when the cart holds lines already. */
    const loadBill = async (bill: RestoredBill): Promise<boolean> => {
      if (!(await confirmReplaceCart(deps.navigator, get()._cartItems.length))) return false;
      if (!deps.isOpen()) return false;
      let lines;
      try {
        lines = bill.items.map(billItemToCartLine);
      } catch (error) {
        debugLog.warn('An open bill could not be read:', failureDetail(error));
        deps.notices.show('Data tagihan tidak valid. Keranjang tidak diubah.', 'error', NOTICE_MS.long);
        return false;
      }
      const discount = discountText(bill.discountTotal);
      set({
        _cartItems: lines,
        _tableNumberCtrl: bill.tableNumber ?? '',
        _customerNameCtrl: bill.customerName ?? WALK_IN_CUSTOMER,
        _discountInputCtrl: discount,
        // The bill's discount is an amount: read as a percentage, Rp 50 would become 50 %.
        ...(discount !== '' ? { _discountMode: 'nominal' as const, _selectedPromo: null } : {}),
        _editingSaleId: bill.id,
        // The cart it replaces is discarded, and with it what was unsure about that cart.
        _unknownOutcome: null,
      });
      return true;
    };

    return {
      _isSavingPrebill: false,

      async _saveHoldOrder() {
        if (get()._isSendingSale() || get()._cartItems.length === 0) return;
        set({ _isSavingHold: true });
        try {
          let table = get()._tableNumberCtrl.trim();
          if (table === '') {
            const typed = await askTableNumber(deps.navigator);
            if (!deps.isOpen() || typed === undefined || typed === '') return;
            table = typed;
            set({ _tableNumberCtrl: typed });
          }
          if (!(await get()._confirmResend('pesanan'))) return;
          const token = (await deps.auth.getToken()) ?? '';
          const result = await deps.pos.checkout(holdCart(table), params.storeId, token);
          if (!deps.isOpen()) return;
          if (!result.success) {
            showSendFailure(result, table, 'Gagal menyimpan pesanan');
            return;
          }
          const appended = isAppendedOrder(result.isAppended, result.message);
          deps.notices.show(
            result.message ?? `Pesanan Meja ${table} berhasil disimpan`,
            appended ? 'info' : 'success',
            HOLD_NOTICE_MS,
            'replace',
            undefined,
            { icon: appended ? 'plusCircle' : 'check', bold: true },
          );
          get()._resetSale();
          void get()._loadCatalog();
          void get()._loadActiveBillsCount();
          const saleId = result.saleId ?? 0;
          if (saleId > 0) {
            // The kitchen's copy: the station tickets, or the checklist on the cashier printer.
            void get()._showPrintDialog(result.invoice ?? `#${saleId}`, saleId, false, table, true);
          }
        } catch (error) {
          debugLog.warn('Saving the hold order failed:', failureDetail(error));
          if (deps.isOpen())
            deps.notices.show(`Terjadi kesalahan: ${shownText(error)}`, 'error', NOTICE_MS.long);
        } finally {
          if (deps.isOpen()) set({ _isSavingHold: false });
        }
      },

      async _printPrebill() {
        const table = get()._tableNumberCtrl.trim();
        if (get()._cartItems.length === 0 || get()._isSendingSale()) return;
        if (table === '') {
          deps.notices.show('Nomor meja wajib diisi untuk cetak prebill', 'error', NOTICE_MS.long);
          return;
        }
        // A second tap while the first is saved would open a second bill for the same cart.
        set({ _isSavingPrebill: true });
        try {
          await savePrebill(table);
        } finally {
          if (deps.isOpen()) set({ _isSavingPrebill: false });
        }
      },

      async _showActiveBillsSheet() {
        await showActiveBillsSheet(deps.navigator, {
          storeId: params.storeId,
          isWaiter: params.user.isWaiter,
          pos: deps.pos,
          auth: deps.auth,
          notices: deps.notices,
          navigator: deps.navigator,
          unknownOutcomes: deps.unknownOutcomes,
          onRestore: (bill) => get()._onBillRestored(bill),
          onMerged: (target) => get()._onBillsMerged(target),
          onCancelled: (saleId) => get()._onBillCancelled(saleId),
          onSplitDone: (split) => get()._onSplitDone(split),
          now: () => deps.scheduler.now(),
          printing: deps.printing,
          printDialogs: deps.printDialogs,
          scheduler: deps.scheduler,
        });
        if (deps.isOpen()) void get()._loadActiveBillsCount();
      },

      _fillCartFromBillItems(items) {
        const lines = items.map(billItemToCartLine);
        set({ _cartItems: [...get()._cartItems, ...lines] });
      },

      async _onBillRestored(bill) {
        const loaded = await loadBill(bill);
        if (loaded)
          deps.notices.show(
            `Mengedit pesanan aktif Meja ${bill.tableNumber ?? ''}`,
            'info',
            NOTICE_MS.normal,
          );
        return loaded;
      },

      async _onBillsMerged(target) {
        const num = (key: string) => (typeof target[key] === 'number' ? (target[key] as number) : 0);
        const text = (key: string) => (typeof target[key] === 'string' ? (target[key] as string) : null);
        const loaded = await loadBill({
          id: num('id'),
          tableNumber: text('table_number'),
          customerName: text('customer_name'),
          items: billItemsOf(target),
          discountTotal: num('discount_total'),
        });
        if (loaded)
          deps.notices.show(
            `Bill berhasil digabung ke Meja ${text('table_number') ?? ''}`,
            'success',
            NOTICE_MS.normal,
          );
        return loaded;
      },

      async _onSplitDone(split) {
        void get()._loadActiveBillsCount();
        if (!split.payNow) return false;
        const loaded = await loadBill({
          id: split.newSaleId,
          tableNumber: split.targetTable,
          customerName: split.customerName,
          items: split.items,
          discountTotal: 0,
        });
        if (!loaded) return false;
        if (params.user.isWaiter) {
          deps.notices.show(
            `Bagian yang dipisah dimuat ke keranjang (Meja ${split.targetTable})`,
            'info',
            NOTICE_MS.normal,
          );
        } else {
          // The new bill is paid at once: checkout opens on it once the cart is drawn.
          deps.scheduler.afterFrame(() => {
            if (deps.isOpen()) get()._showCheckout();
          });
        }
        return true;
      },

      _onBillCancelled(saleId) {
        if (get()._editingSaleId !== saleId) return;
        set({
          _cartItems: [],
          _tableNumberCtrl: '',
          _customerNameCtrl: WALK_IN_CUSTOMER,
          _discountInputCtrl: '',
          _editingSaleId: null,
        });
      },
    };
  };
}
