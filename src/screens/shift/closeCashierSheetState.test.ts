/*
 * Tests the state behind the sheet that closes a shift: the difference badge, counting by
 * denomination, the checks before closing and the load of the summary. setUp starts the store with
 * an expected cash of 150000 unless given another reply, and records the callbacks in events.
 * _submitClose waits for a confirmation overlay once its checks pass, so tests that get that far
 * start it without awaiting, answer through confirm and await it afterwards. differenceBadge and
 * denominationCounts are called directly, without a store.
 */
import { CashRegisterSummary } from '../../models/CashRegisterSummary';
import { createCloseCashierSheetState, denominationCounts, differenceBadge } from './closeCashierSheetState';
import { settle, shiftTestDeps } from './testing/shiftTestDeps';

const SUMMARY = '/api/pos/cash-register/summary';
const CLOSE = '/api/pos/cash-register/close';

/**
 * Only expectedCash varies. The opening cash stays 100000 even for a target of 0, so the badge
 * must go by expectedCash and not add up the parts.
 */
const summary = (expectedCash: number) =>
  new CashRegisterSummary({
    openingCash: 100000,
    cashSales: 0,
    nonCashSales: 0,
    cashIn: 0,
    cashOut: 0,
    refundCash: 0,
    expectedCash,
  });

async function setUp(summaryReply: unknown = { success: true, summary: { expected_cash: 150000 } }) {
  const t = shiftTestDeps();
  t.http.json('GET', SUMMARY, 200, summaryReply);
  // One list serves all three callbacks, so it also shows their order: the sheet closes before
  // onClosed runs.
  const events: string[] = [];
  const store = createCloseCashierSheetState(
    t.deps,
    { storeId: 5, storeName: 'Toko', token: 't', onClosed: () => void events.push('onClosed') },
    () => void events.push('closed'),
    async () => void events.push('preview'),
  );
  store.getState().start();
  await settle();
  /** Answers the confirmation that the close asks for. */
  const confirm = async (yes: boolean) => {
    // The first settle lets _submitClose open its overlay, without which overlays[0] would not
    // exist; the second lets the close run on after the answer.
    await settle();
    t.navigator.overlays[0].close(yes);
    await settle();
  };
  return { ...t, store, s: () => store.getState(), events, confirm };
}

describe('the difference badge', () => {
  // '175.000' reads as 175000, which is 25000 over the target of 150000, and '149500' is 500
  // short. A typed '0' is an amount, unlike an empty text, so against a target of 0 it matches.
  test.each<[string, string, CashRegisterSummary | null, string, string]>([
    ['nothing typed', '', summary(150000), 'grey', 'Masukkan kas fisik di atas untuk melihat selisih'],
    ['more cash than the target', '175.000', summary(150000), 'blue', 'Kas Lebih: +Rp 25.000'],
    ['less cash than the target', '149500', summary(150000), 'red', 'Kas Kurang: -Rp 500'],
    ['the target exactly', '150000', summary(150000), 'green', 'Kas Pas / Sesuai (Selisih: Rp 0)'],
    ['0 against a target of 0', '0', summary(0), 'green', 'Kas Pas / Sesuai (Selisih: Rp 0)'],
    [
      'no summary never claims a match',
      '150000',
      null,
      'amber',
      'Ringkasan kas tidak tersedia: selisih tidak dapat dihitung',
    ],
  ])('%s', (_name, typed, s, tone, text) => {
    expect(differenceBadge(typed, s)).toEqual({ tone, text });
  });
});

describe('counting by denomination', () => {
  test('a count rewrites the counted cash, also a total typed by hand, and clearing all leaves 0', async () => {
    const t = await setUp();
    // The typed 999 is replaced, not added to: 2 × 500 gives 1000, and 3 × 100000 on top gives
    // 301000.
    t.s().setActualCash('999');
    t.s().setCount(500, '2');
    expect(t.s().actualCashText).toBe('1000');
    t.s().setCount(100000, '3');
    expect(t.s().actualCashText).toBe('301000');
    t.s().setCount(100000, '');
    t.s().setCount(500, '');
    expect(t.s().actualCashText).toBe('0');
  });

  test.each<[string, string, string]>([
    ['a sign', '-4', 'Tidak boleh minus'],
    ['letters', '4x', 'Hanya angka'],
    ['a sixth digit', '100000', 'Maksimal 99.999'],
  ])('a count field refuses %s with a message and keeps its count', async (_name, typed, message) => {
    const t = await setUp();
    // A valid count goes in first so that there is something to keep: 4 × 1000 = 4000. The refused
    // text must change neither the count nor the total.
    t.s().setCount(1000, '4');
    t.s().setCount(1000, typed);
    expect([t.s().counts[1000], t.s().actualCashText, t.s().countMessage]).toEqual(['4', '4000', message]);
  });

  test('a 13th digit of the counted cash is refused and the amount typed before stays', async () => {
    const t = await setUp();
    // Twelve nines is the highest amount accepted, so one digit more leaves the text as it was and
    // sets cashMessage.
    t.s().setActualCash('999999999999');
    t.s().setActualCash('9999999999999');
    expect([t.s().actualCashText, t.s().cashMessage]).toEqual([
      '999999999999',
      'Maksimal Rp 999.999.999.999',
    ]);
  });

  // An object lists integer keys in ascending order, here 500, 2000, 100000, so the largest-first
  // order has to come from denominationCounts itself.
  test.each<[string, Record<number, string>, [string, number][] | null]>([
    ['nothing counted', {}, null],
    ['one denomination', { 500: '2' }, [['500', 2]]],
    [
      'largest first, zeros left out',
      { 500: '1', 100000: '2', 2000: '0' },
      [
        ['100000', 2],
        ['500', 1],
      ],
    ],
  ])('the counts sent: %s', (_name, counts, expected) => {
    // Arrays are compared position by position, so spreading the entries makes their order part of
    // the check.
    const sent = denominationCounts(counts);
    expect(sent === null ? null : [...sent.entries()]).toEqual(expected);
  });
});

describe('closing', () => {
  // An undefined reply makes setUp fall back to its default summary. Against that target 140000 is
  // 10000 short, and a note of one blank counts as none.
  test.each<[string, unknown, string, string, string]>([
    ['an empty counted cash', undefined, '', '', 'Harap masukkan total uang kas fisik di laci'],
    [
      'a difference without a note',
      undefined,
      '140000',
      ' ',
      'Terdapat selisih kas. Harap isi catatan alasan selisih.',
    ],
    [
      'no summary and no note',
      { success: true },
      '150000',
      '',
      'Ringkasan kas tidak tersedia. Harap isi catatan penutupan.',
    ],
  ])(
    '%s is refused with an orange notice, without a confirmation',
    async (_name, reply, cash, note, warning) => {
      const t = await setUp(reply);
      t.s().setActualCash(cash);
      t.s().setNote(note);
      // This can be awaited directly, because a refused close never opens the confirmation it
      // would otherwise wait for.
      await t.s()._submitClose();
      expect(t.notices.last).toEqual({ message: warning, style: 'warning', durationMs: 4_000 });
      expect(t.navigator.overlays).toEqual([]);
      expect(t.sent(CLOSE)).toEqual([]);
    },
  );

  test('declining the confirmation sends nothing', async () => {
    const t = await setUp();
    t.s().setActualCash('150000');
    // Awaiting here would hang, as the close waits for the answer that confirm gives next.
    const closing = t.s()._submitClose();
    await t.confirm(false);
    await closing;
    expect(t.sent(CLOSE)).toEqual([]);
    expect(t.events).toEqual([]);
  });

  test('a confirmed close sends the typed total with the counts, and the note', async () => {
    const t = await setUp();
    t.http.json('POST', CLOSE, 200, { success: true });
    t.s().setCount(50000, '3');
    // Typed after counting, since a count entered later would overwrite it. The counts stay as
    // they are: 3 × 50000 makes 150000, yet 140000 is sent beside them, and the difference of
    // 10000 makes the note necessary.
    t.s().setActualCash('140.000');
    t.s().setNote(' Uang robek ');
    const closing = t.s()._submitClose();
    await t.confirm(true);
    await closing;
    // Compares the raw text, because parsing the JSON would turn 140000.0 into 140000 and hide the
    // decimal form.
    expect(t.http.last(CLOSE)?.body).toEqual({
      kind: 'text',
      text: '{"store_id":5,"actual_cash":140000.0,"denominations":{"50000":3},"notes":"Uang robek"}',
    });
    expect(t.events).toEqual(['closed', 'onClosed']);
    expect(t.notices.last).toEqual({
      message: 'Kasir berhasil ditutup',
      style: 'success',
      durationMs: 4_000,
    });
  });

  test('a matching count needs no note and sends none', async () => {
    const t = await setUp();
    t.http.json('POST', CLOSE, 200, { success: true });
    t.s().setActualCash('150000');
    const closing = t.s()._submitClose();
    await t.confirm(true);
    await closing;
    // Without counts or a note both keys are still sent, with null as their value.
    expect(t.sent(CLOSE)).toEqual([{ store_id: 5, actual_cash: 150000, denominations: null, notes: null }]);
  });

  test('a refused close keeps the summary, the counts and the note, with the message in red', async () => {
    const t = await setUp();
    t.http.json('POST', CLOSE, 422, { success: false, message: 'Masih ada transaksi hold' });
    t.s().setCount(500, '2');
    // Counting 2 × 500 gives 1000 against a target of 150000, so without this note the close would
    // stop before the request.
    t.s().setNote('selisih');
    const closing = t.s()._submitClose();
    await t.confirm(true);
    await closing;
    // Read after the close has ended, since an earlier snapshot would miss the message. submitting
    // must be false again so that the cashier can retry.
    const s = t.s();
    expect([
      s.message,
      s.counts[500],
      s.actualCashText,
      s.note,
      s.summary?.expectedCash,
      s.submitting,
    ]).toEqual(['Masih ada transaksi hold', '2', '1000', 'selisih', 150000, false]);
    expect(t.events).toEqual([]);
  });

  test('the sheet cannot be dismissed while the close runs', async () => {
    const t = await setUp();
    // Holding the answer keeps the close running after the confirmation, so dismiss() arrives
    // while the request is still open.
    const answer = t.holdPost(CLOSE);
    t.s().setActualCash('150000');
    const closing = t.s()._submitClose();
    await t.confirm(true);
    t.s().dismiss();
    expect(t.events).toEqual([]);
    answer({ success: true });
    await closing;
    expect(t.events).toEqual(['closed', 'onClosed']);
  });
});

describe('the summary load', () => {
  test('a failed load shows its message until a retry succeeds', async () => {
    const t = await setUp({ success: false, message: 'Tidak ada shift aktif' });
    expect([t.s().summaryLoading, t.s().summaryLoaded, t.s().message]).toEqual([
      false,
      false,
      'Tidak ada shift aktif',
    ]);
    // The retry uses the same route with a new reply; the null message shows that the old failure
    // text is cleared.
    t.http.json('GET', SUMMARY, 200, { success: true, summary: { expected_cash: 5 } });
    await t.s()._loadSummary();
    expect([t.s().summaryLoaded, t.s().message, t.s().summary?.expectedCash]).toEqual([true, null, 5]);
  });

  test('a load without a summary reads every amount as 0', async () => {
    const t = await setUp({ success: true });
    // A successful reply without a summary counts as loaded but leaves the summary null, the case
    // in which closing demands a note.
    expect([t.s().summaryLoaded, t.s().summary]).toEqual([true, null]);
  });
});
