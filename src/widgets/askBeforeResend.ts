import type { AppNavigator } from '../platform/navigation/AppNavigator';
import type { UnknownOutcomes } from '../services/UnknownOutcomes';
import { showConfirmDialog } from './ConfirmDialog';

/** What a screen needs to keep a command whose result is unknown from going out again unasked. */
export interface ResendDeps {
  navigator: AppNavigator;
  unknownOutcomes: UnknownOutcomes;
}

/**
 * Before a command goes out for `key`: true when nothing is marked there, otherwise the answer of
 * the cashier to "Kirim ulang {what}?", told what may already be recorded and where to look. A yes
 * settles the mark (the result of the new send marks it again when that one is lost too).
 */
export async function askBeforeResend(deps: ResendDeps, key: string, what: string): Promise<boolean> {
  const outcome = deps.unknownOutcomes.get(key);
  if (outcome === null) return true;
  const yes = await showConfirmDialog(deps.navigator, {
    title: `Kirim ulang ${what}?`,
    message:
      `Jawaban server atas ${outcome.command} tidak diterima, jadi mungkin sudah tercatat. ` +
      `${outcome.note} dulu; kirim ulang hanya bila belum tercatat.`,
    confirmLabel: 'Kirim Ulang',
  });
  if (yes) deps.unknownOutcomes.settle(key);
  return yes;
}
