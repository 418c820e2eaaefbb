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
import type { SaleChanges } from '../../services/SaleChanges';
import type { UnknownOutcome, UnknownOutcomes } from '../../services/UnknownOutcomes';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { fills } from '../../widgets/theme';
import { remainingDebt, saleActions, type SaleAction } from './saleActions';
import {
  recordOutcome,
  resendQuestion,
  saleOutcomeKey,
  unknownResultText,
  type SaleOutcomeMark,
} from './saleOutcomeMark';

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
  /** The app's unknown results; this sale's mark is "sale:<id>". */
  outcomes: UnknownOutcomes;
  /** Told of every change the backend confirmed, also after this page closed. */
  saleChanges: Pick<SaleChanges, 'raise'>;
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
  /** A command sent for this sale whose answer never came back, while it stands. */
  unknownOutcome: UnknownOutcome | null;

  _load(options?: { didMutate?: boolean }): Promise<void>;
  /** "Muat Ulang" of the mark: the reload shows what the backend has, so it settles the mark. */
  _reloadToCheck(): Promise<void>;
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

export const ACTION_COLOR = { refund: fills.orange, void: fills.red } as const;

export function createTransactionDetailScreenState(
  deps: TransactionDetailDeps,
): StoreApi<_TransactionDetailScreenState> {
  const presence = new ScreenPresence();
  let stopFollowing = () => {};
  const confirm =
    deps.confirm ??
    ((options: ConfirmRequest) =>
      showConfirmDialog(deps.navigator, {
        title: options.title,
        message: options.message,
        confirmLabel: options.confirmLabel,
        confirmColor: options.color,
      }));

  const session = async () => ({
    token: (await deps.auth.getToken()) ?? '',
    storeId: (await deps.auth.getStoreId()) ?? 0,
  });

  const store = createStore<_TransactionDetailScreenState>()((set, get) => {
    const mark: SaleOutcomeMark = {
      outcomes: deps.outcomes,
      saleId: deps.saleId,
      changes: deps.saleChanges,
    };
    // One command at a time, from the first tap: a second tap while the question is up or the
    // command runs does nothing.
    let commandRunning = false;
    const oneAtATime = async (run: () => Promise<void>) => {
      if (commandRunning) return;
      commandRunning = true;
      try {
        await run();
      } finally {
        commandRunning = false;
      }
    };

    /** Refund and void: one shape, two endpoints and two texts. */
    const runAction = (
      request: ConfirmRequest,
      command: { label: string; description: string },
      send: (token: string, storeId: number) => Promise<TransactionActionResult>,
      done: string,
      fallback: string,
    ) =>
      oneAtATime(async () => {
        if (get().busy) return;
        // With an unknown result on the sale, the question says so and asks to send anyway.
        const earlier = deps.outcomes.get(saleOutcomeKey(deps.saleId));
        const question = earlier
          ? { ...resendQuestion(earlier, command.label), color: request.color }
          : request;
        const yes = await confirm(question);
        if (!yes || !presence.isOpen) return;
        set({ busy: true });
        const { token, storeId } = await session();
        const result = await send(token, storeId);
        recordOutcome(mark, command.description, result);
        if (!presence.isOpen) return;
        set({ busy: false });
        if (result.success) {
          deps.notices.show(done, 'success', NOTICE_MS.long);
          await get()._load({ didMutate: true });
        } else if (result.outcomeUnknown) {
          deps.notices.show(unknownResultText(command.description), 'warning', NOTICE_MS.long);
        } else {
          deps.notices.show(result.message ?? fallback, 'error', NOTICE_MS.long);
        }
      });

    /** Reads the sale; true when it was read. */
    const load = async (didMutate: boolean): Promise<boolean> => {
      if (didMutate) set({ changed: true });
      set({ loading: true, errorMessage: null });
      const token = await deps.auth.getToken();
      const storeId = await deps.auth.getStoreId();
      if (!presence.isOpen) return false;
      if (token === null || storeId === null) {
        set({ loading: false, errorMessage: 'Sesi tidak valid' });
        return false;
      }
      const result = await deps.transactions.fetchDetail(deps.saleId, storeId, token);
      const user = await deps.auth.getCachedUser();
      if (!presence.isOpen) return false;
      if (user) set({ isWaiter: user.isWaiter });
      if (result.success && result.detail) {
        set({ sale: result.detail, loading: false });
        return true;
      }
      set({ loading: false, errorMessage: result.message ?? 'Gagal memuat detail' });
      return false;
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
      unknownOutcome: deps.outcomes.get(saleOutcomeKey(deps.saleId)),

      async _load({ didMutate = false } = {}) {
        await load(didMutate);
      },

      async _reloadToCheck() {
        const key = saleOutcomeKey(deps.saleId);
        const checked = deps.outcomes.get(key);
        // A mark that a command answered meanwhile (a dialog closed while it ran) is newer than
        // what this read shows, so it stays.
        if ((await load(false)) && deps.outcomes.get(key) === checked) deps.outcomes.settle(key);
      },

      _doRefund: () =>
        runAction(
          {
            title: 'Refund Transaksi',
            message: `Pengembalian dana untuk ${deps.invoiceNumber} akan diproses.\nStok akan dikembalikan. Lanjutkan?`,
            confirmLabel: 'Refund',
            color: ACTION_COLOR.refund,
          },
          { label: 'refund', description: `Refund ${deps.invoiceNumber}` },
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
          { label: 'void', description: `Void ${deps.invoiceNumber}` },
          (token, storeId) => deps.transactions.voidSale(deps.saleId, storeId, token),
          'Transaksi berhasil di-void',
          'Gagal void transaksi',
        );
      },

      // The dialogs send their own commands and keep the sale's mark themselves; a second tap
      // while one is open opens no second one.
      _doPayDebt: () =>
        oneAtATime(async () => {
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
        }),

      _doExchange: () =>
        oneAtATime(async () => {
          const sale = get().sale;
          if (!sale) return;
          const { token, storeId } = await session();
          if (!presence.isOpen) return;
          const result = await deps.showExchange({ token, storeId, saleId: deps.saleId, sale });
          if (!result?.success || !presence.isOpen) return;
          deps.notices.show(result.message ?? 'Tukar barang berhasil', 'success', NOTICE_MS.long);
          await get()._load({ didMutate: true });
        }),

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

      ...presence.lifecycle({
        start: () => {
          const key = saleOutcomeKey(deps.saleId);
          const follow = () => store.setState({ unknownOutcome: deps.outcomes.get(key) });
          follow();
          stopFollowing = deps.outcomes.subscribe(follow);
          void store.getState()._load();
        },
        dispose: () => stopFollowing(),
      }),
    };
  });
  return store;
}
