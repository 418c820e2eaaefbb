/** Rupiah as the screens show them: whole, a half away from zero (as `groupDigits` rounds). */
export function wholeRupiah(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** A run of totals as shown, and the cuts shown between them. */
export interface ShownFigures {
  /** Each total in whole rupiah. */
  totals: number[];
  /** `cuts[i]` is shown between `totals[i]` and `totals[i + 1]`. */
  cuts: number[];
}

/**
 * The figures a cashier reads from a run of totals, each one the one before less a discount
 * (subtotal, total; or total, after points, after the voucher). Rounding every amount on its own
 * lets the rows miss by a rupiah: 12,5 % off Rp 45.500 is 5.687,5, shown "- Rp 5.688" above a
 * total of Rp 39.813. So only the totals are rounded, and each discount shown is the difference
 * of the shown totals around it. What is sent keeps the exact amounts.
 */
export function shownFigures(totals: readonly number[]): ShownFigures {
  const shown = totals.map(wholeRupiah);
  return { totals: shown, cuts: shown.slice(1).map((total, i) => shown[i] - total) };
}
