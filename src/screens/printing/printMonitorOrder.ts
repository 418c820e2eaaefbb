import type { JsonObject } from '../../lib/json';

/** One station of an order on the print monitor. */
export interface PrintMonitorStation {
  code: string;
  name: string;
  isPrinted: boolean;
  items: string[];
}

/** One of today's orders on the print monitor. */
export interface PrintMonitorOrder {
  id: number;
  invoice: string;
  tableNumber: string;
  customerName: string;
  saleTime: string;
  hasUnprintedStations: boolean;
  stations: PrintMonitorStation[];
}

const text = (obj: JsonObject, key: string, fallback: string): string => {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
};

const itemText = (item: unknown): string => {
  if (typeof item === 'string') return item;
  if (typeof item === 'number') return String(item);
  if (item !== null && typeof item === 'object') {
    const o = item as JsonObject;
    const name = text(o, 'name', '');
    const qty = o.qty ?? o.quantity;
    return typeof qty === 'number' && name !== '' ? `${qty}x ${name}` : name;
  }
  return '';
};

/**
 * Reads an order of the print monitor's list. Absent or null fields take their defaults; a
 * field of another type than expected is shown as its text where it has one, else as absent.
 * An order without a whole-number id cannot be resent and is left out (null).
 */
export function readPrintMonitorOrder(obj: JsonObject): PrintMonitorOrder | null {
  const id = obj.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const stations = Array.isArray(obj.stations) ? obj.stations : [];
  return {
    id,
    invoice: text(obj, 'invoice', '-'),
    tableNumber: text(obj, 'table_number', 'Tanpa Meja'),
    customerName: text(obj, 'customer_name', 'Umum'),
    saleTime: text(obj, 'sale_time', ''),
    hasUnprintedStations: obj.has_unprinted_stations === true,
    stations: stations
      .filter((s): s is JsonObject => s !== null && typeof s === 'object' && !Array.isArray(s))
      .map((s) => ({
        code: text(s, 'code', ''),
        name: text(s, 'name', 'Stasiun'),
        isPrinted: s.is_printed === true,
        items: (Array.isArray(s.items) ? s.items : []).map(itemText).filter((t) => t !== ''),
      })),
  };
}
