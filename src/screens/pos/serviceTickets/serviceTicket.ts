import type { JsonObject } from '../../../lib/json';
import { CartItem } from '../../../models/CartItem';
import { ProductVariant } from '../../../models/ProductVariant';

/** Ticket lines are services: never out of stock, whatever the store's stock says. */
const SERVICE_STOCK = 999_999;

// A ticket is read leniently: a value of another type than expected counts as absent, so one odd
// field cannot keep a customer's ticket from being paid.
const text = (obj: JsonObject, key: string): string | null => {
  const value = obj[key];
  return typeof value === 'string' ? value : null;
};
const num = (obj: JsonObject, key: string): number | null => {
  const value = obj[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};
const int = (obj: JsonObject, key: string): number | null => {
  const value = num(obj, key);
  return value !== null && Number.isInteger(value) ? value : null;
};
const items = (obj: JsonObject): JsonObject[] => {
  const value = obj.items;
  return Array.isArray(value)
    ? value.filter((e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e))
    : [];
};

/** Whole rupiah without separators, as the ticket rows and the down payment are written. */
const plain = (amount: number) => String(Math.round(amount));

/** What a row of the ticket sheet shows. */
export interface ServiceTicketRow {
  orderNumber: string;
  status: string;
  target: string;
  customer: string;
  /** "DP: Rp … | Sisa: Rp …", only with a down payment. */
  downPayment: string | null;
  total: string;
}

export function serviceTicketRow(order: JsonObject): ServiceTicketRow {
  const total = num(order, 'total_cost') ?? 0;
  const down = num(order, 'down_payment') ?? 0;
  const remaining = num(order, 'remaining_payment') ?? total;
  const identifier = text(order, 'target_identifier') ?? '';
  return {
    orderNumber: text(order, 'order_number') ?? '',
    status: (text(order, 'status') ?? '').toUpperCase(),
    target: `${text(order, 'target_name') ?? ''} ${identifier === '' ? '' : `(${identifier})`}`,
    customer: `Pelanggan: ${text(order, 'customer_name') ?? ''}`,
    downPayment: down > 0 ? `DP: Rp ${plain(down)} | Sisa: Rp ${plain(remaining)}` : null,
    total: `Rp ${plain(total)}`,
  };
}

/** What importing a ticket puts on the POS screen. */
export interface ServiceTicketImport {
  lines: CartItem[];
  customerName: string;
  /** The down payment as the manual discount amount; empty text without one. */
  discount: string;
  notice: string;
}

export function serviceTicketImport(order: JsonObject): ServiceTicketImport {
  const orderNumber = text(order, 'order_number') ?? '';
  const notes = `Tiket #${orderNumber} - ${text(order, 'target_name') ?? ''}`;
  const down = num(order, 'down_payment') ?? 0;
  return {
    lines: items(order).map(
      (item) =>
        new CartItem(
          new ProductVariant({
            id: int(item, 'product_variant_id') ?? 0,
            productId: int(item, 'product_id') ?? 0,
            sku: `SRV-${String(item.id)}`,
            name: text(item, 'name') ?? 'Jasa Servis',
            variantName: '',
            price: num(item, 'price') ?? 0,
            stock: SERVICE_STOCK,
            trackStock: false,
            isAvailable: true,
            categorySortOrder: 999,
            baseUnit: 'Pcs',
          }),
          { qty: int(item, 'qty') ?? 1, notes, staffUserId: int(item, 'staff_user_id') },
        ),
    ),
    customerName: text(order, 'customer_name') ?? 'Pelanggan',
    discount: down > 0 ? plain(down) : '',
    notice: `Tiket #${orderNumber} berhasil dimuat ke kasir.`,
  };
}
