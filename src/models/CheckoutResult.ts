import type { FailureKind } from '../lib/failureKind';

/** The answer of a checkout, hold order or prebill. */
export class CheckoutResult {
  constructor(
    readonly success: boolean,
    readonly invoice: string | null,
    readonly saleId: number | null,
    readonly message: string | null,
    /** The backend added the order to the table's open bill instead of opening a new one. */
    readonly isAppended: boolean,
    /** Why an unsuccessful request failed; null for a refusal the backend answered. */
    readonly failure: FailureKind | null = null,
  ) {}

  static failure(message: string, failure: FailureKind | null = null): CheckoutResult {
    return new CheckoutResult(false, null, null, message, false, failure);
  }
}
