/*
 * Runs the concoction composer and the sale service against a running development backend, to
 * check that a composed line is accepted at checkout, recorded with its ingredients and taken from
 * stock. One server serves the whole run and is reset before each test, which then logs in afresh.
 * Each test reads the catalog through the service, builds a line with compose, wraps it with
 * cashSale and sends it by checkout. The outcome is read back from the server's recorded sales or
 * from a second catalog read.
 */
import {
  DEVSERVER_START_TIMEOUT_MS,
  startDevServer,
  type RunningDevServer,
} from '../../../../devserver/testing';
import { PHARMACY_IDS } from '../../../../devserver/fixtures/pharmacyCatalog';
import { setBackendOrigin } from '../../../config/backendOrigin';
import type { CartItem } from '../../../models/CartItem';
import type { ProductVariant } from '../../../models/ProductVariant';
import { createTestPlatform } from '../../../platform/createTestPlatform';
import { FetchHttpClient } from '../../../platform/http/fetchHttpClient';
import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { FakeScheduler } from '../../../platform/scheduler/FakeScheduler';
import { AuthService } from '../../../services/AuthService';
import { PosService } from '../../../services/PosService';
import { nodeFetch } from '../../../testing/nodeFetch';
import { createConcoctionDialogState } from './concoctionDialogState';

/**
 * Store id used for both the catalog read and the checkout, so the stock compared afterwards is
 * that of the store that sold.
 */
const PHARMACY = 4;
const http = new FetchHttpClient({ fetch: nodeFetch, makeFilePart: () => ({ value: '', filename: '' }) });

let server: RunningDevServer;
let token: string;
let pos: PosService;

// The origin must be set before any test sends a request, since the server's url is known only
// once it has started. The hook may take ten seconds longer than the server's start limit.
beforeAll(async () => {
  server = await startDevServer();
  setBackendOrigin(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

// Also runs when the start failed; server is then still undefined, hence the optional call.
afterAll(async () => {
  await server?.stop();
});

// The reset drops the sales of the test before, so a test may take the first recorded sale as its
// own. Login follows the reset, and its token is passed explicitly to the service calls.
beforeEach(async () => {
  await server.control.reset();
  const reply = await nodeFetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'kasir@kavo.test', password: 'rahasia123' }),
  });
  token = ((await reply.json()) as { token: string }).token;
  pos = new PosService({ http, auth: new AuthService(createTestPlatform()) });
});

async function pharmacyCatalog(): Promise<ProductVariant[]> {
  const result = await pos.findProduct('', token, PHARMACY);
  return [...result.products];
}

/** The composer as the cashier uses it: a name, ingredients by quantity, and the confirm. */
function compose(
  catalog: readonly ProductVariant[],
  ingredients: [number, number, string][],
  editItem: CartItem | null = null,
): CartItem {
  // Filled by whichever handler the dialog calls, onAdd for a new line or onUpdate for a rebuilt
  // one. It stays null when the submit is refused.
  let made: CartItem | null = null;
  const store = createConcoctionDialogState({
    input: {
      storeId: PHARMACY,
      catalog,
      editItem,
      onAdd: (l) => (made = l),
      onUpdate: editItem === null ? null : (l) => (made = l),
    },
    notices: new FakeNotices(),
    scheduler: new FakeScheduler(),
    showAddIngredientSheet: async () => undefined,
    close: () => undefined,
  });
  const s = store.getState;
  s().start();
  // A rebuilt line keeps the name it already carries; only a new one is named here.
  if (editItem === null) s()._setName('Puyer Batuk Anak');
  // The tuples hold id, quantity, dose, but _addIngredient takes the dose before the quantity.
  // When editing, these rows are added behind the ones the line already has.
  for (const [id, quantity, dose] of ingredients)
    s()._addIngredient(
      catalog.find((v) => v.id === id)!,
      dose,
      quantity,
    );
  s()._submit();
  return made!;
}

/**
 * Paid exactly: the total is the sum of the line subtotals, and the same figure is sent as the
 * paid amount.
 */
function cashSale(lines: CartItem[]) {
  const total = lines.reduce((sum, l) => sum + l.subtotal, 0);
  return {
    payment_method: 'cash',
    items: lines.map((l) => l.toApiJson()),
    total,
    paid_amount: total,
  };
}

test('a sale with a compounded powder records the line with its ingredients and takes their stock', async () => {
  const catalog = await pharmacyCatalog();
  const powder = compose(catalog, [
    [PHARMACY_IDS.paracetamol, 5, '250mg'],
    [PHARMACY_IDS.ctm, 2.5, ''],
    [PHARMACY_IDS.laktosa, 10, '1 g'],
  ]);
  // 5 × 600 + 2.5 × 200 + 10 × 150, with the fees 3.000 and 2.000.
  expect(powder.subtotal).toBe(10_000);

  const result = await pos.checkout(cashSale([powder]), PHARMACY, token);
  expect(result).toEqual(expect.objectContaining({ success: true, saleId: expect.any(Number) }));

  const [sale] = await server.control.sales();
  const [sent] = (sale.cart as { items: Record<string, unknown>[] }).items;
  expect(sent).toEqual(
    expect.objectContaining({
      is_concoction: true,
      concoction_name: 'Puyer Batuk Anak',
      concoction_form: 'Puyer',
      variant: 'Puyer (10 Bungkus/Porsi)',
      price: 10_000,
      tuslah_fee: 3000,
      embalase_fee: 2000,
    }),
  );
  expect(
    (sent.concoction_items as Record<string, unknown>[]).map((i) => [i.variant_id, i.quantity, i.unit_name]),
  ).toEqual([
    [PHARMACY_IDS.paracetamol, 5, 'Tablet'],
    [PHARMACY_IDS.ctm, 2.5, 'Tablet'],
    [PHARMACY_IDS.laktosa, 10, 'Gram'],
  ]);

  const stockOf = (list: readonly ProductVariant[], id: number) => list.find((v) => v.id === id)!.stock;
  // Read again after the sale, because catalog still holds the stock from before it.
  const after = await pharmacyCatalog();
  expect(stockOf(after, PHARMACY_IDS.laktosa)).toBe(stockOf(catalog, PHARMACY_IDS.laktosa) - 10);
  // A part of a tablet takes the whole tablet from stock.
  expect(stockOf(after, PHARMACY_IDS.ctm)).toBe(stockOf(catalog, PHARMACY_IDS.ctm) - 3);
});

test('a rebuilt powder goes out with its new ingredients and keeps its quantity', async () => {
  const catalog = await pharmacyCatalog();
  const first = compose(catalog, [[PHARMACY_IDS.paracetamol, 5, '']]);
  // Set before the rebuild, so that the 2 expected below can only come from the edited line.
  first.updateQty(2);
  const rebuilt = compose(catalog, [[PHARMACY_IDS.gliseril, 4, '']], first);
  expect([rebuilt.qty, rebuilt.concoctionIngredients.map((i) => i.variant.id)]).toEqual([
    2,
    [PHARMACY_IDS.paracetamol, PHARMACY_IDS.gliseril],
  ]);

  expect((await pos.checkout(cashSale([rebuilt]), PHARMACY, token)).success).toBe(true);
  const [sale] = await server.control.sales();
  const [sent] = (sale.cart as { items: Record<string, unknown>[] }).items;
  expect([sent.qty, (sent.concoction_items as unknown[]).length]).toEqual([2, 2]);
});

test('an ingredient beyond the stock is refused with the backend text, and nothing is recorded', async () => {
  const catalog = await pharmacyCatalog();
  const ctm = catalog.find((v) => v.id === PHARMACY_IDS.ctm)!;
  // One unit more than the stock. The composer still hands back a line; the refusal comes from
  // checkout, as a result with success false and not as a thrown error.
  const powder = compose(catalog, [[PHARMACY_IDS.ctm, ctm.stock + 1, '']]);
  const result = await pos.checkout(cashSale([powder]), PHARMACY, token);
  expect(result.success).toBe(false);
  expect(result.message).toMatch(/CTM|stok/i);
  expect(await server.control.sales()).toEqual([]);
});
