/*
 * Holds what the cashier types for opening a shift and sends it to the backend. Edits pass through
 * the field helpers, which may refuse them; `_submit` then turns the grouped text into a number
 * and hands the request to `sendShiftCommand`. `submitting` blocks a second send until the first
 * has finished. Success closes the dialog, while a failure leaves it open with the typed values
 * kept.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { editField } from '../../lib/numericField';
import { editText } from '../../lib/textLimits';
import { amountOf } from './moneyField';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import { SHIFT_NOTICE_MS, type ShiftDeps } from './shiftDeps';
import { sendShiftCommand, shiftFailureText } from './shiftOutcome';

/** What the open-shift dialog is opened with. */
export interface OpenCashierInputs {
  storeId: number;
  storeName: string;
  cashierName: string;
  token: string;
  /** Runs once, after the backend opened the shift and the dialog has closed. */
  onOpened(): void;
}

export interface _OpenCashierDialogState extends ScreenState {
  /** The opening float, digits grouped by thousands. */
  amount: string;
  /** Why the last edit of the amount was refused; null once one is taken. */
  amountMessage: string | null;
  note: string;
  submitting: boolean;
  /**
   * Set by an amount without digits or by a failed open. Typing does not clear it; the next submit
   * with a usable amount does.
   */
  error: string | null;
  setAmount(text: string): void;
  setNote(text: string): void;
  _submit(): Promise<void>;
}

/** The open-shift dialog's state; `close` removes the dialog. */
export function createOpenCashierDialogState(
  deps: Pick<ShiftDeps, 'cashRegister' | 'notices' | 'navigator' | 'unknownOutcomes'>,
  inputs: OpenCashierInputs,
  close: () => void,
): StoreApi<_OpenCashierDialogState> {
  const presence = new ScreenPresence();
  return createStore<_OpenCashierDialogState>()((set, get) => ({
    ...presence.lifecycle(),
    amount: '',
    amountMessage: null,
    note: '',
    submitting: false,
    error: null,
    setAmount(text) {
      const edit = editField('rupiah', get().amount, text, { grouped: true });
      set({ amount: edit.text, amountMessage: edit.message });
    },
    setNote: (text) => set({ note: editText('notes', get().note, text).text }),

    async _submit() {
      if (get().submitting) return;
      const openingCash = amountOf(get().amount);
      // Tests for null, not for falsy: '0' gives 0, a valid opening float, while '' gives null.
      if (openingCash === null) {
        set({ error: 'Masukkan modal kas awal yang valid' });
        return;
      }
      // Set before the first await, so a press while the resend question is open is stopped too.
      set({ submitting: true, error: null });
      const note = get().note.trim();
      const result = await sendShiftCommand(
        deps,
        inputs.storeId,
        'buka kasir',
        `Buka Kasir dengan modal ${rupiahCurrencyFormat.format(openingCash)}`,
        () =>
          deps.cashRegister.openRegister(
            inputs.storeId,
            inputs.token,
            openingCash,
            note === '' ? null : note,
          ),
      );
      // The dialog may have gone while waiting. `sendShiftCommand` has already marked or settled
      // the shift by then, so only the screen's own updates are skipped.
      if (!presence.isOpen) return;
      set({ submitting: false });
      // Null means the cashier declined to resend. Nothing was sent, and `submitting` is already
      // released for another try.
      if (result === null) return;
      if (result.success) {
        close();
        inputs.onOpened();
        deps.notices.show(result.message || 'Kasir berhasil dibuka', 'success', SHIFT_NOTICE_MS);
      } else {
        set({ error: shiftFailureText(result, 'Gagal membuka kasir') });
      }
    },
  }));
}
