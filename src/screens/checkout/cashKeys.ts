/**
 * What the numpad's keys and the amount fields do to a typed amount. The cash field holds plain
 * digits; the keys never write separators.
 */

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A digit key or "000": appended, leading zeros dropped ("000" on nothing leaves "0"). */
export function pressDigits(cashText: string, key: string): string {
  let result = digitsOf(cashText) + key;
  while (result.length > 1 && result.startsWith('0')) result = result.slice(1);
  return result;
}

/** "+10k", "+50k": the amount added to what is there, in plain digits. */
export function addAmount(cashText: string, amount: number): string {
  const digits = digitsOf(cashText);
  return plainDigits((digits === '' ? 0 : Number(digits)) + amount);
}

/** The last digit removed; null when there is nothing to remove (the key then does nothing). */
export function backspace(cashText: string): string | null {
  const digits = digitsOf(cashText);
  return digits === '' ? null : digits.slice(0, -1);
}

/** A whole amount in plain digits, rounded halves up, without exponent notation. */
export function plainDigits(amount: number): string {
  const whole = Math.round(amount);
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

/** An edit of the phone field: only digits stay (a "+", spaces and letters are dropped). */
export function phoneEdit(typed: string): string {
  return digitsOf(typed);
}
