/*
 * Drives the guest QR order routes over HTTP on an in-process server, as one user account. The
 * first three tests count on the same start, orders 501 and 502 pending in store 2, so accepting
 * 501 in one test must not show in the next. After a change the list is fetched again through
 * `pending`, so the checks see what a polling client would get.
 */
import { serverForEachTest } from '../../inProcessServer';

const env = serverForEachTest('kasir@kavo.test');

type Order = {
  id: number;
  invoice_number: string;
  grand_total: number;
  items: { qty: number; name: string; price: number }[];
};
const pending = async () =>
  ((await env.client.get('/api/pos/self-service/pending?store_id=2')).json as { data: Order[] }).data;

test('pending orders carry the keys and types the sheet requires', async () => {
  const orders = await pending();
  expect(orders.map((o) => o.id)).toEqual([501, 502]);
  expect(orders[0]).toMatchObject({
    table_number: '8',
    customer_name: 'Nadia',
    grand_total: 2 * 22000 + 18000,
  });
  for (const item of orders.flatMap((o) => o.items)) {
    expect([typeof item.name, Number.isInteger(item.qty), typeof item.price]).toEqual([
      'string',
      true,
      'number',
    ]);
  }
});

test("accepting puts the order on its table's bill and takes it off the list", async () => {
  const answer = await env.client.post('/api/pos/self-service/501/confirm?store_id=2');
  expect(answer.status).toBe(200);
  // The answer names the sale the order went to; that id finds the bill among the active ones.
  const saleId = (answer.json as { data: { sale_id: number } }).data.sale_id;
  const bills = (await env.client.get('/api/pos/sales/active-bills?store_id=2')).json as {
    data: { id: number; table_number: string }[];
  };
  expect(bills.data.find((b) => b.id === saleId)?.table_number).toBe('8');
  expect((await pending()).map((o) => o.id)).toEqual([502]);
  // An accepted order stays stored under its new status, so a second accept finds it and gets 422,
  // not 404.
  expect((await env.client.post('/api/pos/self-service/501/confirm?store_id=2')).status).toBe(422);
});

test('declining takes it off the list; an order of another store is not found', async () => {
  expect(
    (await env.client.post('/api/pos/self-service/502/decline?store_id=2', { reason: 'Stok habis' })).status,
  ).toBe(200);
  expect((await pending()).map((o) => o.id)).toEqual([501]);
  expect(
    (await env.client.post('/api/pos/self-service/511/decline?store_id=2', { reason: null })).status,
  ).toBe(404);
});

test('a control call adds a pending order that the next poll lists', async () => {
  const add = (json: unknown) => env.client.post('/__control/self-service-orders', json);
  const answer = await add({ storeId: 2, variantId: 2013, qty: 2, table: '3', customerName: 'Rina' });
  expect(answer.status).toBe(200);
  const { id } = answer.json as { id: number };
  const added = (await pending()).find((o) => o.id === id);
  expect(added).toMatchObject({ table_number: '3', customer_name: 'Rina', items: [{ qty: 2 }] });
  // An unknown variant passes the body check and fails only at the catalog lookup, while qty 0
  // already fails in the body check; both must end as 400.
  expect((await add({ storeId: 2, variantId: 999999 })).status).toBe(400);
  expect((await add({ storeId: 2, variantId: 2013, qty: 0 })).status).toBe(400);
});
