/** Sale lines and carts in the exact form the app sends them, for the checkout tests. */

export interface LineSpec {
  variant_id: number;
  product_id: number;
  price: number;
  qty: number;
  name?: string;
  unit_id?: number | null;
  unit_multiplier?: number;
  discount_amount?: number;
  notes?: string;
  sale_item_id?: number | null;
  initial_qty?: number;
}

/** The 28 keys of a sale line, with the values of an ordinary line. */
export function saleLine(line: LineSpec): Record<string, unknown> {
  const discount = line.discount_amount ?? 0;
  return {
    product_id: line.product_id,
    variant_id: line.variant_id,
    sku: `SKU-${line.variant_id}`,
    name: line.name ?? `Item ${line.variant_id}`,
    variant: '',
    price: line.price,
    qty: line.qty,
    unit_id: line.unit_id ?? null,
    unit_name: 'Pcs',
    unit_multiplier: line.unit_multiplier ?? 1,
    discount_amount: discount,
    subtotal: line.price * line.qty - discount,
    notes: line.notes ?? '',
    staff_user_id: null,
    sale_item_id: line.sale_item_id ?? null,
    initial_qty: line.initial_qty ?? 0,
    kitchen_printed_qty: 0,
    kds_status: null,
    is_addition: false,
    round_number: 1,
    is_concoction: false,
    concoction_name: null,
    concoction_form: null,
    dosage_instruction: null,
    usage_type: 'oral',
    tuslah_fee: 0,
    embalase_fee: 0,
    concoction_items: [],
  };
}

function total(items: Record<string, unknown>[]): number {
  return items.reduce((sum, i) => sum + (i.subtotal as number), 0);
}

/** The checkout sheet's cart of a cash sale paid with `paid` (the exact total by default). */
export function cashCart(items: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  const t = total(items);
  return {
    payment_method: 'cash',
    paid_amount: t,
    cash_amount: t,
    transfer_amount: 0,
    tip_amount: 0,
    akun_bank: null,
    transaction_date: '2025-03-07',
    customer_name: 'Umum',
    customer_phone: null,
    customer_id: null,
    member_id: null,
    points_to_redeem: 0,
    voucher_code: null,
    subtotal: t,
    discount_total: 0,
    trans_discount: 0,
    discount_id: null,
    discount_name: null,
    total: t,
    items,
    ...extra,
  };
}

/** The POS screen's hold form for a table. */
export function holdCart(
  table: string,
  items: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) {
  const t = total(items);
  return {
    payment_method: 'hold',
    paid_amount: 0,
    table_number: table,
    customer_name: 'Umum',
    transaction_date: '2025-03-07',
    subtotal: t,
    discount_total: 0,
    transaction_discount: 0,
    total: t,
    items,
    ...extra,
  };
}
