import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TransactionDetail } from '../../models/TransactionDetail';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { PrintDialogs } from '../../services/printing/PrintingApi';
import type {
  ExchangeResult,
  PayDebtResult,
  TransactionActionResult,
  TransactionService,
} from '../../services/TransactionService';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { remainingDebt, saleActions, type SaleAction } from './saleActions';

/** What the two dialogs of a sale are opened with. */
export interface SaleDialogContext {
  token: string;
  storeId: number;
  saleId: number;
}

export interface TransactionDetailDeps {
  transactions: Pick<TransactionService, 'fetchDetail' | 'refundSale' | 'voidSale'>;
  auth: Pick<AuthService, 'getToken' | 'getStoreId' | 'getCachedUser'>;
  navigator: AppNavigator;
  notices: Notices;
  scheduler: Scheduler;
  printDialogs: Pick<PrintDialogs, 'showReceiptDialog'>;
  saleId: number;
  invoiceNumber: string;
  /** The debt payment dialog; its result, or undefined when it was closed without one. */
  showPayDebt(context: SaleDialogContext & { remaining: number }): Promise<PayDebtResult | undefined>;
  /** The item exchange dialog. */
  showExchange(context: SaleDialogContext & { sale: TransactionDetail }): Promise<ExchangeResult | undefined>;
  /** Asks yes or no; the default is the app's confirm dialog. */
  confirm?(options: ConfirmRequest): Promise<boolean>;
}

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  /** Red for a void, orange for a refund. */
  color: string;
}

export interface _TransactionDetailScreenState extends ScreenState {
  readonly saleId: number;
  readonly invoiceNumber: string;
  loading: boolean;
  errorMessage: string | null;
  sale: TransactionDetail | null;
  /** A refund or void is running. */
  busy: boolean;
  isWaiter: boolean;
  /** An action changed the sale during this visit; it stays set. */
  changed: boolean;

  _load(options?: { didMutate?: boolean }): Promise<void>;
  _doRefund(): Promise<void>;
  _doVoid(): Promise<void>;
  _doPayDebt(): Promise<void>;
  _doExchange(): Promise<void>;
  _printReceipt(isChecklist: boolean): Promise<void>;
  /** The buttons under the shown sale. */
  actions(): SaleAction[];
  /** The app bar's checklist button: a sale with a table, or a held order. */
  showsChecklistButton(): boolean;
  /** The app bar's back arrow: closes the page with the changed flag. */
  _back(): void;
}

export const ACTION_COLOR = { refund: '#F97316', void: '#EF4444' } as const;

export function createTransactionDetailScreenState(
  deps: TransactionDetailDeps,
): StoreApi<_TransactionDetailScreenState> {
  const presence = new ScreenPresence();
  const confirm =
    deps.confirm ??
    ((options: ConfirmRequest) =>
      showConfirmDialog(deps.navigator, {
        title: options.title,
        message: options.message,
        confirmLabel: options.confirmLabel,
        destructive: options.color === ACTION_COLOR.void,
      }));

  const session = async () => ({
    token: (await deps.auth.getToken()) ?? '',
    storeId: (await deps.auth.getStoreId()) ?? 0,
  });

  const store = createStore<_TransactionDetailScreenState>()((set, get) => {
    /** Refund and void: one shape, two endpoints and two texts. */
    const runAction = async (
      request: ConfirmRequest,
      send: (token: string, storeId: number) => Promise<TransactionActionResult>,
      done: string,
      fallback: string,
    ) => {
      if (get().busy) return;
      const yes = await confirm(request);
      if (!yes || !presence.isOpen) return;
      set({ busy: true });
      const { token, storeId } = await session();
      const result = await send(token, storeId);
      if (!presence.isOpen) return;
      set({ busy: false });
      if (result.success) {
        deps.notices.show(done, 'success', NOTICE_MS.long);
        await get()._load({ didMutate: true });
      } else {
        deps.notices.show(result.message ?? fallback, 'error', NOTICE_MS.long);
      }
    };

    return {
      saleId: deps.saleId,
      invoiceNumber: deps.invoiceNumber,
      loading: true,
      errorMessage: null,
      sale: null,
      busy: false,
      isWaiter: false,
      changed: false,

      async _load({ didMutate = false } = {}) {
        if (didMutate) set({ changed: true });
        set({ loading: true, errorMessage: null });
        const token = await deps.auth.getToken();
        const storeId = await deps.auth.getStoreId();
        if (!presence.isOpen) return;
        if (token === null || storeId === null) {
          set({ loading: false, errorMessage: 'Sesi tidak valid' });
          return;
        }
        const result = await deps.transactions.fetchDetail(deps.saleId, storeId, token);
        const user = await deps.auth.getCachedUser();
        if (!presence.isOpen) return;
        if (user) set({ isWaiter: user.isWaiter });
        if (result.success && result.detail) set({ sale: result.detail, loading: false });
        else set({ loading: false, errorMessage: result.message ?? 'Gagal memuat detail' });
      },

      _doRefund: () =>
        runAction(
          {
            title: 'Refund Transaksi',
            message: `Pengembalian dana untuk ${deps.invoiceNumber} akan diproses.\nStok akan dikembalikan. Lanjutkan?`,
            confirmLabel: 'Refund',
            color: ACTION_COLOR.refund,
          },
          (token, storeId) => deps.transactions.refundSale(deps.saleId, storeId, token),
          'Refund berhasil diproses',
          'Gagal proses refund',
        ),

      async _doVoid() {
        if (get().isWaiter) return;
        await runAction(
          {
            title: 'Void Transaksi',
            message: `Transaksi ${deps.invoiceNumber} akan dibatalkan.\nStok akan dikembalikan. Lanjutkan?`,
            confirmLabel: 'Void',
            color: ACTION_COLOR.void,
          },
          (token, storeId) => deps.transactions.voidSale(deps.saleId, storeId, token),
          'Transaksi berhasil di-void',
          'Gagal void transaksi',
        );
      },

      async _doPayDebt() {
        const sale = get().sale;
        if (!sale) return;
        const { token, storeId } = await session();
        if (!presence.isOpen) return;
        const result = await deps.showPayDebt({
          token,
          storeId,
          saleId: deps.saleId,
          remaining: remainingDebt(sale),
        });
        if (!result?.success || !presence.isOpen) return;
        deps.notices.show(
          result.message ?? 'Pembayaran berhasil',
          result.paymentStatus === 'lunas' ? 'success' : 'info',
          NOTICE_MS.long,
        );
        await get()._load({ didMutate: true });
      },

      async _doExchange() {
        const sale = get().sale;
        if (!sale) return;
        const { token, storeId } = await session();
        if (!presence.isOpen) return;
        const result = await deps.showExchange({ token, storeId, saleId: deps.saleId, sale });
        if (!result?.success || !presence.isOpen) return;
        deps.notices.show(result.message ?? 'Tukar barang berhasil', 'success', NOTICE_MS.long);
        await get()._load({ didMutate: true });
      },

      async _printReceipt(isChecklist) {
        const storeId = await deps.auth.getStoreId();
        if (storeId === null || !presence.isOpen) return;
        await deps.printDialogs.showReceiptDialog({
          invoice: deps.invoiceNumber,
          saleId: deps.saleId,
          storeId,
          successHeader: false,
          isChecklist,
          isPrebill: false,
        });
      },

      actions() {
        const { sale, isWaiter } = get();
        return sale ? saleActions(sale, { isWaiter, now: new Date(deps.scheduler.now()) }) : [];
      },

      showsChecklistButton() {
        const sale = get().sale;
        return sale !== null && ((sale.tableNumber ?? '') !== '' || sale.status === 'hold');
      },

      _back() {
        presence.whenOnTop(() => deps.navigator.pop('/transaction-detail', get().changed));
      },

      ...presence.lifecycle({ start: () => void store.getState()._load() }),
    };
  });
  return store;
}
