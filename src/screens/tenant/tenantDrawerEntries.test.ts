/*
 * Checks the stall's side menu without rendering it: the order of the entries, the waiting badge,
 * and how the header copes with a stall name that is blank or empty.
 */
import { tenantDrawerEntries, tenantLetter, tenantTitle } from './tenantDrawerEntries';

describe('tenant side menu', () => {
  test.each([
    ['soto bu sari', 'S', 'soto bu sari'],
    ['   ', 'T', '   '],
    ['', 'T', 'Tenant Dapur'],
  ])('the name %j gives the letter %s and the title %j', (name, letter, title) => {
    // Only the letter trims the name: three spaces leave nothing and give "T", while the title
    // tests for the empty string and so keeps the three spaces.
    expect([tenantLetter(name), tenantTitle(name)]).toEqual([letter, title]);
  });

  test('the waiting count sits on the first entry; without a tenant the menu availability is left out', () => {
    const withTenant = tenantDrawerEntries({ pendingOrderCount: 12, showMenuAvailability: true });
    const without = tenantDrawerEntries({ pendingOrderCount: 0, showMenuAvailability: false });

    expect(withTenant.map((e) => e.key)).toEqual([
      'kds',
      'history',
      'sales_history',
      'menu_availability',
      'printer',
      'setup_pin',
    ]);
    expect(withTenant[0]!.badgeCount).toBe(12);
    expect(without.map((e) => e.key)).not.toContain('menu_availability');
  });
});
