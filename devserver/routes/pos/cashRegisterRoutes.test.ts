/*
 * Follows cash-register shifts through the HTTP routes: the status flags, a full day from opening
 * to the printed report, and the movements that are refused. Store 5 requires shifts and starts
 * with none open, so it hosts the full cycle; store 6 starts with a shift left open since
 * yesterday. Amounts are checked against the sale's own answer and the summary, so that checkout
 * and drawer figures must agree.
 */
import { staleShiftOpenedAt } from '../../fixtures/cashRegisters';
import { fixtureClock } from '../../fixtures/fixtureClock';
import { RETAIL_IDS } from '../../fixtures/retailCatalog';
import { serverForEachTest } from '../../inProcessServer';

const env = serverForEachTest('shift@kavo.test');

type Json = Record<string, unknown>;
const get = async (path: string) => (await env.client.get(path)).json as Json;
/**
 * Gives null when the answer has no summary, which is the case when the store has no open shift.
 */
const summary = async (store: number) =>
  ((await get(`/api/pos/cash-register/summary?store_id=${store}`)).summary ?? null) as Json | null;

test.each<[string, number, Json]>([
  [
    'a store that requires shifts, none open',
    5,
    { require_register: true, is_open: false, is_stale_shift: false },
  ],
  [
    'the shift left open since yesterday',
    6,
    { require_register: true, is_open: true, is_stale_shift: true, must_close: false },
  ],
])('status: %s', async (_name, store, flags) => {
  expect(await get(`/api/pos/cash-register/status?store_id=${store}`)).toMatchObject({
    success: true,
    ...flags,
  });
});

test('a store without the rule says so', async () => {
  const kasir = await env.server.as('kasir@kavo.test');
  expect((await kasir.get('/api/pos/cash-register/status?store_id=1')).json).toMatchObject({
    require_register: false,
    is_open: false,
  });
});

// The clock is 26 December at ten to the hour, and both limits must hold together. The tightest
// case is 23:50, where the opening has to fall in the last ten minutes of the 25th.
test('the stale shift was opened yesterday and less than a day ago, at any hour', () => {
  for (const hour of [0, 6, 20, 21, 23]) {
    const now = new Date(2026, 11, 26, hour, 50);
    const opened = staleShiftOpenedAt(fixtureClock(now));
    expect(opened.getDate()).toBe(25);
    expect(now.getTime() - opened.getTime()).toBeLessThan(24 * 3_600_000);
  }
});

test('open, a sale, cash in and out: the drawer target adds up, and the close asks a note for a difference', async () => {
  const c = env.client;
  // The payment covers the price, so the refusal comes from the missing shift and not from the
  // money.
  expect((await c.post('/api/pos/checkout', { store_id: 5, cart: cashSale(20000) })).status).toBe(422);
  expect(
    (await c.post('/api/pos/cash-register/open', { store_id: 5, opening_cash: 100000.0, notes: null }))
      .status,
  ).toBe(200);
  // A second opening is refused while the first shift is still running.
  expect(
    (await c.post('/api/pos/cash-register/open', { store_id: 5, opening_cash: 0, notes: null })).status,
  ).toBe(422);

  const sale = await c.post('/api/pos/checkout', { store_id: 5, cart: cashSale(50000) });
  expect(sale.status).toBe(201);
  const categories = ((await get('/api/pos/expense-categories?store_id=5')).data as Json[]).map((x) => x.id);
  expect(categories.length).toBeGreaterThan(0);
  await c.post('/api/pos/cash-register/movement', {
    store_id: 5,
    type: 'cash_in',
    amount: 10000.0,
    notes: 'Receh',
  });
  await c.post('/api/pos/cash-register/movement', {
    store_id: 5,
    type: 'cash_out',
    amount: 15000.0,
    notes: 'Plastik',
    expense_category_id: categories[0],
  });

  // The net cash kept is the payment less the change. At a price of 3500 the change is 46500, and
  // the drawer target becomes 100000 + 3500 + 10000 - 15000 = 98500.
  const mieGoreng = 50000 - ((sale.json as Json).change as number);
  expect(await summary(5)).toMatchObject({
    opening_cash: 100000,
    cash_sales: mieGoreng,
    cash_in: 10000,
    cash_out: 15000,
    expected_cash: 100000 + mieGoreng + 10000 - 15000,
  });

  // Counts 1000 against a target of about 98500, so the close is refused until a note explains the
  // gap.
  const short = { store_id: 5, actual_cash: 1000.0, denominations: { '1000': 1 }, notes: null };
  expect((await c.post('/api/pos/cash-register/close', short)).status).toBe(422);
  expect((await c.post('/api/pos/cash-register/close', { ...short, notes: 'Uang hilang' })).status).toBe(200);
  expect(await get('/api/pos/cash-register/status?store_id=5')).toMatchObject({ is_open: false });

  // The shift is closed by now; the report falls back to the one closed last.
  const report = await get('/api/pos/cash-register/receipt-report?store_id=5&paper_size=58mm');
  // The balance is the calculated target, with 10000 in and 15000 out netting to -5000, not the
  // 1000 that was counted.
  expect(report).toMatchObject({
    success: true,
    report_data: { financial: { final_cash_balance: 100000 + mieGoreng - 5000, completed_sales: 1 } },
  });
  const bytes = Buffer.from(report.base64 as string, 'base64');
  expect([...bytes.subarray(0, 2)]).toEqual([0x1b, 0x40]);
  expect([...bytes.subarray(-4)]).toEqual([0x1d, 0x56, 0x42, 0x00]);
  // latin1 maps one byte to one character, so the title can be searched for among the printer's
  // control bytes.
  expect(bytes.toString('latin1')).toContain('LAPORAN TUTUP KASIR');
});

// Sent to store 6, whose shift is open, so the 422 comes from the body and not from a missing
// shift.
test.each<[string, Json]>([
  ['a negative amount', { type: 'cash_out', amount: -5000, notes: 'x' }],
  ['no note', { type: 'cash_in', amount: 5000, notes: ' ' }],
  ['a category of another store', { type: 'cash_out', amount: 5000, notes: 'x', expense_category_id: 301 }],
  ['a category on cash put in', { type: 'cash_in', amount: 5000, notes: 'x', expense_category_id: 311 }],
])('a movement with %s is refused', async (_name, body) => {
  expect((await env.client.post('/api/pos/cash-register/movement', { store_id: 6, ...body })).status).toBe(
    422,
  );
});

test('the stale shift holds two sales and an expense that add up', async () => {
  expect(await summary(6)).toMatchObject({ opening_cash: 300000, cash_out: 20000, total_sales_count: 2 });
  const s = (await summary(6))!;
  // The fixture has no cash put in, so the target is opening cash plus cash sales less the expense
  // of 20000.
  expect(s.expected_cash).toBe((s.opening_cash as number) + (s.cash_sales as number) - 20000);
});

/**
 * One item at 3500 and a freely chosen payment, so that overpaying yields change.
 */
function cashSale(paid: number) {
  return {
    payment_method: 'cash',
    paid_amount: paid,
    items: [
      {
        variant_id: RETAIL_IDS.mieGoreng,
        product_id: RETAIL_IDS.mieGoreng,
        qty: 1,
        price: 3500,
        subtotal: 3500,
      },
    ],
  };
}
