/**
 * What an amount field keeps of what is typed: digits and the thousands dots a cashier may type
 * ("100.000"). A minus sign, a comma or a letter never reaches the field, so a negative float or
 * expense cannot be entered.
 */
export function amountFieldText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** What a count field keeps: digits only (a count of notes has no sign and no fraction). */
export function countFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** The amount of a field: its digits read as a number, every other character dropped; null without a digit. */
export function amountOf(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : Number(digits);
}
