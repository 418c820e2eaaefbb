import type { CashRegisterFailure } from '../../services/CashRegisterService';
import { askBeforeResend, type ResendDeps } from '../../widgets/askBeforeResend';

/** Where a cashier sees whether an open, a cash movement or a close of the shift was recorded. */
export const SHIFT_CHECK_NOTE = 'Periksa Ringkasan Keuangan Shift di Tutup Kasir';

/** The key of a shift's unknown result: the store's open shift. */
export function shiftKey(storeId: number): string {
  return `shift:${storeId}`;
}

/**
 * Sends one command of a store's shift under the unknown-result rule: while an earlier one's
 * answer is missing it asks "Kirim ulang {what}?" first (null: the cashier said no, nothing was
 * sent); a lost answer marks the shift, an answer from the backend settles it.
 */
export async function sendShiftCommand<R extends { success: true } | CashRegisterFailure>(
  deps: ResendDeps,
  storeId: number,
  what: string,
  command: string,
  send: () => Promise<R>,
): Promise<R | null> {
  const key = shiftKey(storeId);
  if (!(await askBeforeResend(deps, key, what))) return null;
  const result = await send();
  if (!result.success && result.outcomeUnknown)
    deps.unknownOutcomes.mark(key, { command, note: SHIFT_CHECK_NOTE });
  else deps.unknownOutcomes.settle(key);
  return result;
}

/** The text a failed shift command shows: an unknown result also says where to look. */
export function shiftFailureText(result: CashRegisterFailure, fallback: string): string {
  if (result.outcomeUnknown) return `${result.message} ${SHIFT_CHECK_NOTE}.`;
  return result.message || fallback;
}
