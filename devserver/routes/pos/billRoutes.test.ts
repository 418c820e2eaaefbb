/*
 * Drives the bill endpoints over an in-process server and checks the result by reading the active
 * bills back, not just by looking at the answer. The fixture bills of store 2 (1001 to 1004) are
 * the shared ground. Tests count on starting from fresh fixtures: 1004 is split away in one test
 * and merged in another, and 1001 must be at table 5 again after a rename. Refusals are checked
 * for their status, and in several cases for the bill being unchanged.
 */
import { serverForEachTest } from '../../inProcessServer';

const env = serverForEachTest('kasir@kavo.test');

type Item = {
  variant_id: number;
  qty: number;
  subtotal: number;
  discount_amount: number;
  sale_item_id: number;
};
type Bill = {
  id: number;
  table_number: string;
  customer_name: string;
  grand_total: number;
  trans_discount: number;
  items: Item[];
};

/**
 * Lists bills on hold only, so a bill that was closed, merged or voided drops out and bill() gives
 * undefined for it.
 */
const bills = async (storeId = 2) =>
  ((await env.client.get(`/api/pos/sales/active-bills?store_id=${storeId}`)).json as { data: Bill[] }).data;
const bill = async (id: number) => (await bills()).find((b) => b.id === id);
const message = (answer: { json: unknown }) => (answer.json as { message: string }).message;

describe('split', () => {
  test('moves part of a line to a new bill under the target table and keeps the rest', async () => {
    // Bill 1003: 4 Cappuccino, 2 Croissant with Rp 3.600 off, 1 Sate Kambing.
    const answer = await env.client.post('/api/pos/sales/1003/split', {
      store_id: 2,
      items: [
        { variant_id: 2011, qty: 1 },
        { variant_id: 2004, qty: 4 },
      ],
      target_table_number: 'VIP 2',
    });
    // Half of the two Croissants moves, so half of the line discount goes along: 3600 * 1 / 2 =
    // 1800 on either side. No customer_name was sent, which is why the new bill keeps the source's
    // name.
    expect(answer.status).toBe(200);
    const data = (answer.json as { data: { new_sale_id: number } }).data;
    const moved = (await bill(data.new_sale_id))!;
    const source = (await bill(1003))!;
    expect(moved).toMatchObject({ table_number: 'VIP 2', customer_name: 'Ibu Mega' });
    // The moved lines come in the order of the source bill, 2004 before 2011, although the request
    // named 2011 first.
    expect(moved.items.map((i) => [i.variant_id, i.qty, i.discount_amount])).toEqual([
      [2004, 4, 0],
      [2011, 1, 1800],
    ]);
    expect(source.items.map((i) => [i.variant_id, i.qty, i.discount_amount])).toEqual([
      [2011, 1, 1800],
      [2203, 1, 0],
    ]);
    // A split may neither create nor lose money: 100000 + 36000 - 3600 + 45000 = 177400 across
    // both bills.
    expect(moved.grand_total + source.grand_total).toBe(4 * 25000 + 2 * 18000 - 3600 + 45000);
  });

  test.each([
    ['more than the bill holds', [{ variant_id: 2011, qty: 3 }], /melebihi pesanan/],
    ['an item the bill does not hold', [{ variant_id: 2001, qty: 1 }], /tidak ada di bill ini/],
    ['nothing', [], 'Pilih item yang akan dipisah.'],
  ])('refuses moving %s', async (_label, items, expected) => {
    const answer = await env.client.post('/api/pos/sales/1003/split', { store_id: 2, items });
    expect(answer.status).toBe(422);
    expect(message(answer)).toEqual(
      typeof expected === 'string' ? expected : expect.stringMatching(expected),
    );
    // A refused split must leave the bill as it was, with its three lines.
    expect((await bill(1003))!.items).toHaveLength(3);
  });

  test('moving everything closes the source bill', async () => {
    const answer = await env.client.post('/api/pos/sales/1004/split', {
      store_id: 2,
      items: [{ variant_id: 2007, qty: 1 }],
    });
    expect(answer.status).toBe(200);
    // Its single line was moved, so the source is no longer on hold and vanishes from the list.
    expect(await bill(1004)).toBeUndefined();
  });
});

test('merge moves every line into the target and answers the merged bill', async () => {
  const answer = await env.client.post('/api/pos/sales/merge-bills', {
    store_id: 2,
    source_sale_id: 1004,
    target_sale_id: 1001,
  });
  expect(answer.status).toBe(200);
  const merged = (answer.json as { data: Bill }).data;
  expect(merged.id).toBe(1001);
  expect(merged.items.map((i) => i.variant_id)).toEqual([2001, 2102, 2012, 2007]);
  expect((await bills()).map((b) => b.id)).not.toContain(1004);
  // Merging a bill with itself has to be refused, as it would empty the bill.
  expect(
    (
      await env.client.post('/api/pos/sales/merge-bills', {
        store_id: 2,
        source_sale_id: 1001,
        target_sale_id: 1001,
      })
    ).status,
  ).toBe(422);
});

test('change-table renames the bill', async () => {
  const answer = await env.client.post('/api/pos/sales/1001/change-table', { table_number: ' 9 ' });
  expect(answer.status).toBe(200);
  // The surrounding blanks are trimmed before the name is stored; an empty name is refused.
  expect((await bill(1001))!.table_number).toBe('9');
  expect((await env.client.post('/api/pos/sales/1001/change-table', { table_number: '' })).status).toBe(422);
});

describe('who may touch a bill', () => {
  test('a bill of a store the user does not work in is not found, even without store_id', async () => {
    const kasir1 = await env.server.as('kasir1@kavo.test');
    // Without store_id the sale is looked up first and a foreign one answers 404. With store_id,
    // as in the next call, the store check comes first and answers 403.
    expect((await kasir1.post('/api/pos/sales/1001/change-table', { table_number: '9' })).status).toBe(404);
    expect((await kasir1.post('/api/pos/sales/1001/void', { store_id: 2 })).status).toBe(403);
    expect((await bill(1001))!.table_number).toBe('5');
  });

  test('a waiter cannot void; a cashier can, once', async () => {
    const pelayan = await env.server.as('pelayan@kavo.test');
    const refused = await pelayan.post('/api/pos/sales/1002/void', { store_id: 2, reason: 'Tamu batal' });
    expect(refused.status).toBe(403);
    expect((await env.client.post('/api/pos/sales/1002/void', { store_id: 2 })).status).toBe(200);
    expect(await bill(1002)).toBeUndefined();
    // The voided sale stays in the state, so a second attempt gets this specific message instead
    // of a not-found answer.
    expect(message(await env.client.post('/api/pos/sales/1002/void', { store_id: 2 }))).toBe(
      'Transaksi sudah dibatalkan.',
    );
  });
});

test('mark-kitchen-printed counts every line as printed', async () => {
  expect((await env.client.post('/api/pos/sales/1004/mark-kitchen-printed', { store_id: 2 })).status).toBe(
    200,
  );
  // The printed count catches up with the line's quantity, here 1 of 1.
  expect((await bill(1004))!.items[0]).toMatchObject({ qty: 1, kitchen_printed_qty: 1 });
});
