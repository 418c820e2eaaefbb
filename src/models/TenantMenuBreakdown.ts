import { intOr, numOr, textOr, type JsonObject } from '../lib/json';

/** A tenant's totals for one menu item. */
export class TenantMenuBreakdown {
  readonly menuName: string;
  readonly totalQty: number;
  readonly totalRevenue: number;

  constructor(init: { menuName: string; totalQty: number; totalRevenue: number }) {
    this.menuName = init.menuName;
    this.totalQty = init.totalQty;
    this.totalRevenue = init.totalRevenue;
  }

  /** Strict: the quantity must be a JSON integer, the revenue a JSON number. */
  static fromJson(obj: JsonObject): TenantMenuBreakdown {
    return new TenantMenuBreakdown({
      menuName: textOr(obj, 'menu_name', ''),
      totalQty: intOr(obj, 'total_qty', 0),
      totalRevenue: numOr(obj, 'total_revenue', 0),
    });
  }
}
