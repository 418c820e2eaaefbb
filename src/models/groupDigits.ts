/**
 * An amount rounded to whole rupiah (a half away from zero) with "." between groups of three
 * digits: 1234567 → "1.234.567", -50000 → "-50.000". Grouped by hand because the "id-ID" locale
 * data is not present on every Android JavaScript engine.
 */
export function groupDigits(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const whole = Math.round(Math.abs(amount));
  // BigInt keeps amounts from 1e21 up in plain digits instead of exponent notation.
  const digits = BigInt(whole).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return amount < 0 && whole !== 0 ? `-${out}` : out;
}
