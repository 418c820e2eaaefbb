import { field, type JsonObject } from '../lib/json';
import { tenantMoney } from './tenantMoney';
import { textFormInt } from './textFormInt';

/** A tenant's sales totals for the chosen period. */
export class TenantSalesSummary {
  readonly totalOrders: number;
  readonly totalPortions: number;
  readonly grossSales: number;
  readonly totalCommission: number;
  readonly netPayout: number;

  constructor(init: {
    totalOrders: number;
    totalPortions: number;
    grossSales: number;
    totalCommission: number;
    netPayout: number;
  }) {
    this.totalOrders = init.totalOrders;
    this.totalPortions = init.totalPortions;
    this.grossSales = init.grossSales;
    this.totalCommission = init.totalCommission;
    this.netPayout = init.netPayout;
  }

  /** Tolerant: numbers may come as text; anything unreadable is 0. Never fails. */
  static fromJson(obj: JsonObject): TenantSalesSummary {
    return new TenantSalesSummary({
      totalOrders: textFormInt(field(obj, 'total_orders'), 'total_orders') ?? 0,
      totalPortions: textFormInt(field(obj, 'total_portions'), 'total_portions') ?? 0,
      grossSales: tenantMoney(field(obj, 'gross_sales')),
      totalCommission: tenantMoney(field(obj, 'total_commission')),
      netPayout: tenantMoney(field(obj, 'net_payout')),
    });
  }
}
