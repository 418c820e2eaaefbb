import { JsonReadError, type JsonObject } from '../lib/json';
import { TenantHistorySummary } from './TenantHistorySummary';
import { TenantMenuBreakdown } from './TenantMenuBreakdown';

describe('strict day totals', () => {
  test('a day summary reads its totals, missing ones as 0', () => {
    expect(TenantHistorySummary.fromJson({ total_orders: 4, total_revenue: 1500 })).toEqual(
      new TenantHistorySummary({ date: '', totalOrders: 4, totalPortions: 0, totalRevenue: 1500 }),
    );
  });

  test('revenue with a fraction is that amount', () => {
    expect(TenantHistorySummary.fromJson({ total_revenue: 1500.5 }).totalRevenue).toBe(1500.5);
    expect(TenantMenuBreakdown.fromJson({ total_revenue: 1500.5 }).totalRevenue).toBe(1500.5);
  });

  test('a menu breakdown reads its totals', () => {
    expect(TenantMenuBreakdown.fromJson({ menu_name: 'Bakso', total_qty: 12 })).toEqual(
      new TenantMenuBreakdown({ menuName: 'Bakso', totalQty: 12, totalRevenue: 0 }),
    );
  });

  test.each<[string, (o: JsonObject) => unknown, JsonObject]>([
    ['day revenue as text', TenantHistorySummary.fromJson, { total_revenue: '1500' }],
    ['day orders with a fraction', TenantHistorySummary.fromJson, { total_orders: 4.5 }],
    ['day date as a number', TenantHistorySummary.fromJson, { date: 20250307 }],
    ['menu quantity as text', TenantMenuBreakdown.fromJson, { total_qty: '12' }],
    ['menu name as a number', TenantMenuBreakdown.fromJson, { menu_name: 1 }],
  ])('%s fails the read', (_name, read, fields) => {
    expect(() => read(fields)).toThrow(JsonReadError);
  });
});
