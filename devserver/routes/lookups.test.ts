/*
 * Exercises the lookup endpoints of the POS API with requests to an in-process server and compares
 * the answers with fixture data. Besides members, customers, bank accounts and sales persons it
 * covers promotions, service tickets and vouchers, and it runs a checkout to see a voucher used
 * up. The expected ids, names and list orders come from the fixtures, so a change there has to be
 * carried over here. Exact JSON types are part of what is checked.
 */
import { serverForEachTest } from '../inProcessServer';

const env = serverForEachTest('kasir@kavo.test');

/**
 * This is a cast for the compiler only; nothing is verified at run time, so the shape of an answer
 * is proved by the assertions alone.
 */
const body = <T>(answer: { json: unknown }) => answer.json as T;

describe('members', () => {
  type Members = { data: Record<string, unknown>[]; point_settings: Record<string, unknown> | null };

  test('are found by name or phone (a plus sign in the query is a space) with the store point settings', async () => {
    const byName = body<Members>(await env.client.get('/api/pos/members?store_id=1&search=rudi+hart'));
    // toEqual on the whole list means no second member may match and no extra field may appear.
    // The birth date is left open, but the member must count as having a birthday on the server's
    // current day.
    expect(byName.data).toEqual([
      {
        id: 1,
        name: 'Rudi Hartono',
        phone: '081311112222',
        email: 'rudi.hartono@contoh.id',
        total_points: 1250,
        birth_date: expect.any(String),
        is_birthday: true,
      },
    ]);
    expect(byName.point_settings).toMatchObject({
      is_active: true,
      redemption_method: 'point_value',
      point_value: 100,
    });
    // The digits must stand together in the phone number: 081311112222 holds 0813 and 222 but not
    // 0813222, so Rudi Hartono is not found here.
    expect(
      body<Members>(await env.client.get('/api/pos/members?store_id=1&search=0813222')).data.map(
        (m) => m.name,
      ),
    ).toEqual(['Maya Sari']);
  });

  // Null and inactive are different answers: store 3 has no settings at all, while store 4 has
  // settings that are switched off.
  test.each([
    [3, null],
    [4, expect.objectContaining({ is_active: false })],
    [2, expect.objectContaining({ redemption_method: 'item_redemption' })],
  ])('store %i has its own loyalty settings', async (storeId, settings) => {
    expect(
      body<Members>(await env.client.get(`/api/pos/members?store_id=${storeId}&search=`)).point_settings,
    ).toEqual(settings);
  });

  test('registering answers 201 with the new member; the same phone twice is refused', async () => {
    const created = await env.client.post('/api/pos/members', {
      store_id: 1,
      name: 'Nina Agustina',
      phone: '081377778888',
    });
    expect(created.status).toBe(201);
    // Fields left out of the request still appear in the answer: the e-mail as null, the points as
    // 0, and no birth date means no birthday.
    expect(body<{ success: boolean; data: Record<string, unknown> }>(created)).toMatchObject({
      success: true,
      data: {
        name: 'Nina Agustina',
        phone: '081377778888',
        email: null,
        total_points: 0,
        is_birthday: false,
      },
    });
    // The name differs from the first request, so the refusal can only come from the phone number.
    const again = await env.client.post('/api/pos/members', {
      store_id: 1,
      name: 'Nina A.',
      phone: '081377778888',
    });
    expect([again.status, body<{ message: string }>(again).message]).toEqual([
      422,
      'Nomor HP sudah terdaftar sebagai member.',
    ]);
  });

  // Each row breaks one rule and keeps the other fields it sends valid, so the 422 belongs to that
  // rule. Only the status is checked, not the message.
  test.each([
    ['no name', { phone: '081377778888' }],
    ['a phone that is no number', { name: 'Nina', phone: 'abc' }],
    ['a malformed e-mail', { name: 'Nina', phone: '081377778888', email: 'nina@' }],
    ['a birth date in another form', { name: 'Nina', phone: '081377778888', birth_date: '07/03/1990' }],
  ])('registering with %s is refused', async (_label, fields) => {
    expect((await env.client.post('/api/pos/members', { store_id: 1, ...fields })).status).toBe(422);
  });
});

test('customers are searched by name', async () => {
  const found = body<{ data: unknown[] }>(
    await env.client.get('/api/pos/customers?store_id=1&search=warung'),
  );
  expect(found.data).toEqual([{ id: 3, name: 'Warung Bu Yati', phone: '085711223303' }]);
});

// toBe(null) fails on undefined, so the address key has to be in the answer even for a store
// without one.
test.each([
  [1, '/storage/qris/toko-kavo-retail.png', 2],
  [3, '', 1],
  [4, null, 1],
])('store %i: bank accounts and the QRIS address', async (storeId, qris, count) => {
  const answer = body<{ data: Record<string, unknown>[]; qris_image_url: unknown }>(
    await env.client.get(`/api/pos/rekening?store_id=${storeId}`),
  );
  expect(answer.qris_image_url).toBe(qris);
  expect(answer.data).toHaveLength(count);
  // Comparing the key list pins both the names and their order, and fails if an internal field
  // such as the store id slips into the answer.
  expect(Object.keys(answer.data[0])).toEqual(['id', 'no_rek', 'nama_rek', 'bank_rek']);
});

// The types matter here: a commission of 2.5 as a number or a flag of true would fail against
// '2.50' and 1.
test('sales persons come with the commission as decimal text and the flag as 1', async () => {
  const answer = body<{ data: unknown[] }>(await env.client.get('/api/pos/sales-persons?store_id=1'));
  expect(answer.data[0]).toEqual({
    id: 1,
    store_id: 1,
    code: 'SP01',
    name: 'Eko Prasetyo',
    phone: '081200001111',
    commission_rate: '2.50',
    is_active: 1,
  });
});

test('promotions list only running ones, with the store quick presets', async () => {
  const answer = body<{ data: Record<string, unknown>[]; quick_presets: string[] }>(
    await env.client.get('/api/pos/discounts?store_id=1'),
  );
  expect(answer.quick_presets).toEqual(['5%', '10%', 'Rp 5.000', 'Rp 10.000']);
  // arrayContaining asks only that these three types occur; their order and further entries are
  // free.
  expect(answer.data.map((d) => d.discount_type)).toEqual(
    expect.arrayContaining(['percentage', 'fixed', 'cost_price']),
  );
  expect(answer.data.find((d) => d.code === 'LAMA')).toBeUndefined();
  // toMatchObject compares arrays by length and position, so the variants must be exactly these
  // three in this order, though each may carry more fields.
  expect(answer.data.find((d) => d.code === 'SEMBAKO')).toMatchObject({
    variants: [{ id: 1012 }, { id: 1015 }, { id: 1014 }],
  });
  expect(answer.data.find((d) => d.code === 'HEMAT10')).toMatchObject({
    discount_value: '10.00',
    max_discount_amount: '20000.00',
    is_active: 1,
  });
});

test('service tickets: open ones, searched by identifier; handed-over ones are gone', async () => {
  const all = body<{ data: { order_number: string; status: string }[] }>(
    await env.client.get('/api/pos/service-orders?store_id=1&search='),
  );
  // The list pins the order as well as the statuses, and a handed-over ticket would show up as a
  // fourth entry.
  expect(all.data.map((o) => o.status)).toEqual(['selesai', 'siap diambil', 'proses']);
  const byImei = body<{ data: { items: unknown[]; remaining_payment: number }[] }>(
    await env.client.get('/api/pos/service-orders?store_id=1&search=IMEI%203567'),
  );
  expect(byImei.data).toHaveLength(1);
  // The ticket must have exactly two items: the first for variant 1008, the second anything but
  // null or undefined.
  expect(byImei.data[0]).toMatchObject({
    remaining_payment: 300000,
    items: [expect.objectContaining({ product_variant_id: 1008 }), expect.anything()],
  });
});

describe('member vouchers', () => {
  type Vouchers = { data: { voucher_code: string; reward_type: string; value: number }[] };
  const vouchers = async (memberId: number, storeId: number) =>
    env.client.get(`/api/pos/members/${memberId}/vouchers?store_id=${storeId}`);

  test("lists the unused vouchers of a member of the store; another store's member is not found", async () => {
    // The meaning of `value` depends on the reward type: 10 is a percentage, 15000 an amount in
    // rupiah.
    expect(
      body<Vouchers>(await vouchers(11, 2)).data.map((v) => [v.voucher_code, v.reward_type, v.value]),
    ).toEqual([
      ['KAFE-10P', 'voucher_percent', 10],
      ['KAFE-15K', 'voucher_nominal', 15000],
    ]);
    // A member without vouchers gets an empty list, whereas a member asked for through the wrong
    // store gets a 404.
    expect(body<Vouchers>(await vouchers(12, 2)).data).toEqual([]);
    expect((await vouchers(11, 1)).status).toBe(404);
  });

  test('a sale uses a voucher once', async () => {
    // The total is the item less the voucher: 22000 - 15000 = 7000, paid with 30000 in cash.
    const cart = {
      payment_method: 'cash',
      paid_amount: 30000.0,
      cash_amount: 30000.0,
      transfer_amount: 0,
      member_id: 11,
      points_to_redeem: 0,
      voucher_code: 'KAFE-15K',
      total: 7000.0,
      items: [{ product_id: 0, variant_id: 2001, price: 22000, qty: 1, subtotal: 22000, discount_amount: 0 }],
    };
    const first = await env.client.post('/api/pos/checkout', { store_id: 2, cart });
    expect(first.status).toBe(201);
    expect(body<Vouchers>(await vouchers(11, 2)).data.map((v) => v.voucher_code)).toEqual(['KAFE-10P']);
    // The same cart is sent again unchanged, so the used voucher is the only thing that differs
    // from the accepted sale.
    const again = await env.client.post('/api/pos/checkout', { store_id: 2, cart });
    expect([again.status, body<{ message: string }>(again).message]).toEqual([
      422,
      'Voucher tidak valid atau sudah dipakai.',
    ]);
  });
});
