/*
 * Checks the availability list, single updates and the reset for store 2 over HTTP. Changes are
 * confirmed by fetching the list again, since the point is what later requests are served.
 */
import { serverForEachTest } from '../../inProcessServer';

const env = serverForEachTest('kasir@kavo.test');

type Row = { id: number; tenant_id: number | null; is_available: boolean; daily_quota: number | null };
const menu = async (query = '') =>
  ((await env.client.get(`/api/pos/menu-availability?store_id=2${query}`)).json as { data: Row[] }).data;
/**
 * The two values are typed unknown so that tests can also send ones the route must refuse.
 */
const update = (variantId: number, isAvailable: unknown, dailyQuota: unknown) =>
  env.client.post('/api/pos/menu-availability/update', {
    store_id: 2,
    variant_id: variantId,
    product_id: null,
    is_available: isAvailable,
    daily_quota: dailyQuota,
  });

test('a tenant id narrows the list to that stall', async () => {
  const rows = await menu('&tenant_id=1');
  // every() is true for an empty list, so without this line a filter that dropped all rows would
  // pass.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((r) => r.tenant_id === 1)).toBe(true);
});

test('an update changes what the catalog serves', async () => {
  expect((await update(2001, false, 0)).status).toBe(200);
  expect((await update(2002, true, 7)).status).toBe(200);
  const rows = await menu();
  expect(rows.find((r) => r.id === 2001)).toMatchObject({ is_available: false, daily_quota: 0 });
  expect(rows.find((r) => r.id === 2002)).toMatchObject({ is_available: true, daily_quota: 7 });
});

// Each row breaks one rule: a number in place of a boolean, a fraction, and a value below 0.
test.each([
  ['is_available as 1', 1, null],
  ['a quota with a fraction', true, 2.5],
  ['a negative quota', true, -1],
])('refuses %s', async (_label, isAvailable, quota) => {
  expect((await update(2001, isAvailable, quota)).status).toBe(422);
});

test("reset-all with a tenant opens only that stall's items", async () => {
  expect(
    (await env.client.post('/api/pos/menu-availability/reset-all', { store_id: 2, tenant_id: 1 })).status,
  ).toBe(200);
  const rows = await menu();
  expect(rows.filter((r) => r.tenant_id === 1).every((r) => r.is_available && r.daily_quota === null)).toBe(
    true,
  );
  // Item 2303 is sold out in the seed and is not in tenant 1's stall, so the first reset must
  // leave it closed. The second one, with a null tenant, opens the whole store.
  expect(rows.find((r) => r.id === 2303)).toMatchObject({ is_available: false });
  expect(
    (await env.client.post('/api/pos/menu-availability/reset-all', { store_id: 2, tenant_id: null })).status,
  ).toBe(200);
  expect((await menu()).every((r) => r.is_available && r.daily_quota === null)).toBe(true);
});
