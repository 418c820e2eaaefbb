/*
 * Checks how the three shift dialogs share one mark for a command whose answer was lost. Each
 * dialog is wrapped in the same small `Dialog` shape, so one set of tests covers movement, open
 * and close. A lost answer sets the mark under 'shift:5'; a dialog opened later on the same `t`
 * finds it and asks before sending. The mark goes once the backend answers a command or the close
 * sheet reads the summary.
 */
import { TransportError } from '../../platform/http/TransportError';
import { createCashMovementDialogState } from './cashMovementDialogState';
import { createCloseCashierSheetState } from './closeCashierSheetState';
import { createOpenCashierDialogState } from './openCashierDialogState';
import { settle, shiftTestDeps } from './testing/shiftTestDeps';

const MOVE = '/api/pos/cash-register/movement';
const OPEN = '/api/pos/cash-register/open';
const CLOSE = '/api/pos/cash-register/close';
const SUMMARY = '/api/pos/cash-register/summary';
const LOST = new TransportError('timeout', '15000 ms');

type T = ReturnType<typeof shiftTestDeps>;

/** One shift dialog opened on `t`: its save, and the error text it shows. */
interface Dialog {
  save(): Promise<void>;
  error(): string | null;
  /**
   * What the dialog passed on closing; empty while it is still open.
   */
  closed: unknown[];
}

function movementDialog(t: T): Dialog {
  const closed: unknown[] = [];
  const store = createCashMovementDialogState(
    t.deps,
    { storeId: 5, token: 't', initialType: 'cash_out' },
    (r) => closed.push(r ?? 'closed'),
  );
  store.getState().start();
  store.getState().setCashOutKind('deposit');
  store.getState().setAmount('50.000');
  store.getState().setNote('Setor bank');
  return { save: () => store.getState()._submit(), error: () => store.getState().error, closed };
}

function openDialog(t: T): Dialog {
  const closed: unknown[] = [];
  const store = createOpenCashierDialogState(
    t.deps,
    { storeId: 5, storeName: 'Toko', cashierName: 'Sari', token: 't', onOpened: () => undefined },
    () => void closed.push('closed'),
  );
  store.getState().start();
  store.getState().setAmount('100000');
  return { save: () => store.getState()._submit(), error: () => store.getState().error, closed };
}

/**
 * The other two dialogs send straight from their submit, but this one waits for a confirmation, so
 * its `save` has to answer that as well.
 */
function closeSheet(t: T): Dialog {
  const closed: unknown[] = [];
  const store = createCloseCashierSheetState(
    t.deps,
    { storeId: 5, storeName: 'Toko', token: 't', onClosed: () => undefined },
    () => void closed.push('closed'),
    async () => undefined,
  );
  store.getState().start();
  store.getState().setActualCash('150000');
  // The summary fails by default here, and without a summary `_submitClose` refuses an empty note.
  store.getState().setNote('Selisih dihitung ulang');
  // The close asks "Tutup Kasir Sekarang?" first: answered yes here.
  const confirmClose = async () => {
    await settle();
    t.navigator.overlays.at(-1)!.close(true);
  };
  return {
    save: async () => {
      // Not awaited yet: the submit waits for the confirmation, which the next line gives.
      // Awaiting it here would hang.
      const saving = store.getState()._submitClose();
      await confirmClose();
      await saving;
    },
    error: () => store.getState().message,
    closed,
  };
}

/** Answers the "Kirim ulang …?" question once it is shown; its title is returned. */
async function answerResend(t: T, yes: boolean): Promise<string> {
  await settle();
  const overlay = t.navigator.overlays.at(-1)!;
  // The whole rendered overlay as JSON, not the bare title, so callers check it with `toContain`.
  const title = JSON.stringify(overlay.render(() => undefined));
  overlay.close(yes);
  await settle();
  return title;
}

function setUp() {
  const t = shiftTestDeps();
  // The summary read would settle a mark: it fails here until a test gives it.
  t.http.json('GET', SUMMARY, 500, { message: 'x' });
  t.http.json('GET', '/api/pos/expense-categories', 200, { success: true, data: [] });
  return t;
}

describe.each<[string, string, (t: T) => Dialog, string]>([
  ['the cash movement', MOVE, movementDialog, 'Kirim ulang kas keluar?'],
  ['the open', OPEN, openDialog, 'Kirim ulang buka kasir?'],
  ['the close', CLOSE, closeSheet, 'Kirim ulang tutup kasir?'],
])('%s whose answer is lost', (_name, path, dialog, question) => {
  // Leaves the shift marked. Later steps open a second dialog on the same `t`, because the mark
  // lives in its dependencies and not in the dialog.
  async function lostOnce(t: T) {
    t.http.on('POST', path, LOST);
    const first = dialog(t);
    await first.save();
    return first;
  }

  test('says it may be recorded and where to look, and stays open', async () => {
    const t = setUp();
    const first = await lostOnce(t);
    // Two parts joined by `shiftFailureText`: the failure's own message, then `SHIFT_CHECK_NOTE`
    // with a full stop.
    expect(first.error()).toBe(
      'Jawaban server tidak diterima, jadi perintah ini mungkin sudah tercatat. Periksa dulu sebelum ' +
        'mengirim ulang. Periksa Ringkasan Keuangan Shift di Tutup Kasir.',
    );
    expect(first.closed).toEqual([]);
    expect(t.deps.unknownOutcomes.get('shift:5')).not.toBeNull();
  });

  test('reopened, a save asks first; declining sends nothing and keeps the mark', async () => {
    const t = setUp();
    await lostOnce(t);
    const again = dialog(t);
    const saving = again.save();
    expect(await answerResend(t, false)).toContain(question);
    await saving;
    // The one request is the first, lost one.
    expect(t.sent(path)).toHaveLength(1);
    expect(t.deps.unknownOutcomes.get('shift:5')).not.toBeNull();
  });

  test('reopened, a save the cashier agrees to is sent once and its answer settles the mark', async () => {
    const t = setUp();
    await lostOnce(t);
    t.http.json('POST', path, 200, { success: true });
    const again = dialog(t);
    const saving = again.save();
    await answerResend(t, true);
    await saving;
    // The lost request plus the one agreed to.
    expect(t.sent(path)).toHaveLength(2);
    // The movement dialog closes with a result, `true`; the other two close without one.
    expect(again.closed).toEqual([path === MOVE ? true : 'closed']);
    expect(t.deps.unknownOutcomes.get('shift:5')).toBeNull();
  });
});

test('a refusal after the cashier agreed shows the backend message and leaves no mark', async () => {
  const t = setUp();
  // A gateway's HTML page counts as a lost answer too: the backend may have recorded the movement,
  // so the next save asks first.
  t.http.on('POST', MOVE, { status: 502, body: '<html>Bad Gateway</html>' });
  await movementDialog(t).save();
  // A refusal is still an answer. `sendShiftCommand` settles the mark for any result whose outcome
  // is known, successful or not.
  t.http.json('POST', MOVE, 422, { success: false, message: 'Shift belum dibuka' });
  const again = movementDialog(t);
  const saving = again.save();
  await answerResend(t, true);
  await saving;
  expect(again.error()).toBe('Shift belum dibuka');
  expect(t.deps.unknownOutcomes.get('shift:5')).toBeNull();
});

test('the close sheet reading the shift summary settles the mark: what was recorded is on screen', async () => {
  const t = setUp();
  t.http.on('POST', MOVE, LOST);
  await movementDialog(t).save();
  t.http.json('GET', SUMMARY, 200, { success: true, summary: { expected_cash: 100000, cash_out: 50000 } });
  // Opening the sheet is enough: `start` loads the summary, and a successful load settles the
  // shift's key. Nothing is submitted.
  closeSheet(t);
  await settle();
  expect(t.deps.unknownOutcomes.get('shift:5')).toBeNull();
  t.http.json('POST', MOVE, 200, { success: true });
  await movementDialog(t).save();
  // No overlay was opened, so the second movement went out without the resend question.
  expect(t.navigator.overlays).toEqual([]);
  expect(t.sent(MOVE)).toHaveLength(2);
});

test('taps on "Simpan" while the movement is being saved send nothing more', async () => {
  const t = setUp();
  const answer = t.holdPost(MOVE);
  const d = movementDialog(t);
  const first = d.save();
  await settle();
  // These two saves must finish while the first answer is still held; had either sent its own
  // request, it would be waiting too.
  await Promise.all([d.save(), d.save()]);
  answer({ success: true });
  await first;
  expect(t.sent(MOVE)).toHaveLength(1);
});
