import type { JsonObject } from '../../../lib/json';

const num = (line: JsonObject, key: string): number =>
  typeof line[key] === 'number' ? (line[key] as number) : 0;

/** The units of a line that may move: none without a variant, else its quantity. */
export function _maxQty(line: JsonObject): number {
  if (line.variant_id === undefined || line.variant_id === null) return 0;
  return Math.trunc(num(line, 'qty'));
}

/** A unit's share of the line's amount; the price when the line has no quantity. */
export function _perUnit(line: JsonObject): number {
  const qty = Math.trunc(num(line, 'qty'));
  return qty > 0 ? num(line, 'subtotal') / qty : num(line, 'price');
}

/** One more or one fewer unit of a line, kept within 0 and what the line has. */
export function changeQty(
  moveQty: readonly number[],
  lines: readonly JsonObject[],
  index: number,
  step: 1 | -1,
): number[] {
  const next = [...moveQty];
  next[index] = Math.min(Math.max(next[index] + step, 0), _maxQty(lines[index]));
  return next;
}

export interface SplitFigures {
  movedCount: number;
  /** The part of the bill's total the moved units take, in proportion to their amounts. */
  movedShare: number;
  remainder: number;
}

export function splitFigures(
  lines: readonly JsonObject[],
  moveQty: readonly number[],
  grandTotal: number,
): SplitFigures {
  const billSubtotal = lines.reduce((sum, line) => sum + num(line, 'subtotal'), 0);
  const movedSubtotal = lines.reduce((sum, line, i) => sum + _perUnit(line) * moveQty[i], 0);
  const movedShare = billSubtotal <= 0 ? 0 : grandTotal * (movedSubtotal / billSubtotal);
  return { movedCount: moveQty.reduce((a, b) => a + b, 0), movedShare, remainder: grandTotal - movedShare };
}

/**
 * The moved lines as the new bill's lines: every key of the source line kept, the quantity,
 * amount and discount taken in proportion.
 */
export function movedLines(lines: readonly JsonObject[], moveQty: readonly number[]): JsonObject[] {
  const moved: JsonObject[] = [];
  lines.forEach((line, i) => {
    const m = moveQty[i];
    if (m <= 0) return;
    const q = Math.trunc(num(line, 'qty'));
    moved.push({
      ...line,
      qty: m,
      subtotal: _perUnit(line) * m,
      discount_amount: q >= 1 ? (num(line, 'discount_amount') / q) * m : 0,
    });
  });
  return moved;
}

/** What the split sheet hands back. */
export interface _SplitBillResult {
  items: JsonObject[];
  targetTable: string;
  customerName: string;
  payNow: boolean;
}
