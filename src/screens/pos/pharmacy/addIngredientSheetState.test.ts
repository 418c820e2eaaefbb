/*
 * Tests the store behind the ingredient sheet without rendering anything: filtering the
 * candidates, looking up more of them at the backend, and saving a pick. `setup` builds the store
 * with a fake clock and a backend whose answers the test holds back. A typical test types or
 * submits a query, lets time or promises run, then answers or fails a chosen entry of `lookups`
 * and reads the state. This control over time and order is what makes the delay, overtaking
 * answers and closing in mid-lookup testable.
 */
import { captureDebugLog } from '../../../lib/debugLog';
import { FindProductResult } from '../../../models/FindProductResult';
import { ProductVariant } from '../../../models/ProductVariant';
import { TransportError } from '../../../platform/http/TransportError';
import { FakeScheduler, flushPromises } from '../../../platform/scheduler/FakeScheduler';
import { AppException } from '../../../lib/AppException';
import { JsonReadError } from '../../../lib/json';
import { CONNECTION_PROBLEM, LOOKUP_FAILED, SLOW_CONNECTION } from '../lookupFailure';
import { AMOUNT_TOO_SMALL, createAddIngredientSheetState, LOOKUP_DELAY_MS } from './addIngredientSheetState';

/**
 * Builds a candidate whose id also serves as its product id; `med(3, 'Ambroxol')` gets the SKU
 * "SKU-3" and no variant label.
 */
const med = (id: number, name: string, sku = `SKU-${id}`, variantName: string | null = null) =>
  new ProductVariant({ id, productId: id, sku, name, variantName, price: 500, stock: 10, trackStock: true });

const paracetamol = med(1, 'Paracetamol', 'OBT-PCT');
const ctm = med(2, 'CTM', 'OBT-CTM', '4 mg');
const ambroxol = med(3, 'Ambroxol');
const salbutamol = med(4, 'Salbutamol');

/** A lookup the test answers, one by one, in any order. */
interface HeldLookup {
  query: string;
  answer(result: FindProductResult): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * Gives each test its own store, clock and records, so nothing carries over. The default catalog
 * has two products, which matters because an empty one triggers a lookup at the start.
 */
function setup(catalog: readonly ProductVariant[] = [paracetamol, ctm]) {
  const scheduler = new FakeScheduler();
  const lookups: HeldLookup[] = [];
  const picks: [ProductVariant, number, string][] = [];
  let closed = 0;
  const store = createAddIngredientSheetState({
    request: { storeId: 4, catalog, onPicked: (v, q, d) => picks.push([v, q, d]) },
    auth: { getToken: async () => 'tok' },
    pos: {
      findProduct: (query, token, storeId) => {
        // Runs on each lookup, so every test that reaches the backend also checks that the token
        // was awaited and the store id passed on.
        expect([token, storeId]).toEqual(['tok', 4]);
        // Each call adds an entry in the order of the requests, so `lookups[0]` is the oldest. Its
        // promise settles only when the test says so.
        return new Promise<FindProductResult>((resolve, reject) =>
          lookups.push({
            query,
            // Flushing after `resolve` lets the store process the answer, so the state can be
            // checked as soon as `answer` returns.
            answer: async (r) => {
              resolve(r);
              await flushPromises();
            },
            fail: async (e) => {
              reject(e);
              await flushPromises();
            },
          }),
        );
      },
    },
    scheduler,
    close: () => closed++,
  });
  store.getState().start();
  // Reads the state anew on each call; a snapshot kept in a variable would miss later updates,
  // because zustand replaces the state object.
  const s = () => store.getState();
  const names = () =>
    s()
      ._matches()
      .map((v) => v.name);
  // `closed` is returned as a function because a plain number would be copied here and stay 0.
  return { s, scheduler, lookups, picks, names, closed: () => closed };
}

describe('matching the candidates', () => {
  // The first row uses two spaces, which shows that the query is trimmed before it counts as
  // empty.
  test.each<[string, string, string[]]>([
    ['an empty query shows every candidate', '  ', ['Paracetamol', 'CTM']],
    ['by name, in any letter case', 'PARA', ['Paracetamol']],
    ['by SKU', 'obt-ctm', ['CTM']],
    ['by variant label', '4 mg', ['CTM']],
    ['nothing', 'xyz', []],
  ])('%s', (_name, query, names) => {
    const t = setup();
    t.s()._setQuery(query);
    expect(t.names()).toEqual(names);
  });
});

describe('the backend lookups', () => {
  test('typing in quick succession causes one lookup, 350 ms after the last key', async () => {
    const t = setup();
    for (const text of ['a', 'am', 'amb']) {
      t.s()._setQuery(text);
      // Stops 1 ms short of the delay after each key. The three waits add up to 3 × 349 = 1047 ms,
      // far more than 350, so no lookup proves that each key restarts the delay.
      await t.scheduler.advance(LOOKUP_DELAY_MS - 1);
    }
    expect(t.lookups).toEqual([]);
    await t.scheduler.advance(1);
    expect(t.lookups.map((l) => l.query)).toEqual(['amb']);
  });

  test('the keyboard submit looks up at once, and the delayed lookup still follows', async () => {
    const t = setup();
    t.s()._setQuery(' amb ');
    t.s()._submitQuery();
    // The token comes from an async function, so the lookup reaches the backend only after the
    // pending promises have run.
    await flushPromises();
    await t.scheduler.advance(LOOKUP_DELAY_MS);
    // Submitting does not cancel the delay started by typing, hence two lookups; both carry the
    // trimmed text.
    expect(t.lookups.map((l) => l.query)).toEqual(['amb', 'amb']);
  });

  test('answers are merged by id: new products appended in order, known ones once', async () => {
    const t = setup();
    t.s()._submitQuery();
    await flushPromises();
    // `ctm` is already a candidate and is skipped. Ambroxol appears twice in this answer and is
    // kept twice: ids are compared with the products held before the answer, not within it.
    await t.lookups[0].answer(FindProductResult.multiple([ctm, ambroxol, salbutamol, ambroxol]));
    expect(t.s()._products.map((v) => v.name)).toEqual([
      'Paracetamol',
      'CTM',
      'Ambroxol',
      'Salbutamol',
      'Ambroxol',
    ]);

    t.s()._submitQuery();
    await flushPromises();
    await t.lookups[1].answer(FindProductResult.single(salbutamol));
    t.s()._submitQuery();
    await flushPromises();
    await t.lookups[2].answer(FindProductResult.notFound('Produk tidak ditemukan'));
    // Neither a known product nor a "not found" answer changes the list, so it stays at the five
    // entries from above.
    expect(t.s()._products).toHaveLength(5);
  });

  test('a newer lookup wins: the older answer that arrives later is dropped', async () => {
    const t = setup();
    t.s()._setQuery('amb');
    await t.scheduler.advance(LOOKUP_DELAY_MS);
    t.s()._setQuery('salb');
    await t.scheduler.advance(LOOKUP_DELAY_MS);
    const [older, newer] = t.lookups;

    // The later request is answered first. When the older answer then arrives, Ambroxol must not
    // join the candidates, although its id is new.
    await newer.answer(FindProductResult.single(salbutamol));
    expect([t.names(), t.s()._isLoading]).toEqual([['Salbutamol'], false]);
    await older.answer(FindProductResult.single(ambroxol));
    expect(t.s()._products.map((v) => v.name)).toEqual(['Paracetamol', 'CTM', 'Salbutamol']);
  });

  test('the spinner stays while the newest lookup runs, even when an older one ends first', async () => {
    const t = setup();
    t.s()._submitQuery();
    t.s()._submitQuery();
    await flushPromises();
    await t.lookups[0].answer(FindProductResult.single(ambroxol));
    // The first lookup ended, but the second still runs; clearing the flag here would tell the
    // user the search was over too early.
    expect(t.s()._isLoading).toBe(true);
    await t.lookups[1].answer(FindProductResult.single(ambroxol));
    expect(t.s()._isLoading).toBe(false);
  });

  test('a product found by a code outside its name joins the candidates but stays hidden under that code', async () => {
    const t = setup();
    t.s()._setQuery('8992858700015');
    await t.scheduler.advance(LOOKUP_DELAY_MS);
    await t.lookups[0].answer(FindProductResult.single(ambroxol));
    // The backend matched the code, but the local filter looks at name, SKU and variant label,
    // none of which contains it. The product was still added, as clearing the query shows.
    expect(t.names()).toEqual([]);
    t.s()._clearQuery();
    expect(t.names()).toEqual(['Paracetamol', 'CTM', 'Ambroxol']);
  });

  test.each([
    ['a refusal', new AppException('Server sedang sibuk'), 'Server sedang sibuk'],
    ['a time-out', new TransportError('timeout'), SLOW_CONNECTION],
    ['an unreadable answer', new JsonReadError('not JSON'), LOOKUP_FAILED],
  ])(
    'a lookup that fails by %s is no empty answer: it says so and keeps the candidates',
    async (_, error, text) => {
      // Collects the log lines the failure causes; `restore` must follow so that later tests log
      // normally again.
      const log = captureDebugLog();
      const t = setup();
      t.s()._setQuery('para');
      t.s()._submitQuery();
      await flushPromises();
      await t.lookups[0].fail(error);
      log.restore();
      expect([t.s()._lookupError, t.names()]).toEqual([text, ['Paracetamol']]);
    },
  );

  test('a failing lookup shows its message and keeps the candidates and the text', async () => {
    const log = captureDebugLog();
    const t = setup();
    t.s()._setQuery('para');
    t.s()._submitQuery();
    await flushPromises();
    await t.lookups[0].fail(new TransportError('connection', 'socket closed'));
    log.restore();
    // The log carries the technical detail, while the user sees only the text in `_lookupError`.
    expect(log.texts()).toEqual(['Ingredient lookup failed: TransportError (connection): socket closed']);
    expect([t.s()._lookupError, t.s()._isLoading, t.s()._queryCtrl, t.names()]).toEqual([
      CONNECTION_PROBLEM,
      false,
      'para',
      ['Paracetamol'],
    ]);
    // The next lookup that succeeds removes the old message.
    t.s()._submitQuery();
    await flushPromises();
    await t.lookups[1].answer(FindProductResult.single(ambroxol));
    expect(t.s()._lookupError).toBeNull();
  });

  test('with an empty catalog the sheet starts with the lookup of the whole catalog', async () => {
    const t = setup([]);
    // No query was typed or submitted: `start()` in `setup` sent this lookup itself, with an empty
    // query.
    await flushPromises();
    expect([t.lookups.map((l) => l.query), t.s()._isLoading]).toEqual([[''], true]);
    await t.lookups[0].answer(FindProductResult.multiple([ambroxol]));
    expect(t.names()).toEqual(['Ambroxol']);
  });

  test('after the sheet closed, the pending delay never fires and an answer in flight changes nothing', async () => {
    const t = setup();
    t.s()._submitQuery();
    await flushPromises();
    t.s()._setQuery('amb');
    t.s().dispose();
    await t.scheduler.advance(LOOKUP_DELAY_MS);
    await t.lookups[0].answer(FindProductResult.single(ambroxol));
    // One lookup, since the delayed one was cancelled; two products, since Ambroxol was dropped;
    // and loading still true, since a disposed store is no longer written to.
    expect([t.lookups.length, t.s()._products.length, t.s()._isLoading]).toEqual([1, 2, true]);
  });
});

describe('saving the ingredient', () => {
  test.each<[string, string, number]>([
    ['a whole quantity', '2', 2],
    ['"0,5" is one half', '0,5', 0.5],
    ['"0.5" shows and reads as one half', '0.5', 0.5],
    ['"1,25"', '1,25', 1.25],
  ])('%s', (_name, typed, quantity) => {
    const t = setup();
    t.s()._select(ctm);
    t.s()._setAmount(typed);
    t.s()._setDose(' 1/2 tab ');
    t.s()._save();
    // Comma and point both work as the decimal mark, and the dose is trimmed. The one pick and the
    // single close show that saving does both exactly once.
    expect([t.picks, t.closed()]).toEqual([[[ctm, quantity, '1/2 tab']], 1]);
  });

  test.each<[string, string]>([
    ['0', '0'],
    ['0,0', '0,0'],
    ['an empty field', ''],
  ])('%s is refused at the field, and the sheet stays', (_name, typed) => {
    const t = setup();
    t.s()._select(ctm);
    t.s()._setAmount(typed);
    t.s()._save();
    // The refusal happens on saving, not on typing: no pick is reported, the sheet is not closed,
    // and the message is set.
    expect([t.picks, t.closed(), t.s()._amountError]).toEqual([[], 0, AMOUNT_TOO_SMALL]);
  });

  test.each<[string, string, string]>([
    ['a second comma', '1,2,5', 'Hanya satu koma desimal'],
    ['letters', '1,25a', 'Hanya angka'],
    ['a minus', '-1', 'Tidak boleh minus'],
    ['a fourth decimal', '1,2555', 'Maksimal 3 angka di belakang koma'],
    ['a seventh digit before the comma', '1000000', 'Jumlah maksimal 999.999'],
  ])('the quantity field refuses %s under it and keeps its quantity', (_name, typed, message) => {
    const t = setup();
    t.s()._setAmount('1,25');
    // Refused input leaves the previous text in place, so "1,25" remains along with the reason.
    // The limit is 999999, written "999.999" with the Indonesian thousands point, so 1000000 is
    // the first whole number too large.
    t.s()._setAmount(typed);
    expect([t.s()._amountCtrl, t.s()._amountError]).toEqual(['1,25', message]);
  });

  test('"Ganti Obat" goes back to the search with the texts kept; nothing is saved without a product', () => {
    const t = setup();
    t.s()._setQuery('ct');
    t.s()._select(ctm);
    t.s()._setAmount('3');
    t.s()._changeProduct();
    expect([t.s()._selectedVariant, t.s()._queryCtrl, t.s()._amountCtrl]).toEqual([null, 'ct', '3']);
    // The quantity of 3 is still there, but without a selected product `_save` reports no pick.
    t.s()._save();
    expect(t.picks).toEqual([]);
  });
});
