import { createStore, type StoreApi } from 'zustand/vanilla';

import { field, isJsonInteger } from '../../lib/json';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import type { CashMovementType, ExpenseCategory } from '../../services/CashRegisterService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { editField } from '../../lib/numericField';
import { editText } from '../../lib/textLimits';
import { amountOf } from './moneyField';
import { SHIFT_NOTICE_MS, type ShiftDeps } from './shiftDeps';
import { sendShiftCommand, shiftFailureText } from './shiftOutcome';

export interface CashMovementInputs {
  storeId: number;
  token: string;
  initialType: CashMovementType;
}

/** Cash taken out is an operating expense (booked to a category) or a deposit or transfer. */
export type CashOutKind = 'expense' | 'deposit';

/** A category the drop-down can offer: one with an integer id. */
export interface CategoryChoice {
  id: number;
  /** "-" when the backend sent no name. */
  name: string;
}

export interface _CashMovementDialogState extends ScreenState {
  _type: CashMovementType;
  cashOutKind: CashOutKind;
  categories: CategoryChoice[];
  chosenCategory: number | null;
  categoriesLoading: boolean;
  /** Why the categories could not be loaded; null while none failed. */
  categoriesError: string | null;
  amount: string;
  /** Why the last edit of the amount was refused; null once one is taken. */
  amountMessage: string | null;
  note: string;
  saving: boolean;
  error: string | null;
  setType(type: CashMovementType): void;
  setCashOutKind(kind: CashOutKind): void;
  chooseCategory(id: number): void;
  setAmount(text: string): void;
  setNote(text: string): void;
  _fetchExpenseCategories(): Promise<void>;
  _submit(): Promise<void>;
  /** "Batal": closes without a result, except while a movement is being saved. */
  cancel(): void;
}

/** The categories the drop-down offers: one without an integer id is left out, as it could not be booked. */
export function categoryChoices(categories: readonly ExpenseCategory[]): CategoryChoice[] {
  return categories.flatMap((category) => {
    const id = field(category, 'id');
    const name = field(category, 'name');
    return isJsonInteger(id) ? [{ id, name: typeof name === 'string' ? name : '-' }] : [];
  });
}

/** The cash movement dialog's state; `close(true)` ends it after a recorded movement. */
export function createCashMovementDialogState(
  deps: Pick<ShiftDeps, 'cashRegister' | 'notices' | 'navigator' | 'unknownOutcomes'>,
  inputs: CashMovementInputs,
  close: (recorded?: true) => void,
): StoreApi<_CashMovementDialogState> {
  const presence = new ScreenPresence();
  return createStore<_CashMovementDialogState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._fetchExpenseCategories() }),
    _type: inputs.initialType,
    cashOutKind: 'expense',
    categories: [],
    chosenCategory: null,
    categoriesLoading: false,
    categoriesError: null,
    amount: '',
    amountMessage: null,
    note: '',
    saving: false,
    error: null,
    setType: (type) => set({ _type: type }),
    setCashOutKind: (kind) => set({ cashOutKind: kind }),
    chooseCategory: (id) => set({ chosenCategory: id }),
    setAmount(text) {
      const edit = editField('rupiah', get().amount, text, { grouped: true });
      set({ amount: edit.text, amountMessage: edit.message });
    },
    setNote: (text) => set({ note: editText('notes', get().note, text).text }),

    async _fetchExpenseCategories() {
      set({ categoriesLoading: true, categoriesError: null });
      const result = await deps.cashRegister.getExpenseCategories(inputs.storeId, inputs.token);
      if (!presence.isOpen) return;
      if (!result.success) {
        // The list already shown stays; the failure is said, with a way to try again.
        set({ categoriesLoading: false, categoriesError: `Gagal memuat kategori: ${result.message}` });
        return;
      }
      const list = categoryChoices(result.categories);
      set((s) => ({
        categories: list,
        categoriesLoading: false,
        chosenCategory: s.chosenCategory ?? list[0]?.id ?? null,
      }));
    },

    async _submit() {
      const s = get();
      if (s.saving) return;
      const amount = amountOf(s.amount);
      const isExpense = s._type === 'cash_out' && s.cashOutKind === 'expense';
      const note = s.note.trim();
      let error: string | null = null;
      if (amount === null || amount <= 0) error = 'Masukkan nominal yang valid';
      else if (isExpense && s.chosenCategory === null && s.categories.length > 0)
        error = 'Silakan pilih Kategori Beban Operasional';
      else if (note === '') error = 'Keterangan wajib diisi';
      if (error !== null || amount === null) {
        set({ error });
        return;
      }
      // Saving from the first tap on, also while a resend is being asked about.
      set({ saving: true, error: null });
      const label = s._type === 'cash_in' ? 'Kas Masuk' : 'Kas Keluar';
      const result = await sendShiftCommand(
        deps,
        inputs.storeId,
        label.toLowerCase(),
        `${label} ${rupiahCurrencyFormat.format(amount)}`,
        () =>
          deps.cashRegister.cashMovement(
            inputs.storeId,
            inputs.token,
            s._type,
            amount,
            note,
            isExpense ? s.chosenCategory : null,
          ),
      );
      if (!presence.isOpen) return;
      set({ saving: false });
      if (result === null) return;
      if (result.success) {
        close(true);
        deps.notices.show(result.message || 'Pergerakan kas berhasil dicatat', 'success', SHIFT_NOTICE_MS);
      } else {
        set({ error: shiftFailureText(result, 'Gagal mencatat kas') });
      }
    },

    cancel() {
      if (!get().saving) close();
    },
  }));
}
