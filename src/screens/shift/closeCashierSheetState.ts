import { createStore, type StoreApi } from 'zustand/vanilla';

import { intText } from '../../lib/json';
import type { CashRegisterSummary } from '../../models/CashRegisterSummary';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import type { DenominationCounts } from '../../services/CashRegisterService';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { editField } from '../../lib/numericField';
import { editText } from '../../lib/textLimits';
import { amountOf } from './moneyField';
import { SHIFT_NOTICE_MS, type ShiftDeps } from './shiftDeps';
import { sendShiftCommand, shiftFailureText, shiftKey } from './shiftOutcome';

/** The notes and coins counted, largest first. */
export const DENOMINATIONS = [100000, 50000, 20000, 10000, 5000, 2000, 1000, 500] as const;

export interface CloseCashierInputs {
  storeId: number;
  storeName: string;
  token: string;
  /** Runs once, after the backend closed the shift and the sheet has closed. */
  onClosed(): void;
}

export type BadgeTone = 'grey' | 'blue' | 'red' | 'green' | 'amber';

/** The line under the counted cash that says how it compares with the drawer's target. */
export interface DifferenceBadge {
  tone: BadgeTone;
  text: string;
}

export interface _CloseCashierSheetState extends ScreenState {
  summaryLoading: boolean;
  summary: CashRegisterSummary | null;
  /** A summary load has succeeded (its summary may still be none). */
  summaryLoaded: boolean;
  /** The last failure of the summary load or of the close. */
  message: string | null;
  submitting: boolean;
  countPanelShown: boolean;
  /** One count field per denomination, keyed by its value. */
  counts: Readonly<Record<number, string>>;
  actualCashText: string;
  /** Why the last edit of the counted cash was refused; null once one is taken. */
  cashMessage: string | null;
  /** Why the last edit of a count was refused; null once one is taken. */
  countMessage: string | null;
  note: string;
  _loadSummary(): Promise<void>;
  toggleCountPanel(): void;
  setCount(denomination: number, text: string): void;
  setActualCash(text: string): void;
  setNote(text: string): void;
  _submitClose(): Promise<void>;
  _openShiftReportPreview(): Promise<void>;
  /** The close icon: closes without a result, except while the close request runs. */
  dismiss(): void;
}

/** The counted cash: the field's digits, 0 without any. */
export function actualCash(text: string): number {
  return amountOf(text) ?? 0;
}

/** The counted cash less the cash the drawer should hold; 0 without a summary. */
export function difference(text: string, summary: CashRegisterSummary | null): number {
  return summary === null ? 0 : actualCash(text) - summary.expectedCash;
}

/**
 * How the counted cash compares. Without a summary from the backend nothing can be compared, so
 * no match is claimed: the badge says so, and the close asks for a note.
 */
export function differenceBadge(text: string, summary: CashRegisterSummary | null): DifferenceBadge {
  if (text === '') return { tone: 'grey', text: 'Masukkan kas fisik di atas untuk melihat selisih' };
  if (summary === null)
    return { tone: 'amber', text: 'Ringkasan kas tidak tersedia: selisih tidak dapat dihitung' };
  const diff = difference(text, summary);
  if (diff > 0) return { tone: 'blue', text: `Kas Lebih: +${rupiahCurrencyFormat.format(diff)}` };
  if (diff < 0) return { tone: 'red', text: `Kas Kurang: -${rupiahCurrencyFormat.format(-diff)}` };
  return { tone: 'green', text: 'Kas Pas / Sesuai (Selisih: Rp 0)' };
}

/** A count field read as an integer; anything else counts 0. */
function countOf(text: string): number {
  return intText(text) ?? 0;
}

/** The counts above 0, largest note first; null when nothing was counted. */
export function denominationCounts(counts: Readonly<Record<number, string>>): DenominationCounts | null {
  const out = new Map<string, number>();
  for (const d of DENOMINATIONS) {
    const n = countOf(counts[d] ?? '');
    if (n > 0) out.set(String(d), n);
  }
  return out.size === 0 ? null : out;
}

/** The total of the counts, as the plain digits the counted-cash field takes. */
export function countedTotal(counts: Readonly<Record<number, string>>): string {
  return String(DENOMINATIONS.reduce((sum, d) => sum + countOf(counts[d] ?? '') * d, 0));
}

/** The close-shift sheet's state; `close` removes the sheet. */
export function createCloseCashierSheetState(
  deps: Pick<ShiftDeps, 'cashRegister' | 'notices' | 'navigator' | 'unknownOutcomes'>,
  inputs: CloseCashierInputs,
  close: () => void,
  openReportPreview: () => Promise<void>,
): StoreApi<_CloseCashierSheetState> {
  const presence = new ScreenPresence();
  const warn = (text: string) => deps.notices.show(text, 'warning', SHIFT_NOTICE_MS);
  return createStore<_CloseCashierSheetState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._loadSummary() }),
    summaryLoading: true,
    summary: null,
    summaryLoaded: false,
    message: null,
    submitting: false,
    countPanelShown: false,
    counts: Object.fromEntries(DENOMINATIONS.map((d) => [d, ''])),
    actualCashText: '',
    cashMessage: null,
    countMessage: null,
    note: '',

    async _loadSummary() {
      set({ summaryLoading: true, message: null });
      const result = await deps.cashRegister.getSummary(inputs.storeId, inputs.token);
      if (!presence.isOpen) return;
      if (result.success) {
        // The summary shows what the backend holds of this shift: an open, movement or close
        // whose answer was lost is now known.
        deps.unknownOutcomes.settle(shiftKey(inputs.storeId));
        set({ summary: result.summary, summaryLoaded: true, summaryLoading: false });
      } else set({ message: result.message || 'Gagal mengambil ringkasan kasir', summaryLoading: false });
    },

    toggleCountPanel: () => set((s) => ({ countPanelShown: !s.countPanelShown })),

    setCount(denomination, text) {
      const edit = editField('count', get().counts[denomination] ?? '', text);
      if (edit.message !== null) {
        set({ countMessage: edit.message });
        return;
      }
      const counts = { ...get().counts, [denomination]: edit.text };
      // Every change of a count rewrites the total, also one typed by hand.
      set({ counts, actualCashText: countedTotal(counts), countMessage: null, cashMessage: null });
    },

    setActualCash(text) {
      const edit = editField('rupiah', get().actualCashText, text);
      set({ actualCashText: edit.text, cashMessage: edit.message });
    },
    setNote: (text) => set({ note: editText('notes', get().note, text).text }),

    async _submitClose() {
      const s = get();
      if (s.submitting) return;
      if (s.actualCashText.trim() === '') {
        warn('Harap masukkan total uang kas fisik di laci');
        return;
      }
      const note = s.note.trim();
      if (note === '' && s.summary === null) {
        warn('Ringkasan kas tidak tersedia. Harap isi catatan penutupan.');
        return;
      }
      if (note === '' && difference(s.actualCashText, s.summary) !== 0) {
        warn('Terdapat selisih kas. Harap isi catatan alasan selisih.');
        return;
      }
      const yes = await showConfirmDialog(deps.navigator, {
        title: 'Tutup Kasir Sekarang?',
        message: 'Pastikan seluruh transaksi shift ini telah selesai dan perhitungan kas fisik sudah akurat.',
        confirmLabel: 'Ya, Tutup Kasir',
        cancelLabel: 'Periksa Lagi',
        destructive: true,
      });
      if (!yes || !presence.isOpen || get().submitting) return;
      set({ submitting: true, message: null });
      const now = get();
      const counted = actualCash(now.actualCashText);
      const result = await sendShiftCommand(
        deps,
        inputs.storeId,
        'tutup kasir',
        `Tutup Kasir dengan kas fisik ${rupiahCurrencyFormat.format(counted)}`,
        () =>
          deps.cashRegister.closeRegister(
            inputs.storeId,
            inputs.token,
            counted,
            denominationCounts(now.counts),
            note === '' ? null : note,
          ),
      );
      if (!presence.isOpen) return;
      set({ submitting: false });
      if (result === null) return;
      if (result.success) {
        close();
        inputs.onClosed();
        deps.notices.show(
          result.message || 'Kasir berhasil ditutup & rekonsiliasi tersimpan',
          'success',
          SHIFT_NOTICE_MS,
        );
      } else {
        set({ message: shiftFailureText(result, 'Gagal menutup kasir') });
      }
    },

    _openShiftReportPreview: () => openReportPreview(),

    dismiss() {
      if (!get().submitting) close();
    },
  }));
}
