import { field, isJsonObject, type JsonObject } from '../lib/json';
import { TenantOrderItem } from './TenantOrderItem';
import { textForm } from './textForm';
import { textFormInt } from './textFormInt';

/** An order on a tenant's kitchen display. Ids and counts may come as numbers or as text. */
export class TenantOrder {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly tableNumber: string;
  readonly customerName: string;
  readonly saleStatus: string;
  /** "pending" waits for the stall's confirmation, "cooking" is being prepared. */
  readonly orderStatus: string;
  /** The order's age as the backend words it. */
  readonly timeAgo: string;
  readonly createdAt: string | null;
  readonly itemsCount: number;
  readonly items: readonly TenantOrderItem[];

  constructor(init: {
    id: number;
    invoiceNumber: string;
    tableNumber: string;
    customerName: string;
    saleStatus: string;
    orderStatus: string;
    timeAgo: string;
    createdAt: string | null;
    itemsCount: number;
    items: readonly TenantOrderItem[];
  }) {
    this.id = init.id;
    this.invoiceNumber = init.invoiceNumber;
    this.tableNumber = init.tableNumber;
    this.customerName = init.customerName;
    this.saleStatus = init.saleStatus;
    this.orderStatus = init.orderStatus;
    this.timeAgo = init.timeAgo;
    this.createdAt = init.createdAt;
    this.itemsCount = init.itemsCount;
    this.items = init.items;
  }

  /** Only the items are read strictly; a bad item fails the order. */
  static fromJson(obj: JsonObject): TenantOrder {
    const items = readItems(field(obj, 'items'));
    const countValue = field(obj, 'items_count');
    return new TenantOrder({
      id: textFormInt(field(obj, 'id'), 'id') ?? 0,
      invoiceNumber: textForm(field(obj, 'invoice_number')) ?? '',
      tableNumber: textForm(field(obj, 'table_number')) ?? '-',
      customerName: textForm(field(obj, 'customer_name')) ?? 'Umum',
      saleStatus: textForm(field(obj, 'sale_status')) ?? 'hold',
      orderStatus: textForm(field(obj, 'order_status')) ?? 'pending',
      timeAgo: textForm(field(obj, 'time_ago')) ?? '-',
      createdAt: textForm(field(obj, 'created_at')),
      itemsCount: countValue === undefined ? 0 : (textFormInt(countValue, 'items_count') ?? items.length),
      items,
    });
  }

  get isCooking(): boolean {
    return this.orderStatus === 'cooking';
  }
}

/**
 * Items come as a list or as an object of items; elements that are not objects are skipped, and
 * so are items without an id (or with 0), whose buttons would change no item on the backend. An
 * id of another type still fails the item, as any wrong type does.
 */
function readItems(value: unknown): TenantOrderItem[] {
  const elements = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  return elements
    .filter(isJsonObject)
    .map(TenantOrderItem.fromJson)
    .filter((item) => item.id !== 0);
}
