import { TenantSalesSummary } from './TenantSalesSummary';

describe('TenantSalesSummary.fromJson', () => {
  test('totals as digit text read as numbers, missing ones as 0', () => {
    expect(
      TenantSalesSummary.fromJson({ total_orders: '12', gross_sales: '450000', from: '2025-03-01' }),
    ).toEqual(
      new TenantSalesSummary({
        totalOrders: 12,
        totalPortions: 0,
        grossSales: 450000,
        totalCommission: 0,
        netPayout: 0,
      }),
    );
  });

  test('money written with a fraction is that amount; a count that is no whole number, or has blanks around its digits, is 0', () => {
    expect(
      TenantSalesSummary.fromJson({
        total_orders: ' 12 ',
        total_portions: '3.5',
        gross_sales: '1500.0',
        total_commission: 150.75,
        net_payout: 'x',
      }),
    ).toEqual(
      new TenantSalesSummary({
        totalOrders: 0,
        totalPortions: 0,
        grossSales: 1500,
        totalCommission: 150.75,
        netPayout: 0,
      }),
    );
  });
});
