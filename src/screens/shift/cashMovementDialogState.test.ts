/*
 * Tests the state behind the cash movement dialog without rendering it, against prepared HTTP
 * answers. setUp creates the store, starts it and waits for the categories; the tests then fill
 * the fields through the setters, run _submit and look at the posted body, the error and the calls
 * of close. The answer to a movement is registered before _submit wherever one is expected to be
 * sent.
 */
import type { CashMovementType } from '../../services/CashRegisterService';
import { categoryChoices, createCashMovementDialogState, type CashOutKind } from './cashMovementDialogState';
import { settle, shiftTestDeps } from './testing/shiftTestDeps';

const MOVE = '/api/pos/cash-register/movement';
const CATEGORIES = '/api/pos/expense-categories';
const LISTRIK = { id: 3, name: 'Listrik' };
const PLASTIK = { id: 8, name: 'Plastik' };

/**
 * The categories must be registered before start(), which fetches them at once. After settle() the
 * first one, id 3, is already the chosen category; with an empty list the choice stays null.
 */
async function setUp(categories: unknown[] = [LISTRIK, PLASTIK], initialType: CashMovementType = 'cash_in') {
  const t = shiftTestDeps();
  t.http.json('GET', CATEGORIES, 200, { success: true, data: categories });
  // Collects the argument of each close call: true after a recorded movement, undefined after a
  // cancel.
  const closed: unknown[] = [];
  const store = createCashMovementDialogState(t.deps, { storeId: 5, token: 't', initialType }, (r) =>
    closed.push(r),
  );
  store.getState().start();
  await settle();
  // s reads the state anew on each call, because a set replaces the state object and a kept
  // snapshot would show old values.
  return { ...t, store, s: () => store.getState(), closed };
}

describe('the checks, in order', () => {
  // These rows keep the type cash_in, so the category check does not apply. '5.000' passes as
  // 5000, and only then is the blank note reached.
  test.each<[string, string, string, string]>([
    ['an empty amount', '', '', 'Masukkan nominal yang valid'],
    ['an amount of 0', '0', 'x', 'Masukkan nominal yang valid'],
    [
      'an amount without a digit, with an empty note: only the amount is named',
      'abc',
      '',
      'Masukkan nominal yang valid',
    ],
    ['a note made of blanks', '5.000', '   ', 'Keterangan wajib diisi'],
  ])('%s', async (_name, amount, note, error) => {
    const t = await setUp();
    t.s().setAmount(amount);
    t.s().setNote(note);
    await t.s()._submit();
    expect(t.s().error).toBe(error);
    expect(t.sent(MOVE)).toEqual([]);
  });

  test('an operating expense needs a category while the store has some', async () => {
    const t = await setUp();
    t.s().setType('cash_out');
    // The load has already chosen id 3 and no setter takes a choice back, so null is written
    // straight into the store to reach this check.
    t.store.setState({ chosenCategory: null });
    t.s().setAmount('5000');
    t.s().setNote('x');
    await t.s()._submit();
    expect(t.s().error).toBe('Silakan pilih Kategori Beban Operasional');
  });
});

describe('what is sent', () => {
  // The last column is the expected expense_category_id, where undefined means that the key must
  // be absent.
  test.each<[string, CashMovementType, CashOutKind, number | null, unknown]>([
    ['a cash-out expense takes the first category by default', 'cash_out', 'expense', null, 3],
    ['a cash-out expense with the category picked', 'cash_out', 'expense', 8, 8],
    ['a deposit goes without a category, even one picked before', 'cash_out', 'deposit', 8, undefined],
    ['a cash-in goes without a category', 'cash_in', 'expense', 8, undefined],
  ])('%s', async (_name, type, kind, pick, categoryId) => {
    const t = await setUp();
    t.http.json('POST', MOVE, 200, { success: true });
    t.s().setType(type);
    t.s().setCashOutKind(kind);
    if (pick !== null) t.s().chooseCategory(pick);
    t.s().setAmount('50.000');
    t.s().setNote(' Beli plastik ');
    await t.s()._submit();
    // The dot in '50.000' groups thousands, so the number 50000 is sent, and the note loses its
    // outer blanks.
    expect(t.sent(MOVE)).toEqual([
      {
        store_id: 5,
        type,
        amount: 50000,
        notes: 'Beli plastik',
        ...(categoryId === undefined ? {} : { expense_category_id: categoryId }),
      },
    ]);
    expect(t.closed).toEqual([true]);
    expect(t.notices.last).toEqual({
      message: 'Pergerakan kas berhasil dicatat',
      style: 'success',
      durationMs: 4_000,
    });
  });

  test('a store without categories still records an expense, without one', async () => {
    const t = await setUp([], 'cash_out');
    t.http.json('POST', MOVE, 200, { success: true });
    // An empty list switches the category check off, so the expense passes with no category
    // chosen.
    expect([t.s().categories, t.s().categoriesLoading]).toEqual([[], false]);
    t.s().setAmount('2000');
    t.s().setNote('Retribusi');
    await t.s()._submit();
    expect(t.sent(MOVE)).toEqual([{ store_id: 5, type: 'cash_out', amount: 2000, notes: 'Retribusi' }]);
  });
});

// The second row shows that success false counts as a failure even with status 200.
test.each<[string, number, unknown, string]>([
  ['the backend text', 422, { success: false, message: 'Shift belum dibuka' }, 'Shift belum dibuka'],
  ['the default text', 200, { success: false }, 'Gagal mencatat kas'],
])('a failed save shows %s and keeps everything', async (_name, status, body, error) => {
  const t = await setUp();
  t.http.json('POST', MOVE, status, body);
  t.s().setType('cash_out');
  t.s().setAmount('7000');
  t.s().setNote('x');
  await t.s()._submit();
  // '7000' is held regrouped as '7.000'. saving must be false again, or the next _submit would
  // return at once.
  expect([t.s().error, t.s().amount, t.s()._type, t.s().chosenCategory, t.s().saving]).toEqual([
    error,
    '7.000',
    'cash_out',
    3,
    false,
  ]);
  expect(t.closed).toEqual([]);
});

test('"Batal" does nothing while the movement is being saved: its answer must be seen', async () => {
  const t = await setUp();
  const answer = t.holdPost(MOVE);
  t.s().setAmount('1000');
  t.s().setNote('x');
  // Not awaited yet, since it cannot finish before answer() is called below; settle() lets it get
  // as far as the held post.
  const saving = t.s()._submit();
  await settle();
  t.s().cancel();
  expect(t.closed).toEqual([]);
  answer({ success: true, data: { amount: 'x' } });
  await saving;
  expect(t.closed).toEqual([true]);
  t.s().cancel();
  expect(t.closed).toEqual([true, undefined]);
});

test('categories without an integer id are left out of the drop-down; a missing name reads "-"', () => {
  expect(
    categoryChoices([{ id: 1, name: 'Air' }, { id: '2', name: 'Gas' }, { name: 'Sewa' }, { id: 4 }]),
  ).toEqual([
    { id: 1, name: 'Air' },
    { id: 4, name: '-' },
  ]);
});
