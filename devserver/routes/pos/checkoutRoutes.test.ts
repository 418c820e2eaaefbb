/*
 * Drives the checkout endpoint over HTTP against an in-process server and checks the status, the
 * body and the state left behind. The helpers post a cart and then read back a product row or the
 * open bills, so a test compares what a later request sees and not just the answer. Store 1 serves
 * plain sales and the refusal table, store 2 serves menu items, quotas and table bills. Expected
 * figures are the seeded values plus or minus what the test itself does, so they hold only when a
 * test starts from the seed.
 */
import { serverForEachTest } from '../../inProcessServer';
import { httpCall } from '../../testingHttp';
import { cashCart, holdCart, saleLine } from './cartFixtures';

const env = serverForEachTest('kasir@kavo.test');

type Row = { id: number; stok: number; daily_quota: number | null; cost_batches: { qty: number }[] };
type Bill = { id: number; table_number: string; grand_total: number; items: Record<string, unknown>[] };

const checkout = (storeId: number, cart: unknown) =>
  env.client.post('/api/pos/checkout', { store_id: storeId, cart });
/**
 * The product lookup answers one object under data, not a list, so the code passed in has to
 * identify a single row.
 */
const row = async (storeId: number, code: string) =>
  ((await env.client.get(`/api/pos/product?q=${code}&store_id=${storeId}`)).json as { data: Row }).data;
const bills = async (storeId: number) =>
  ((await env.client.get(`/api/pos/sales/active-bills?store_id=${storeId}`)).json as { data: Bill[] }).data;

/**
 * Sold by the piece at 3500; extra is spread last, so a test can override a field, for example to
 * name a unit.
 */
const mie = (qty: number, extra = {}) =>
  saleLine({ variant_id: 1001, product_id: 501, price: 3500, qty, ...extra });
/**
 * Here qty counts boxes. A box has its own price, 39000 rather than 12 × 3500 = 42000, and
 * unit_multiplier carries the 12 pieces that leave the stock for each box.
 */
const mieBox = (qty: number) =>
  saleLine({ variant_id: 1001, product_id: 501, price: 39000, qty, unit_id: 5001, unit_multiplier: 12 });

describe('a paid sale', () => {
  test('answers 201 with the invoice and the sale id and is recorded', async () => {
    // Two pieces cost 2 × 3500 = 7000, so 10000 paid leaves the 3000 change expected below.
    const answer = await checkout(1, cashCart([mie(2)], { paid_amount: 10000.0 }));
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({
      success: true,
      invoice: expect.stringMatching(/^INV-\d{8}-\d{4}$/),
      sale_id: expect.any(Number),
      change: 3000,
    });
    // The control endpoint lists the recorded checkouts. toEqual on the whole array also proves
    // that this one sale was recorded once and that no other record was there.
    const recorded = await httpCall(`${env.server.url}/__control/state/sales`);
    expect((recorded.json as { sales: unknown[] }).sales).toEqual([
      expect.objectContaining({
        sale_id: (answer.json as { sale_id: number }).sale_id,
        payment_method: 'cash',
        received_as: 'json',
      }),
    ]);
  });

  test('takes stock in base units: a box of 12 and 3 loose pieces take 15', async () => {
    // 1 box × 12 + 3 pieces = 15 base units, taking the stock from 480 to 465 although the cart
    // has only two lines.
    expect((await checkout(1, cashCart([mieBox(1), mie(3)]))).status).toBe(201);
    expect((await row(1, 'MIE-GRG-001')).stok).toBe(480 - 15);
  });

  test('uses the cost batches first in, first out', async () => {
    const kopi = saleLine({ variant_id: 1012, product_id: 509, price: 28000, qty: 7 });
    expect((await checkout(1, cashCart([kopi]))).status).toBe(201);
    const after = await row(1, 'KOPI-ROB-200');
    // 18 left after selling 7 means 25 before. The older batch is emptied first and stays in the
    // list with 0, and the newer one holds the remaining 18.
    expect([after.stok, after.cost_batches.map((b) => b.qty)]).toEqual([18, [0, 18]]);
  });

  test('uses up a daily portion quota', async () => {
    const v60 = saleLine({ variant_id: 2006, product_id: 2006, price: 28000, qty: 2 });
    expect((await checkout(2, cashCart([v60]))).status).toBe(201);
    // The quota falls by portions and not by sales: 5 to start with, less the 2 sold, leaves 3.
    expect((await row(2, 'KFK-2006')).daily_quota).toBe(3);
  });

  // Each row is a label, a cart for store 1 and the expected message. A plain string must match
  // exactly, while a pattern pins only the part that matters, such as the remaining stock in
  // "tersisa 3".
  test.each([
    ['an empty cart', cashCart([]), 'Keranjang belanja kosong.'],
    [
      'an unknown product',
      cashCart([saleLine({ variant_id: 999999, product_id: 1, price: 1000, qty: 1, name: 'Barang Asing' })]),
      'Produk tidak ditemukan: Barang Asing',
    ],
    ['a unit the product does not have', cashCart([mie(1, { unit_id: 9001 })]), /Satuan tidak berlaku/],
    [
      'more than the stock',
      cashCart([saleLine({ variant_id: 1013, product_id: 510, price: 78000, qty: 4 })]),
      /Stok Beras Pandan Wangi 5 kg tidak mencukupi \(tersisa 3/,
    ],
    [
      'an out-of-stock product',
      cashCart([saleLine({ variant_id: 1003, product_id: 503, price: 19500, qty: 1 })]),
      /tidak mencukupi \(tersisa 0/,
    ],
    [
      'cash below the total',
      cashCart([mie(2)], { paid_amount: 5000.0, cash_amount: 5000.0 }),
      'Uang yang dibayarkan kurang dari total belanja.',
    ],
    [
      'a transfer without an account',
      cashCart([mie(1)], { payment_method: 'transfer', akun_bank: null }),
      'Rekening tujuan transfer wajib dipilih.',
    ],
    [
      "a transfer to another store's account",
      cashCart([mie(1)], { payment_method: 'transfer', akun_bank: 3 }),
      'Rekening tujuan transfer wajib dipilih.',
    ],
    [
      'a debt without a name',
      cashCart([mie(1)], { payment_method: 'hutang', customer_name: '  ' }),
      /Nama pelanggan wajib diisi/,
    ],
    [
      'an unknown payment method',
      cashCart([mie(1)], { payment_method: 'kartu' }),
      'Metode pembayaran tidak valid.',
    ],
    [
      'more points than the member has',
      cashCart([mie(1)], { member_id: 2, points_to_redeem: 41 }),
      /Poin member tidak mencukupi/,
    ],
  ])('refuses %s with 422 and records nothing', async (_label, cart, message) => {
    const answer = await checkout(1, cart);
    expect(answer.status).toBe(422);
    expect((answer.json as { message: string }).message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
    // A refusal has to come before any stock is taken, so the rows that sell this product must
    // still find the seeded 480.
    expect((await row(1, 'MIE-GRG-001')).stok).toBe(480);
  });

  test('a sold-out menu item is refused', async () => {
    // This item is already sold out in the seed, so a single portion is enough to be refused, and
    // the message names the item.
    const roti = saleLine({ variant_id: 2014, product_id: 2014, price: 22000, qty: 1 });
    const answer = await checkout(2, cashCart([roti]));
    expect([answer.status, (answer.json as { message: string }).message]).toEqual([
      422,
      'Menu Roti Bakar Cokelat Keju sedang habis',
    ]);
  });

  test('a member earns points and spends the redeemed ones', async () => {
    const items = [saleLine({ variant_id: 1015, product_id: 512, price: 36000, qty: 3 })];
    expect((await checkout(1, cashCart(items, { member_id: 1, points_to_redeem: 100 }))).status).toBe(201);
    const members = (await env.client.get('/api/pos/members?store_id=1&search=Rudi')).json as {
      data: { total_points: number }[];
    };
    // Redeeming takes 100 points and the sale of 3 × 36000 earns 10, so 1250 becomes 1160. Both
    // movements come from the same checkout.
    expect(members.data[0].total_points).toBe(1250 - 100 + 10);
  });
});

describe('hold orders', () => {
  const esTeh = (qty: number, extra = {}) =>
    saleLine({ variant_id: 2301, product_id: 2301, price: 8000, qty, ...extra });
  const mieAyam = (qty: number, extra = {}) =>
    saleLine({ variant_id: 2101, product_id: 2101, price: 18000, qty, ...extra });

  test('a new table opens a bill, answered 201', async () => {
    const answer = await checkout(2, holdCart('20', [esTeh(2)]));
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({
      success: true,
      is_appended: false,
      message: 'Pesanan Meja 20 berhasil disimpan',
    });
    // The bill is found by its table number and then compared by id, which ties the answer's
    // sale_id to the stored bill. The total is 2 × 8000 = 16000, and a first order is round 1 with
    // nothing printed yet.
    const bill = (await bills(2)).find((b) => b.table_number === '20')!;
    expect(bill).toMatchObject({ id: (answer.json as { sale_id: number }).sale_id, grand_total: 16000 });
    expect(bill.items).toEqual([
      expect.objectContaining({
        variant_id: 2301,
        qty: 2,
        round_number: 1,
        is_addition: false,
        kitchen_printed_qty: 0,
      }),
    ]);
  });

  test('a table that has a bill gets the order added to it as a new round, whatever its letter case', async () => {
    // The spaces and lower case are deliberate: the name must be trimmed and compared without
    // regard to case to reach the seeded bill 1003.
    const answer = await checkout(2, holdCart(' vip 1 ', [mieAyam(1)]));
    // The bill was there already: 200, not 201.
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      success: true,
      is_appended: true,
      sale_id: 1003,
      message: expect.stringContaining('digabungkan'),
    });
    const bill = (await bills(2)).find((b) => b.id === 1003)!;
    // Added lines go to the end of the bill. Three lines were there, so the new one is the fourth,
    // and it carries round 2 and the addition flag.
    expect(bill.items.at(-1)).toMatchObject({ variant_id: 2101, round_number: 2, is_addition: true });
    expect(bill.items).toHaveLength(4);
  });

  // Naming the sale switches from adding to replacing, which is why is_appended is false here even
  // though the table already had a bill.
  test('with existing_sale_id the cart replaces the bill: kept lines updated, new ones added, missing ones dropped', async () => {
    const [first] = (await bills(2)).filter((b) => b.id === 1001);
    const kept = first.items[0] as {
      sale_item_id: number;
      variant_id: number;
      product_id: number;
      price: number;
      qty: number;
    };
    // The kept line sends its sale_item_id, so it is updated in place instead of being inserted
    // again, and initial_qty tells the quantity the app had loaded.
    const items = [
      saleLine({ ...kept, qty: kept.qty + 1, sale_item_id: kept.sale_item_id, initial_qty: kept.qty }),
      esTeh(1),
    ];
    const answer = await checkout(2, holdCart('5', items, { existing_sale_id: 1001 }));
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, is_appended: false, sale_id: 1001 });
    const bill = (await bills(2)).find((b) => b.id === 1001)!;
    // The kept line goes from 2 to 3 but keeps 2 as printed, so one piece is still due in the
    // kitchen. The added line has a new id and nothing printed. Comparing the full list also shows
    // that no other line survived.
    expect(
      bill.items.map((i) => [i.sale_item_id === kept.sale_item_id, i.qty, i.kitchen_printed_qty]),
    ).toEqual([
      [true, 3, 2],
      [false, 1, 0],
    ]);
  });

  test('adding a sold-out item to a table is refused', async () => {
    // The sold-out rule holds for unpaid orders as well as for paid sales.
    const bakso = saleLine({ variant_id: 2104, product_id: 2104, price: 25000, qty: 1 });
    expect((await checkout(2, holdCart('20', [bakso]))).status).toBe(422);
  });

  test('a hold needs a table', async () => {
    // A table number of spaces only counts as missing.
    const answer = await checkout(2, holdCart('   ', [esTeh(1)]));
    expect([answer.status, (answer.json as { message: string }).message]).toEqual([
      422,
      'Nomor meja wajib diisi.',
    ]);
  });

  test('paying a bill closes it', async () => {
    const bill = (await bills(2)).find((b) => b.id === 1004)!;
    // Every line of the bill is sent back with its sale_item_id, so the payment settles the
    // existing lines rather than selling new ones.
    const items = bill.items.map((i) =>
      saleLine({
        ...(i as { variant_id: number; product_id: number; price: number; qty: number }),
        sale_item_id: i.sale_item_id as number,
      }),
    );
    const answer = await checkout(2, cashCart(items, { existing_sale_id: 1004, table_number: 'Outdoor 2' }));
    // The status is 200 and not 201 because the sale existed before it was paid.
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, sale_id: 1004 });
    expect((await bills(2)).map((b) => b.id)).not.toContain(1004);
    // Once paid, the bill is no longer open, so the same request is refused the second time
    // instead of selling the items again.
    expect((await checkout(2, cashCart(items, { existing_sale_id: 1004 }))).status).toBe(422);
  });
});

test('a cart given as multipart text that is no JSON is refused', async () => {
  // A hand-written form with boundary "b": store_id is 1 and cart is the broken JSON text "{nope".
  // The multipart format needs the CRLF line ends and the blank line after each part's header.
  const body =
    '--b\r\nContent-Disposition: form-data; name="store_id"\r\n\r\n1\r\n--b\r\nContent-Disposition: form-data; name="cart"\r\n\r\n{nope\r\n--b--\r\n';
  // The raw call replaces the JSON client so that the test controls the body and content type,
  // which means the token has to be added by hand.
  const answer = await httpCall(`${env.server.url}/api/pos/checkout`, {
    method: 'POST',
    rawBody: body,
    headers: {
      authorization: `Bearer ${env.client.token}`,
      'content-type': 'multipart/form-data; boundary=b',
    },
  });
  expect([answer.status, (answer.json as { message: string }).message]).toEqual([
    422,
    'Format data cart tidak valid.',
  ]);
});
