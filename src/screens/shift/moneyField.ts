/** The amount of a field: its digits read as a number, every other character dropped; null without a digit. */
export function amountOf(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : Number(digits);
}
