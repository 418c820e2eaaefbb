import { intOr, numOr, textOr, type JsonObject } from '../lib/json';

/** A tenant's totals for one day. */
export class TenantHistorySummary {
  readonly date: string;
  readonly totalOrders: number;
  readonly totalPortions: number;
  readonly totalRevenue: number;

  constructor(init: { date: string; totalOrders: number; totalPortions: number; totalRevenue: number }) {
    this.date = init.date;
    this.totalOrders = init.totalOrders;
    this.totalPortions = init.totalPortions;
    this.totalRevenue = init.totalRevenue;
  }

  /** Strict: counts must be JSON integers, the revenue a JSON number. */
  static fromJson(obj: JsonObject): TenantHistorySummary {
    return new TenantHistorySummary({
      date: textOr(obj, 'date', ''),
      totalOrders: intOr(obj, 'total_orders', 0),
      totalPortions: intOr(obj, 'total_portions', 0),
      totalRevenue: numOr(obj, 'total_revenue', 0),
    });
  }
}
