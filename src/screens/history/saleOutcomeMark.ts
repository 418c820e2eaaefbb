import type { SaleChanges } from '../../services/SaleChanges';
import type { SaleCommandResult } from '../../services/TransactionService';
import type { UnknownOutcome, UnknownOutcomes } from '../../services/UnknownOutcomes';

/** The key of a sale's mark among the app's unknown results. */
export function saleOutcomeKey(saleId: number): string {
  return `sale:${saleId}`;
}

/** Where the cashier sees what the backend has of the sale. */
export const SALE_OUTCOME_NOTE =
  'Tekan "Muat Ulang" di detail transaksi untuk melihat apa yang sudah tercatat.';

/** What the resend question of a sale's command asks; the opener adds its own colour. */
export interface ResendQuestion {
  title: string;
  message: string;
  confirmLabel: string;
}

/**
 * The mark of one sale: a refund, void, debt payment or exchange sent for it whose answer never
 * came back. It lives in the app's registry, so a dialog closed and opened again, or the detail
 * left and opened again, still asks before the sale gets another of these commands.
 */
export interface SaleOutcomeMark {
  outcomes: UnknownOutcomes;
  saleId: number;
  /** Told of every change the backend confirmed, so the history list follows it. */
  changes: Pick<SaleChanges, 'raise'>;
}

export function resendQuestion(earlier: UnknownOutcome, label: string): ResendQuestion {
  return {
    title: `Kirim ulang ${label}?`,
    message: `${earlier.command} mungkin sudah tercatat: jawaban server tidak diterima. ${earlier.note}\nTetap kirim ${label}?`,
    confirmLabel: 'Kirim Ulang',
  };
}

/**
 * Asks before a command goes out for a sale that carries a mark; true when nothing stands in the
 * way or the cashier agreed. The app never sends such a command again on its own.
 */
export async function mayResend(
  mark: SaleOutcomeMark,
  label: string,
  ask: (question: ResendQuestion) => Promise<boolean>,
): Promise<boolean> {
  const earlier = mark.outcomes.get(saleOutcomeKey(mark.saleId));
  return earlier === null || (await ask(resendQuestion(earlier, label)));
}

/**
 * A dialog's way past the resend question: one question at a time (a second tap while it is up
 * answers false at once), and false when the cashier declines.
 */
export function resendGate(
  mark: SaleOutcomeMark,
  ask: (question: ResendQuestion) => Promise<boolean>,
): (label: string) => Promise<boolean> {
  let asking = false;
  return async (label) => {
    if (asking) return false;
    asking = true;
    try {
      return await mayResend(mark, label, ask);
    } finally {
      asking = false;
    }
  };
}

/**
 * Keeps what a command's answer says about the sale: an unknown result marks it, a success
 * settles it (the backend has the command now) and tells the sale's listeners, a refusal leaves an
 * earlier mark standing. Runs whether or not the dialog or page that sent it is still open.
 */
export function recordOutcome(mark: SaleOutcomeMark, command: string, result: SaleCommandResult): void {
  const key = saleOutcomeKey(mark.saleId);
  if (result.outcomeUnknown) mark.outcomes.mark(key, { command, note: SALE_OUTCOME_NOTE });
  else if (result.success) {
    mark.outcomes.settle(key);
    mark.changes.raise(mark.saleId);
  }
}

/** What the cashier is told of an unknown result: it may be recorded, and where to look. */
export function unknownResultText(command: string): string {
  return `${command} mungkin sudah tercatat: jawaban server tidak diterima. Jangan kirim ulang sebelum diperiksa. ${SALE_OUTCOME_NOTE}`;
}
