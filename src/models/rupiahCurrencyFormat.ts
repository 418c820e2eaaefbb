import { groupDigits } from './groupDigits';

/** Formats an amount as rupiah: "Rp 1.500.000", whole rupiah, a negative as "-Rp 50.000". */
export interface RupiahFormatter {
  format(amount: number): string;
}

/** The money formatter of the close-shift sheet and the tenant screens. Holds no state. */
export const rupiahCurrencyFormat: RupiahFormatter = {
  format(amount: number): string {
    const digits = groupDigits(amount);
    return digits.startsWith('-') ? `-Rp ${digits.slice(1)}` : `Rp ${digits}`;
  },
};
