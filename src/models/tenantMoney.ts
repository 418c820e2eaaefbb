import { numText } from '../lib/json';

/**
 * A tenant amount from its text form. Stalls are paid in whole rupiah, but the backend writes some
 * totals as decimals ("25000.00", 25000.5); those are read as the amounts they are, because
 * falling back to 0 would show a stall no revenue where it had some. Text with blanks around the
 * amount spells no amount and reads as 0, like any other text that does not parse.
 */
export function tenantMoney(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return (typeof value === 'string' ? numText(value) : null) ?? 0;
}
