/*
 * Runs the open-shift state against a fake backend and checks both what the cashier sees and what
 * goes out in the request. A test types through `setAmount` and `setNote`, calls `_submit`, then
 * reads the state, the request bodies and the recorded events. The cases follow a submit from the
 * amount check through the backend's answer to the closing of the dialog. The last test covers a
 * second press and an answer that comes too late.
 */
import { createOpenCashierDialogState } from './openCashierDialogState';
import { settle, shiftTestDeps } from './testing/shiftTestDeps';

const OPEN = '/api/pos/cash-register/open';

/**
 * Close, `onOpened` and notice write to one `events` array, so a test can check their order as
 * well as their presence.
 */
function setUp() {
  const t = shiftTestDeps();
  const events: string[] = [];
  const store = createOpenCashierDialogState(
    { ...t.deps, notices: { show: (m) => void events.push(`notice ${m}`), hide: () => undefined } },
    {
      storeId: 5,
      storeName: 'Toko',
      cashierName: 'Sari',
      token: 't',
      onOpened: () => void events.push('onOpened'),
    },
    () => void events.push('closed'),
  );
  store.getState().start();
  return { ...t, store, s: () => store.getState(), events };
}

describe('the opening float', () => {
  // An `undefined` body means that nothing may be sent. For '-50000' the edit is refused and the
  // field stays '', so `amountOf` gives null and the submit stops; dropping the sign instead would
  // have opened the shift with 50000.
  test.each<[string, string, string | null, unknown]>([
    ['an empty field', '', 'Masukkan modal kas awal yang valid', undefined],
    ['a field without a digit', 'Rp .', 'Masukkan modal kas awal yang valid', undefined],
    ['0 opens with a float of 0', '0', null, { store_id: 5, opening_cash: 0, notes: null }],
    ['thousands dots are dropped', '100.000', null, { store_id: 5, opening_cash: 100000, notes: null }],
    ['a minus sign is refused, not dropped', '-50000', 'Masukkan modal kas awal yang valid', undefined],
  ])('%s', async (_name, typed, error, body) => {
    const t = setUp();
    t.http.json('POST', OPEN, 200, { success: true });
    t.s().setAmount(typed);
    await t.s()._submit();
    expect(t.s().error).toBe(error);
    expect(t.sent(OPEN)).toEqual(body === undefined ? [] : [body]);
  });

  test.each<[string, string, string]>([
    ['a 13th digit', '9999999999999', 'Maksimal Rp 999.999.999.999'],
    ['a minus sign', '-5', 'Tidak boleh minus'],
    ['a dot that groups no thousands', '120.5', 'Titik hanya pemisah ribuan, mis. 1.500'],
  ])('%s is refused under the field and the float typed before stays', (_name, typed, message) => {
    const t = setUp();
    t.s().setAmount('120');
    t.s().setAmount(typed);
    expect([t.s().amount, t.s().amountMessage]).toEqual(['120', message]);
    // An accepted edit clears the earlier refusal and comes back grouped: 1200 becomes '1.200'.
    t.s().setAmount('1200');
    expect([t.s().amount, t.s().amountMessage]).toEqual(['1.200', null]);
  });

  test('the float goes out with a fraction part and a blank note as null', async () => {
    const t = setUp();
    t.http.json('POST', OPEN, 200, { success: true });
    t.s().setAmount('75000');
    t.s().setNote('   ');
    await t.s()._submit();
    // The raw text is compared because parsed JSON cannot tell 75000.0 from 75000.
    const raw = t.http.last(OPEN)?.body;
    expect(raw).toEqual({ kind: 'text', text: '{"store_id":5,"opening_cash":75000.0,"notes":null}' });
  });
});

test('a success closes the dialog, then runs the on-opened action, then shows the green notice', async () => {
  const t = setUp();
  t.http.json('POST', OPEN, 200, { success: true, message: 'Shift dibuka' });
  t.s().setAmount('1');
  t.s().setNote(' Shift Pagi ');
  await t.s()._submit();
  expect(t.events).toEqual(['closed', 'onOpened', 'notice Shift dibuka']);
  expect(t.sent(OPEN)).toEqual([{ store_id: 5, opening_cash: 1, notes: 'Shift Pagi' }]);
});

test.each<[string, number, unknown, string]>([
  ['the backend text', 422, { success: false, message: 'Shift masih terbuka' }, 'Shift masih terbuka'],
  ['the default text', 200, { success: false }, 'Gagal membuka kasir'],
])('a refused open shows %s inline and keeps what was typed', async (_name, status, body, message) => {
  const t = setUp();
  t.http.json('POST', OPEN, status, body);
  t.s().setAmount('50.000');
  t.s().setNote('laci 1');
  await t.s()._submit();
  expect([t.s().error, t.s().amount, t.s().note, t.s().submitting]).toEqual([
    message,
    '50.000',
    'laci 1',
    false,
  ]);
  // No events means the dialog stayed open and no notice was shown; the error is inline.
  expect(t.events).toEqual([]);
});

test('a second press while the open runs sends nothing more; an answer after the dialog went is dropped', async () => {
  const t = setUp();
  const answer = t.holdPost(OPEN);
  t.s().setAmount('10');
  const first = t.s()._submit();
  // Lets the first submit reach the held request before the second press.
  await settle();
  expect(t.s().submitting).toBe(true);
  await t.s()._submit();
  // Disposed before the answer arrives, so `_submit` finds the presence closed and skips close,
  // `onOpened` and the notice.
  t.s().dispose();
  answer({ success: true });
  await first;
  expect(t.sent(OPEN)).toHaveLength(1);
  expect(t.events).toEqual([]);
});
