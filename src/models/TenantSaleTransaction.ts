import { field, objListLenient, type JsonObject } from '../lib/json';
import { tenantMoney } from './tenantMoney';
import { TenantSaleItem } from './TenantSaleItem';
import { textForm } from './textForm';
import { textFormInt } from './textFormInt';

/** A row of a tenant's sales history: one sale, with the stall's share of it. */
export class TenantSaleTransaction {
  readonly id: number;
  readonly invoiceNumber: string;
  /** As the backend wrote it; the history shows it as sent. */
  readonly saleDate: string;
  readonly tableNumber: string;
  readonly customerName: string;
  readonly paymentStatus: string;
  /** The stall's share of the sale. */
  readonly tenantTotal: number;
  /** The stall's portions in the sale. */
  readonly tenantPortions: number;
  readonly items: readonly TenantSaleItem[];

  constructor(init: {
    id: number;
    invoiceNumber: string;
    saleDate: string;
    tableNumber: string;
    customerName: string;
    paymentStatus: string;
    tenantTotal: number;
    tenantPortions: number;
    items: readonly TenantSaleItem[];
  }) {
    this.id = init.id;
    this.invoiceNumber = init.invoiceNumber;
    this.saleDate = init.saleDate;
    this.tableNumber = init.tableNumber;
    this.customerName = init.customerName;
    this.paymentStatus = init.paymentStatus;
    this.tenantTotal = init.tenantTotal;
    this.tenantPortions = init.tenantPortions;
    this.items = init.items;
  }

  /** Fails only when "items" is neither a list nor missing. */
  static fromJson(obj: JsonObject): TenantSaleTransaction {
    const items = objListLenient(obj, 'items', TenantSaleItem.fromJson);
    const portions = field(obj, 'tenant_portions');
    return new TenantSaleTransaction({
      id: textFormInt(field(obj, 'id'), 'id') ?? 0,
      invoiceNumber: textForm(field(obj, 'invoice_number')) ?? '',
      saleDate: textForm(field(obj, 'sale_date')) ?? '',
      tableNumber: textForm(field(obj, 'table_number')) ?? 'Takeaway',
      customerName: textForm(field(obj, 'customer_name')) ?? 'Umum',
      paymentStatus: textForm(field(obj, 'payment_status')) ?? 'hold',
      tenantTotal: tenantMoney(field(obj, 'tenant_total')),
      tenantPortions: portions === undefined ? 0 : (textFormInt(portions, 'tenant_portions') ?? items.length),
      items,
    });
  }

  get isPaid(): boolean {
    return this.paymentStatus.toLowerCase() === 'paid';
  }
}
