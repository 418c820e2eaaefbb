/*
 * Writes the three kinds of open order as answer objects: bills, self-service orders and service
 * orders. A bill's amounts are copied from the stored sale, while line subtotals of the other two
 * are worked out here from price and quantity. Whoever changes a bill's lines must therefore
 * update its stored totals as well.
 */
import type { SaleLineRecord, SaleRecord, SelfServiceOrderRecord, ServiceOrderRecord } from './records';

/** One line of an open bill; mirrors the sale-line keys the app sends, with the stored ids. */
export function billItemJson(line: SaleLineRecord) {
  // The stored id goes out under two keys, and initial_qty repeats the current quantity, so the
  // two are equal in every answer. Empty notes become null. The concoction and exchange fields of
  // the record are not written.
  return {
    id: line.id,
    sale_item_id: line.id,
    product_id: line.productId,
    variant_id: line.variantId,
    sku: line.sku,
    name: line.name,
    variant: line.variant,
    price: line.price,
    qty: line.qty,
    unit_id: line.unitId,
    unit_name: line.unitName,
    unit_multiplier: line.unitMultiplier,
    discount_amount: line.discountAmount,
    subtotal: line.subtotal,
    notes: line.notes === '' ? null : line.notes,
    staff_user_id: line.staffUserId,
    initial_qty: line.qty,
    kitchen_printed_qty: line.kitchenPrintedQty,
    kds_status: line.kdsStatus,
    is_addition: line.isAddition,
    round_number: line.roundNumber,
    track_stock: line.trackStock,
    image_url: line.imageUrl,
    tenant_id: line.tenantId,
    tenant_name: line.tenantName,
  };
}

export function activeBillJson(sale: SaleRecord) {
  // The item_count is the number of lines, not of pieces: a line of 3 and a line of 1 give 2.
  return {
    id: sale.id,
    invoice_number: sale.invoiceNumber,
    table_number: sale.tableNumber,
    customer_name: sale.customerName,
    status: sale.status,
    subtotal: sale.subtotal,
    trans_discount: sale.transDiscount,
    discount_total: sale.discountTotal,
    grand_total: sale.grandTotal,
    item_count: sale.lines.length,
    sale_date: sale.transactionDate,
    created_at: sale.createdAt,
    items: sale.lines.map(billItemJson),
  };
}

export function selfServiceOrderJson(order: SelfServiceOrderRecord) {
  // The total is summed anew each time: 2 at 15000 and 1 at 8000 give 38000, and an order without
  // lines gives 0. The decline reason is not sent, so a declined order shows only by its status.
  return {
    id: order.id,
    invoice_number: order.invoiceNumber,
    table_number: order.tableNumber,
    customer_name: order.customerName,
    status: order.status,
    grand_total: order.lines.reduce((sum, l) => sum + l.price * l.qty, 0),
    created_at: order.createdAt,
    items: order.lines.map((l) => ({
      variant_id: l.variantId,
      name: l.name,
      price: l.price,
      qty: l.qty,
      subtotal: l.price * l.qty,
      notes: l.notes,
    })),
  };
}

export function serviceOrderJson(order: ServiceOrderRecord) {
  // What remains is derived, not stored: a cost of 150000 with 50000 down leaves 100000. The cost
  // itself comes from the record and is not the sum of the items.
  return {
    id: order.id,
    order_number: order.orderNumber,
    status: order.status,
    customer_name: order.customerName,
    customer_phone: order.customerPhone,
    target_name: order.targetName,
    target_identifier: order.targetIdentifier,
    total_cost: order.totalCost,
    down_payment: order.downPayment,
    remaining_payment: order.totalCost - order.downPayment,
    created_at: order.createdAt,
    items: order.items.map((i) => ({
      id: i.id,
      product_variant_id: i.productVariantId,
      product_id: i.productId,
      name: i.name,
      price: i.price,
      qty: i.qty,
      subtotal: i.price * i.qty,
      staff_user_id: i.staffUserId,
    })),
  };
}
