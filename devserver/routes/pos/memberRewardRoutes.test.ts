/*
 * Checks listing, redeeming and voucher lookup for store members over HTTP, reading the points
 * back after each change or refusal. Member 1 starts with 1250 points and can redeem, while member
 * 2 has only 40 and serves the refusals.
 */
import { serverForEachTest } from '../../inProcessServer';

const env = serverForEachTest('kasir@kavo.test');

type Rewards = { member: { points: number }; rewards: Record<string, unknown>[] };
const rewards = async (memberId = 2) =>
  (await env.client.get(`/api/pos/members/${memberId}/rewards?store_id=1`)).json as Rewards;

test('a member sees the store rewards, redeemable only with enough points and stock left', async () => {
  const answer = await rewards(1);
  expect(answer.member.points).toBe(1250);
  expect(answer.rewards.map((r) => [r.name, r.can_redeem])).toEqual([
    ['Voucher Diskon 10%', true],
    ['Voucher Belanja Rp 25.000', true],
    ['Tumbler KAVO', false],
    ['Payung Lipat', false],
  ]);
  // A reward without a stock limit leaves the key out entirely, so a client can tell it apart from
  // stock 0.
  expect(answer.rewards[0]).not.toHaveProperty('stock');
  expect(answer.rewards[2]).toMatchObject({ stock: 0, reward_type: 'physical' });
});

test('a redemption takes the points and gives a voucher that checkout lists once', async () => {
  // This reward costs 300 points, which takes 1250 down to 950.
  const redeemed = await env.client.post('/api/pos/members/1/redeem', { reward_item_id: 2, store_id: 1 });
  expect(redeemed.status).toBe(200);
  expect(redeemed.json).toEqual({
    success: true,
    message: 'Penukaran berhasil',
    voucher_code: 'RWD-0001',
    updated_points: 950,
  });
  expect((await rewards(1)).member.points).toBe(950);
  const vouchers = await env.client.get('/api/pos/members/1/vouchers?store_id=1');
  expect((vouchers.json as { data: unknown[] }).data).toEqual([
    { voucher_code: 'RWD-0001', reward_name: 'Voucher Belanja Rp 25.000', reward_type: 'voucher_nominal', value: 25000 },
  ]);
});

test.each<[string, Record<string, unknown>, number, string]>([
  ['too few points', { reward_item_id: 1, store_id: 1 }, 422, 'Poin tidak mencukupi (saldo 40 poin).'],
  ['a sold-out gift', { reward_item_id: 3, store_id: 1 }, 422, 'Stok hadiah habis.'],
  ['an unknown reward', { reward_item_id: 99, store_id: 1 }, 404, 'Hadiah tidak ditemukan.'],
])('%s is refused and changes no points', async (_name, body, status, message) => {
  const refused = await env.client.post('/api/pos/members/2/redeem', body);
  expect([refused.status, (refused.json as { message: string }).message]).toEqual([status, message]);
  // The balance is read again because a refusal must come before the deduction.
  expect((await rewards(2)).member.points).toBe(40);
});

// Member 1 belongs to store 1, so asking through store 2 gives the same 404 as a member that does
// not exist.
test('another store cannot see the member', async () => {
  const answer = await env.client.get('/api/pos/members/1/rewards?store_id=2');
  expect(answer.status).toBe(404);
});
