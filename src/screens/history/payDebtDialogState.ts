import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { failureDetail, shownText } from '../../lib/failureKind';
import { editField } from '../../lib/numericField';
import { groupDigits } from '../../models/groupDigits';
import { REKENING_LOAD_FAILED } from '../checkout/checkoutSheetState';
import type { Rekening } from '../../models/Rekening';
import type { PhotoPicker, PickedPhoto } from '../../platform/photos/PhotoPicker';
import type { RekeningService } from '../../services/RekeningService';
import type { SaleChanges } from '../../services/SaleChanges';
import type { PayDebtResult, TransactionService } from '../../services/TransactionService';
import type { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { fmtCurrency, roundRupiah } from './historyFormat';
import { recordOutcome, resendGate, unknownResultText, type ResendQuestion } from './saleOutcomeMark';

export type SettleMethod = 'cash' | 'transfer';

export interface PayDebtDialogDeps extends SaleDialogMarkDeps {
  transactions: Pick<TransactionService, 'payDebt'>;
  rekening: Pick<RekeningService, 'fetchByStore'>;
  photos: PhotoPicker;
  token: string;
  storeId: number;
  saleId: number;
  /** Grand total less the paid amount, as the sale detail computed it. */
  remaining: number;
  /** Closes the dialog with the result of a recorded payment. */
  close(result: PayDebtResult): void;
}

/** What both sale dialogs need for the sale's mark of an unknown result. */
export interface SaleDialogMarkDeps {
  /** The app's unknown results, where the sale's mark lives. */
  outcomes: UnknownOutcomes;
  /** Told of every change of the sale the backend confirmed. */
  saleChanges: Pick<SaleChanges, 'raise'>;
  /** Asks before a command goes out again for a sale whose earlier one may be recorded. */
  ask(question: ResendQuestion): Promise<boolean>;
}

export interface _PayDebtDialogState {
  amountText: string;
  /** Why the last edit of the amount was refused; null once one is taken. */
  amountMessage: string | null;
  method: SettleMethod;
  accounts: readonly Rekening[];
  selectedAccount: Rekening | null;
  accountsError: string | null;
  submitting: boolean;
  errorMessage: string | null;
  /** The message tells of an unknown result, not a refusal. */
  outcomeUnknown: boolean;
  photo: PickedPhoto | null;
  readonly remaining: number;

  /** The amount as the field shows it: grouped ("42.000"), empty when nothing is typed. */
  _shownAmount(): string;
  /** An edit of the shown amount; a refused one leaves the amount as it was, with its message. */
  _setAmount(text: string): void;
  _setMethod(method: SettleMethod): void;
  _selectAccount(account: Rekening): void;
  /** Loads the accounts again ("Coba Lagi"). */
  _loadAccounts(): Promise<void>;
  _pickProofImage(): Promise<void>;
  _removePhoto(): void;
  _amount(): number;
  /** Why the typed amount cannot be paid, shown under the field; null when it can. */
  amountProblem(): string | null;
  _canConfirm(): boolean;
  _submit(): Promise<void>;
  /** The dialog has closed: late answers are dropped. */
  dispose(): void;
}

export const NO_ACCOUNTS_NOTE = 'Belum ada rekening. Tambahkan di pengaturan toko.';

/**
 * The debt payment dialog: an amount up to what is owed, cash or a transfer to one of the store's
 * accounts with an optional proof photo.
 *
 * The amount field starts with the remaining debt in whole rupiah, and the limit is that same
 * rounded amount: a remaining debt of 4999.5 shows and prefills 5000, and 5000 can be confirmed.
 * The amount shown settles the debt: it goes out as the exact remaining debt, so a fraction of a
 * rupiah is never left owing, and a remaining debt below Rp 1 (shown and prefilled as 0) can be
 * paid off.
 */
export function createPayDebtDialogState(deps: PayDebtDialogDeps): StoreApi<_PayDebtDialogState> {
  let open = true;
  const mark = { outcomes: deps.outcomes, saleId: deps.saleId, changes: deps.saleChanges };
  const mayResend = resendGate(mark, deps.ask);
  const limit = roundRupiah(deps.remaining);
  /** The typed amount is the remaining debt as shown: it pays the debt off. */
  const settles = (amount: number) => deps.remaining > 0 && amount === limit;

  const store = createStore<_PayDebtDialogState>()((set, get) => ({
    amountText: String(limit),
    amountMessage: null,
    method: 'cash',
    accounts: [],
    accountsError: null,
    selectedAccount: null,
    submitting: false,
    errorMessage: null,
    outcomeUnknown: false,
    photo: null,
    remaining: deps.remaining,

    _shownAmount() {
      const text = get().amountText;
      return text === '' ? '' : groupDigits(Number(text));
    },

    _setAmount(text) {
      // Read against what the field showed, so the dots it put in count as grouping, not as typed.
      const edit = editField('rupiah', get()._shownAmount(), text);
      if (edit.message !== null) set({ amountMessage: edit.message });
      else set({ amountText: edit.text.replace(/\./g, ''), amountMessage: null });
    },
    _setMethod: (method) => set({ method }),
    _selectAccount: (account) => set({ selectedAccount: account }),
    _loadAccounts: () => loadAccounts(deps, () => open, set),

    async _pickProofImage() {
      try {
        const photo = await deps.photos.takePhoto();
        if (open && photo) set({ photo });
      } catch (error) {
        // The dialog stays as it was; the cashier can try the camera again.
        debugLog.warn('Proof photo failed:', failureDetail(error));
      }
    },

    _removePhoto: () => set({ photo: null }),

    _amount() {
      const value = Number(get().amountText.replace(/\./g, ''));
      return get().amountText.trim() === '' || !Number.isFinite(value) ? 0 : value;
    },

    amountProblem() {
      if (get().amountText.trim() === '') return null;
      const amount = get()._amount();
      if (settles(amount)) return null;
      if (amount <= 0) return 'Jumlah bayar harus lebih dari 0';
      if (amount > limit) return 'Jumlah melebihi sisa hutang';
      return null;
    },

    _canConfirm() {
      const s = get();
      if (s.amountText.trim() === '') return false;
      const amount = s._amount();
      if (!settles(amount) && (amount <= 0 || amount > limit)) return false;
      return s.method !== 'transfer' || s.selectedAccount !== null;
    },

    async _submit() {
      if (get().submitting || !get()._canConfirm()) return;
      if (!(await mayResend('pembayaran')) || !open) return;
      const s = get();
      if (s.submitting || !s._canConfirm()) return;
      set({ submitting: true, errorMessage: null, outcomeUnknown: false });
      const transfer = s.method === 'transfer';
      const typed = s._amount();
      const amount = settles(typed) ? deps.remaining : typed;
      const result = await deps.transactions.payDebt(deps.token, deps.storeId, {
        saleId: deps.saleId,
        amount,
        paymentMethod: s.method,
        accountId: transfer ? (s.selectedAccount?.id ?? null) : null,
        // A photo taken under "Transfer" stays in the dialog but does not go with a cash payment.
        photo: transfer ? s.photo : null,
      });
      const command = `Pembayaran hutang ${fmtCurrency(amount)}`;
      recordOutcome(mark, command, result);
      if (!open) return;
      set({ submitting: false });
      if (result.success) deps.close(result);
      else if (result.outcomeUnknown) set({ errorMessage: unknownResultText(command), outcomeUnknown: true });
      else set({ errorMessage: result.message ?? 'Gagal memproses pembayaran' });
    },

    dispose() {
      open = false;
    },
  }));

  void store.getState()._loadAccounts();
  return store;
}

/** What a dialog knows of the store's accounts. */
export interface AccountsState {
  accounts: readonly Rekening[];
  selectedAccount: Rekening | null;
  /** Why the accounts could not be loaded; the list loaded before stays. */
  accountsError: string | null;
}

/** Loads the store's accounts into a dialog; a failure is said there and goes to the debug log. */
export async function loadAccounts(
  deps: Pick<PayDebtDialogDeps, 'rekening' | 'storeId' | 'token'>,
  isOpen: () => boolean,
  set: (patch: Partial<AccountsState>) => void,
): Promise<void> {
  if (isOpen()) set({ accountsError: null });
  try {
    const accounts = await deps.rekening.fetchByStore(deps.storeId, deps.token);
    if (isOpen()) set({ accounts, selectedAccount: accounts[0] ?? null, accountsError: null });
  } catch (error) {
    if (!isOpen()) return;
    debugLog.warn('Bank accounts failed:', failureDetail(error));
    set({ accountsError: `${REKENING_LOAD_FAILED}: ${shownText(error)}` });
  }
}
