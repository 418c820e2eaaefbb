import type { FieldEdit } from './numericField';

/**
 * The most characters a free-text field takes. The fields carry them as `maxLength`; a state
 * holder whose text can also come from elsewhere (a paste, a scanner) applies `editText` too.
 * A longer text the backend gave (a restored bill's table) is shown and sent back whole.
 */
export const TEXT_LIMITS = {
  tableNumber: 20,
  customerName: 100,
  notes: 200,
  printerName: 60,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** The refusal of a text beyond its field's limit. */
export function textLimitMessage(kind: TextKind): string {
  return `Maksimal ${TEXT_LIMITS[kind]} karakter`;
}

/**
 * An edit of a free-text field: taken while within the limit (or while it shortens a longer text
 * the field was given); else the field keeps `previous` and says why.
 */
export function editText(kind: TextKind, previous: string, typed: string): FieldEdit {
  if (typed.length <= TEXT_LIMITS[kind] || typed.length < previous.length)
    return { text: typed, message: null };
  return { text: previous, message: textLimitMessage(kind) };
}

/**
 * The `maxLength` of a field holding `value`: its limit, or the length of a longer text the
 * backend gave, so a field never cuts what it was given.
 */
export function fieldMaxLength(kind: TextKind, value: string): number {
  return Math.max(TEXT_LIMITS[kind], value.length);
}
