/*
 * Splits an open bill by moving quantities of its lines onto a newly made one, changing the source
 * record in place. The work runs in two passes: the first checks each requested variant against
 * the quantity held, and the second deals the lines out between the two bills. Both totals are
 * recomputed at the end, because the moved lines carry their own subtotals and discounts.
 */
import type { SaleRecord } from '../model/records';
import type { DevState } from '../state/DevState';
import { newSale } from './newSale';
import { recomputeTotals } from './recomputeTotals';

export interface MoveRequest {
  variantId: number;
  qty: number;
}

export type SplitResult = { ok: true; bill: SaleRecord } | { ok: false; message: string };

/**
 * Moves whole or part quantities of a bill's lines to a new open bill. Quantities are taken from
 * the bill's lines of each variant in order; a line's discount moves pro rata with its units.
 */
export function splitBill(
  state: DevState,
  source: SaleRecord,
  moves: MoveRequest[],
  table: string,
  customer: string,
): SplitResult {
  // Repeated requests for one variant are added up first, so asking for 2 and then 3 of a held 4
  // is refused as 5.
  const wanted = new Map<number, number>();
  for (const m of moves) wanted.set(m.variantId, (wanted.get(m.variantId) ?? 0) + m.qty);
  for (const [variantId, qty] of wanted) {
    const held = source.lines.filter((l) => l.variantId === variantId).reduce((sum, l) => sum + l.qty, 0);
    if (held === 0)
      return { ok: false, message: `Item dengan variant_id ${variantId} tidak ada di bill ini.` };
    if (qty > held) {
      const name = source.lines.find((l) => l.variantId === variantId)!.name;
      return { ok: false, message: `Jumlah ${name} yang dipisah melebihi pesanan (${held}).` };
    }
  }

  // The new bill is made only once every check has passed, so a refusal leaves the source bill as
  // it was.
  const target = newSale(state, source.storeId, source.userId, {
    tableNumber: table,
    customerName: customer,
  });
  const kept = [];
  for (const line of source.lines) {
    // The map now holds what is still to be taken. With 4 wanted from lines of 2 and 3, the first
    // line moves whole, the second gives 2 and keeps 1.
    const take = Math.min(wanted.get(line.variantId) ?? 0, line.qty);
    if (take === 0) {
      kept.push(line);
      continue;
    }
    wanted.set(line.variantId, (wanted.get(line.variantId) ?? 0) - take);
    const perUnitDiscount = line.discountAmount / line.qty;
    // A line that moves whole keeps its id; a part gets a new one, since the remainder stays
    // behind under the old id. With 5 units, 3 of them printed, and 2 taken, the moved part counts
    // 2 as printed and the rest 1.
    const moved = {
      ...line,
      id: take === line.qty ? line.id : state.nextSaleItemId(),
      qty: take,
      discountAmount: perUnitDiscount * take,
      subtotal: line.price * take - perUnitDiscount * take,
      kitchenPrintedQty: Math.min(line.kitchenPrintedQty, take),
    };
    target.lines.push(moved);
    if (take < line.qty) {
      const rest = line.qty - take;
      kept.push({
        ...line,
        qty: rest,
        discountAmount: perUnitDiscount * rest,
        subtotal: line.price * rest - perUnitDiscount * rest,
        kitchenPrintedQty: Math.max(0, line.kitchenPrintedQty - take),
      });
    }
  }
  source.lines = kept;
  // After a partial split the transaction discount stays with the source bill.
  if (source.lines.length === 0) {
    // Everything moved: the new bill carries the discount and the old one is closed.
    target.transDiscount = source.transDiscount;
    target.discountTotal = source.discountTotal;
    source.status = 'split_closed';
  }
  recomputeTotals(source);
  recomputeTotals(target);
  return { ok: true, bill: target };
}
