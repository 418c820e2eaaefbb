import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { UnknownOutcome } from '../../services/UnknownOutcomes';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** The mark a checkout leaves on the cart when its answer is lost. */
export const CHECKOUT_UNKNOWN: UnknownOutcome = {
  command: 'Transaksi ini',
  note: 'Periksa Riwayat Transaksi',
};

/** The mark a hold order or a prebill leaves: either may already stand on the table's bill. */
export function tableOrderUnknown(table: string): UnknownOutcome {
  return { command: `Pesanan Meja ${table}`, note: 'Periksa Tagihan Aktif' };
}

/** What the cashier reads while the cart is marked: it may be recorded, and where to look. */
export function unknownOutcomeText(outcome: UnknownOutcome): string {
  return `${outcome.command} mungkin sudah tercatat: jawaban server tidak diterima. ${outcome.note} sebelum mengirim ulang.`;
}

/** What goes out again, in the title of the question. */
export type ResendKind = 'transaksi' | 'pesanan' | 'prebill';

/** Asks before a marked cart goes out again; true only for "Kirim Ulang". */
export function askResend(
  navigator: AppNavigator,
  kind: ResendKind,
  outcome: UnknownOutcome,
): Promise<boolean> {
  return showConfirmDialog(navigator, {
    title: `Kirim ulang ${kind}?`,
    message:
      `${outcome.command} sebelumnya mungkin sudah tercatat: jawaban server tidak diterima. ` +
      `${outcome.note} dan kirim ulang hanya bila belum ada di sana.`,
    confirmLabel: 'Kirim Ulang',
  });
}

/**
 * The unknown result of the cart's last checkout, hold order or prebill. It sits on the cart, not
 * on the sheet or dialog that sent it, so every later send of the same cart asks first; editing
 * the cart keeps it, and it goes with a successful send, a confirmed resend, or the cart emptied.
 */
export interface CartMarkSlice {
  /** A command of this cart went out and its answer was lost: it may be recorded already. */
  _unknownOutcome: UnknownOutcome | null;
  _markUnknownOutcome(outcome: UnknownOutcome): void;
  /** Sent again with the cashier's yes (or known to be done): nothing is unsure any more. */
  _settleUnknownOutcome(): void;
  /**
   * Before the cart goes out again: true when it is not marked, or when the cashier chose to send
   * it again (which settles the mark); false when the cashier declined.
   */
  _confirmResend(kind: ResendKind): Promise<boolean>;
}

export function createCartMarkSlice(deps: PosScreenDeps): PosSlice<CartMarkSlice> {
  return (set, get, api) => {
    // Whichever operation empties the cart (the last line removed, "Hapus Semua", a sale reset,
    // a bill loaded in its place) takes the mark with it: there is nothing left to send twice.
    api.subscribe((now) => {
      if (now._unknownOutcome !== null && now._cartItems.length === 0) set({ _unknownOutcome: null });
    });

    return {
      _unknownOutcome: null,

      _markUnknownOutcome: (outcome) => set({ _unknownOutcome: outcome }),

      _settleUnknownOutcome: () => set({ _unknownOutcome: null }),

      async _confirmResend(kind) {
        const outcome = get()._unknownOutcome;
        if (outcome === null) return true;
        if (!(await askResend(deps.navigator, kind, outcome))) return false;
        if (!deps.isOpen()) return false;
        get()._settleUnknownOutcome();
        return true;
      },
    };
  };
}
