import type { SaleRecord } from '../model/records';

/** The answer a checkout gets: a refusal with its status, or the sale with the JSON to send. */
export type CheckoutOutcome =
  | { ok: false; status: number; message: string }
  | { ok: true; sale: SaleRecord; isAppended: boolean; body: Record<string, unknown> };

export function refused(message: string, status = 422): CheckoutOutcome {
  return { ok: false, status, message };
}
