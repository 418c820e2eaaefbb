import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import { objList, optNum, optText, reqInt, reqText, type JsonObject } from '../lib/json';

/** One line of a pending QR order. */
export interface SelfServiceOrderLine {
  qty: number;
  name: string;
  price: number;
}

function amount(obj: JsonObject, key: string): number {
  const value = optNum(obj, key);
  if (value === null) throw new Error(`${key} is missing`);
  return value;
}

/** The order id when it is a positive integer, else null (an id the backend could act on). */
function usableId(json: JsonObject): number | null {
  const id = json.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/** A pending order whose keys did not read: shown as its own card, the others stay usable. */
export interface UnreadableSelfServiceOrder {
  readable: false;
  /** The id when it reads, so the order can still be declined; null otherwise. */
  id: number | null;
}

/** A pending QR self-service order, waiting for the cashier to accept or decline it. */
export class SelfServiceOrder {
  readonly readable = true;

  constructor(
    readonly id: number,
    readonly invoiceNumber: string,
    readonly tableNumber: string,
    readonly customerName: string,
    readonly grandTotal: number,
    readonly items: readonly SelfServiceOrderLine[],
  ) {}

  /** Reads one order strictly: a missing id, invoice number or total, or a bad line, throws. */
  static fromJson(json: JsonObject): SelfServiceOrder {
    const lines = (json.items === null ? {} : json) as JsonObject;
    return new SelfServiceOrder(
      reqInt(json, 'id'),
      reqText(json, 'invoice_number'),
      optText(json, 'table_number') ?? '-',
      optText(json, 'customer_name') ?? 'Umum',
      amount(json, 'grand_total'),
      objList(lines, 'items', (line) => ({
        qty: reqInt(line, 'qty'),
        name: reqText(line, 'name'),
        price: amount(line, 'price'),
      })),
    );
  }

  /**
   * Reads one order of a pending list on its own: one that does not read becomes an
   * `UnreadableSelfServiceOrder` (with its id when that reads), so it never fails the list.
   */
  static read(json: JsonObject): SelfServiceOrder | UnreadableSelfServiceOrder {
    try {
      return SelfServiceOrder.fromJson(json);
    } catch (error) {
      debugLog.warn('Unreadable self-service order:', failureDetail(error));
      return { readable: false, id: usableId(json) };
    }
  }
}
