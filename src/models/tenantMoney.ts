import { looseNum } from '../lib/json';

/**
 * A tenant amount from its text form. Stalls are paid in whole rupiah, but the backend writes some
 * totals as decimals ("25000.00", 25000.5); those are read as the amounts they are, because
 * falling back to 0 would show a stall no revenue where it had some.
 */
export function tenantMoney(value: unknown): number {
  return looseNum(value) ?? 0;
}
