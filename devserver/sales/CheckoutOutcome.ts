import type { SaleRecord } from '../model/records';

/**
 * The answer a checkout gets: a refusal with its status, or the sale with the JSON to send.
 * `created` tells a new sale or bill (answered 201) from one already open that was settled,
 * updated or added to (answered 200); the app accepts both.
 */
export type CheckoutOutcome =
  | { ok: false; status: number; message: string }
  | { ok: true; sale: SaleRecord; created: boolean; isAppended: boolean; body: Record<string, unknown> };

export function refused(message: string, status = 422): CheckoutOutcome {
  return { ok: false, status, message };
}
