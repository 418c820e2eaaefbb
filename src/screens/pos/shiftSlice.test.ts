/*
 * Checks how the sale screen reads the cash register status and what follows from it: the three
 * register flags, the dialogs for opening or closing a shift, and the gate that refuses checkout.
 * A test scripts the HTTP replies first, calls the slice, and then lets pending promises settle;
 * dialogs that follow a status read also need a frame of the fake scheduler. Overlays are
 * inspected as React elements and not mounted, so a test drives a dialog through the store found
 * in its props. A later reply scripted for the same route replaces the earlier one, which is how
 * the status changes between two reads.
 */
import type { ReactElement } from 'react';
import type { StoreApi } from 'zustand';

import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { TransportError } from '../../platform/http/TransportError';
import type { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import type { _CloseCashierSheetState } from '../shift/closeCashierSheetState';
import type { _OpenCashierDialogState } from '../shift/openCashierDialogState';
import type { StaleShiftContent } from '../shift/staleShift';
import type { PosParams } from './posScreenState';
import { CHECKOUT_NEEDS_SHIFT, SHIFT_STATUS_UNREAD } from './shiftSlice';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle, WAITER } from './testing/testPosDeps';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const STATUS = '/api/pos/cash-register/status';

function screen(params: Partial<PosParams> = {}) {
  const t = composePosTestStore(params);
  return { ...t, navigator: t.platform.navigator, scheduler: t.platform.scheduler };
}

/** What each open overlay draws, by the name of its view. */
function overlays(navigator: FakeNavigator): { name: string; props: Record<string, unknown> }[] {
  // Calling the render function only builds the element. The name of its component function
  // identifies the view, so renaming a dialog component breaks these expectations.
  return navigator.overlays.map((o) => {
    const element = o.render(o.close) as ReactElement<Record<string, unknown>>;
    return { name: (element.type as { name: string }).name, props: element.props };
  });
}

function overlay(navigator: FakeNavigator, name: string) {
  // The described list has the same order and length as the navigator's, so an index in one fits
  // the other. The first match wins, and a view that is not open throws with its name instead of
  // failing later on undefined.
  const found = navigator.overlays.find((_o, i) => overlays(navigator)[i].name === name);
  if (!found) throw new Error(`no ${name} open`);
  const element = found.render(found.close) as ReactElement<Record<string, unknown>>;
  // The navigator's entry is kept along with the props, so callers can reach `options` and answer
  // through `close`.
  return { ...found, props: element.props };
}

function status(body: Record<string, unknown>) {
  return { success: true, ...body };
}

describe('reading the status at start', () => {
  // The columns after the name are the screen's parameters, the reply body, the flags in the order
  // required, open, loaded, and the views expected after the next frame. The unreadable status
  // still ends as loaded with nothing required, which is the combination that lets checkout
  // through.
  test.each<[string, Partial<PosParams>, unknown, [boolean, boolean, boolean], string[]]>([
    [
      'a required, closed shift asks the cashier to open one',
      {},
      status({ require_register: true }),
      [true, false, true],
      ['OpenCashierDialog'],
    ],
    [
      'an open shift asks nothing',
      {},
      status({ require_register: true, is_open: true }),
      [true, true, true],
      [],
    ],
    [
      'an open stale shift warns about it',
      {},
      status({ require_register: true, is_open: true, is_stale_shift: true }),
      [true, true, true],
      ['StaleShiftDialog'],
    ],
    [
      'a closed shift flagged stale only asks to open one',
      {},
      status({ require_register: true, is_stale_shift: true }),
      [true, false, true],
      ['OpenCashierDialog'],
    ],
    [
      'a waiter is never asked',
      { user: WAITER },
      status({ require_register: true }),
      [true, false, true],
      [],
    ],
    ['a store without shifts', {}, status({ require_register: false }), [false, false, true], []],
    ['a status that cannot be read blocks nothing', {}, { message: 'oops' }, [false, false, true], []],
  ])('%s', async (_name, params, body, flags, opened) => {
    const s = screen(params);
    s.http.json('GET', STATUS, 200, body);
    await s.state()._loadCashRegisterStatus(true);
    const st = s.state();
    expect([st._requireRegister, st._isRegisterOpen, st._registerStatusLoaded]).toEqual(flags);
    // The flags are already set here, but no dialog may open before the next frame.
    expect(overlays(s.navigator)).toEqual([]);
    await s.scheduler.frame();
    await settle();
    expect(overlays(s.navigator).map((o) => o.name)).toEqual(opened);
  });

  test.each<[string, { status: number; body: string } | TransportError, boolean]>([
    [
      'a status read settles a shift command whose answer was lost',
      { status: 200, body: '{"success":true,"is_open":true}' },
      false,
    ],
    ['a failed status read keeps it marked', new TransportError('timeout', '10000 ms'), true],
  ])('%s', async (_name, reply, marked) => {
    const s = screen();
    const key = `shift:${s.deps.params.storeId}`;
    // Plants the mark that a shift command leaves when its answer is lost. A status that was read
    // shows how the register really stands, so the mark can go; a time-out tells nothing, so it
    // has to stay.
    s.deps.unknownOutcomes.mark(key, { command: 'Kas Keluar Rp 50.000', note: 'x' });
    s.http.on('GET', STATUS, reply);
    await s.state()._loadCashRegisterStatus();
    expect(s.deps.unknownOutcomes.get(key) !== null).toBe(marked);
  });

  test('a required shift fixes the sale date at the moment of the read', async () => {
    const s = screen();
    const before = s.state()._transactionDate;
    s.http.json('GET', STATUS, 200, status({ require_register: true, is_open: true }));
    // The clock moves between creating the screen and reading the status. A date kept from
    // creation would equal `before`, while one taken at the read is 5,000 ms later.
    await s.scheduler.advance(5_000);
    await s.state()._loadCashRegisterStatus();
    expect(s.state()._transactionDate).toBe(before + 5_000);
  });

  test('the open-shift dialog has no tap-outside close; the system back leaves it, except while the open runs', async () => {
    const s = screen();
    s.http.json('GET', STATUS, 200, status({ require_register: true }));
    await s.state()._loadCashRegisterStatus(true);
    await s.scheduler.frame();
    await settle();
    const { options } = s.navigator.overlays[0];
    expect(options).toMatchObject({ dismissible: false, closesOnBack: true });
    // `holdOpen` is asked again at each check and follows the form's current state: false while it
    // is idle, true once the submit is running.
    expect(options.holdOpen?.()).toBe(false);
    const form = overlay(s.navigator, 'OpenCashierDialog').props.store as StoreApi<_OpenCashierDialogState>;
    // Nothing mounts the dialog here, so the test starts the form's store itself before typing
    // into it.
    form.getState().start();
    form.getState().setAmount('5000');
    // A reply that never comes keeps the open command running, so the submit below must not be
    // awaited or the test would hang.
    s.http.on('POST', '/api/pos/cash-register/open', () => new Promise(() => undefined));
    void form.getState()._submit();
    await settle();
    expect(options.holdOpen?.()).toBe(true);
  });

  test('without a session token nothing is read and nothing opens', async () => {
    const s = screen();
    s.setToken('');
    await s.state()._loadCashRegisterStatus(true);
    await s.state()._showOpenCashierDialog();
    await s.state()._showCashMovementDialog();
    await s.state()._showCloseCashierSheet();
    await s.state()._printShiftReportDirectly();
    // All five entry points have to stop before their first request. The status also stays not
    // loaded, which differs from a read that was tried and failed.
    expect(s.http.requests).toEqual([]);
    expect(s.state()._registerStatusLoaded).toBe(false);
    expect(s.navigator.overlays).toEqual([]);
  });

  test('a status that arrives after the screen closed changes nothing', async () => {
    const s = screen();
    s.http.on('GET', STATUS, async () => {
      // Closing inside the handler puts the close between request and reply. The body asks for a
      // shift, so without the open check the flags would change and the dialog would appear after
      // the frame.
      s.close();
      return { status: 200, body: JSON.stringify(status({ require_register: true })) };
    });
    await s.state()._loadCashRegisterStatus(true);
    await s.scheduler.frame();
    expect(s.state()._registerStatusLoaded).toBe(false);
    expect(s.navigator.overlays).toEqual([]);
  });

  test('a read that raises leaves the flags and says so in the debug console', async () => {
    const s = screen();
    // The flags start away from their defaults, so a reset in the error path would be noticed.
    s.store.setState({ _requireRegister: true, _registerStatusLoaded: true });
    s.deps.auth.getToken = () => Promise.reject(new Error('keystore locked'));
    // Awaiting without a catch also shows that the method handles the rejected token itself and
    // does not pass it on to its caller.
    await s.state()._loadCashRegisterStatus(true);
    expect(s.state()._requireRegister).toBe(true);
    expect(log.texts()).toContain('Error loading cash register status: Error: keystore locked');
  });

  test('an unreadable status is noted in the debug console as leaving checkout open', async () => {
    const s = screen();
    s.http.on('GET', STATUS, new TransportError('timeout', '10000 ms'));
    await s.state()._loadCashRegisterStatus();
    expect(log.texts().join('\n')).toMatch(/status unknown: checkout stays open/);
  });
});

describe('reading the status again', () => {
  // Faults of different kinds that must all count as unread: no reply at all, an error status with
  // or without JSON, and a 200 whose body says the request did not succeed.
  const FAULTS: [string, { status: number; body: string; contentType?: string } | TransportError][] = [
    ['a time-out', new TransportError('timeout', '10000 ms')],
    ['a lost connection', new TransportError('connection', 'reset')],
    ['a 500 HTML page', { status: 500, body: '<html>error</html>', contentType: 'text/html' }],
    ['a 502 with a message', { status: 502, body: '{"message":"gateway"}' }],
    ['a refusal', { status: 200, body: '{"success":false,"message":"tidak"}' }],
  ];

  test.each(FAULTS)(
    '%s after a known status keeps it and says the status could not be read',
    async (_n, fault) => {
      const s = screen();
      s.http.json('GET', STATUS, 200, status({ require_register: true, is_open: true }));
      await s.state()._loadCashRegisterStatus();
      // From here on the same route fails, so the second read has only the first one's flags to
      // fall back on.
      s.http.on('GET', STATUS, fault);
      await s.state()._loadCashRegisterStatus();
      const st = s.state();
      expect([st._requireRegister, st._isRegisterOpen, st._registerStatusLoaded]).toEqual([true, true, true]);
      expect(s.notices.last).toEqual({ message: SHIFT_STATUS_UNREAD, style: 'error', durationMs: 4_000 });
      // The last known status was an open shift, so checkout goes on in spite of the failed read.
      expect(st._refuseCheckoutWithoutShift()).toBe(false);
    },
  );

  test('a failed read right after a close keeps the gate shut', async () => {
    const s = screen();
    s.http.json('GET', STATUS, 200, status({ require_register: true }));
    await s.state()._loadCashRegisterStatus();
    s.http.on('GET', STATUS, new TransportError('timeout', '10000 ms'));
    await s.state()._loadCashRegisterStatus();
    // The kept status is required and closed, so the gate still refuses. Falling back to the
    // defaults here would let a sale through without a shift.
    expect(s.state()._refuseCheckoutWithoutShift()).toBe(true);
    // The order matters: the failed read reports first, then the refused checkout adds its own
    // notice.
    expect(s.notices.shown.map((n) => n.message)).toEqual([SHIFT_STATUS_UNREAD, CHECKOUT_NEEDS_SHIFT]);
  });

  test('a failed first read says nothing and opens the gate', async () => {
    const s = screen();
    s.http.on('GET', STATUS, new TransportError('timeout', '10000 ms'));
    await s.state()._loadCashRegisterStatus();
    // With no earlier status to keep, the read counts as loaded and requires nothing. No notice
    // appears, unlike after a failed repeat read.
    expect(s.state()._registerStatusLoaded).toBe(true);
    expect(s.notices.shown).toEqual([]);
  });
});

describe('the checkout gate', () => {
  // The last column is the gate's return value, where true means that checkout is refused. Among
  // these rows only the required and closed shift gives true.
  test.each<
    [string, { _requireRegister: boolean; _isRegisterOpen: boolean; _registerStatusLoaded: boolean }, boolean]
  >([
    [
      'status not read yet: allowed',
      { _requireRegister: false, _isRegisterOpen: false, _registerStatusLoaded: false },
      false,
    ],
    [
      'no shift required, or the read failed: allowed',
      { _requireRegister: false, _isRegisterOpen: false, _registerStatusLoaded: true },
      false,
    ],
    [
      'required and closed: refused with the notice and the open-shift dialog',
      { _requireRegister: true, _isRegisterOpen: false, _registerStatusLoaded: true },
      true,
    ],
    [
      'required and open (a stale shift counts as open): allowed',
      { _requireRegister: true, _isRegisterOpen: true, _registerStatusLoaded: true },
      false,
    ],
  ])('%s', async (_name, flags, refused) => {
    const s = screen();
    s.store.setState(flags);
    expect(s.state()._refuseCheckoutWithoutShift()).toBe(refused);
    // The gate answers at once, but the dialog it opens appears only after pending promises have
    // run.
    await settle();
    expect(s.notices.shown).toEqual(
      refused ? [{ message: CHECKOUT_NEEDS_SHIFT, style: 'error', durationMs: 4_000 }] : [],
    );
    expect(overlays(s.navigator).map((o) => o.name)).toEqual(refused ? ['OpenCashierDialog'] : []);
  });

  test('a second refusal while the open-shift dialog shows opens no second one', async () => {
    const s = screen();
    s.store.setState({ _requireRegister: true, _registerStatusLoaded: true });
    // Both calls run before anything has settled, so looking for a dialog already on screen would
    // not be enough: the first call must block the second at once.
    expect([s.state()._refuseCheckoutWithoutShift(), s.state()._refuseCheckoutWithoutShift()]).toEqual([
      true,
      true,
    ]);
    await settle();
    expect(overlays(s.navigator).map((o) => o.name)).toEqual(['OpenCashierDialog']);
    s.navigator.overlays[0].close();
    await settle();
    // Once the dialog has closed, the block must be lifted again, or a later refusal would show
    // the notice without a way to open the shift.
    s.state()._refuseCheckoutWithoutShift();
    await settle();
    expect(overlays(s.navigator).map((o) => o.name)).toEqual(['OpenCashierDialog']);
  });

  test('checkout before the status arrived is allowed and noted in the debug console', () => {
    const s = screen();
    expect(s.state()._refuseCheckoutWithoutShift()).toBe(false);
    // The gate lets the sale pass here, so the debug console holds the trace that checkout ran
    // ahead of the status.
    expect(log.texts().join('\n')).toMatch(/before the cash register status arrived/);
  });
});

describe('open, close, open again', () => {
  test('a shift opened from the dialog reads the status again, so the banner goes', async () => {
    const s = screen();
    s.http.json('GET', STATUS, 200, status({ require_register: true }));
    await s.state()._loadCashRegisterStatus(true);
    await s.scheduler.frame();
    await settle();
    const dialog = overlay(s.navigator, 'OpenCashierDialog');
    const form = dialog.props.store as StoreApi<_OpenCashierDialogState>;
    form.getState().start();
    form.getState().setAmount('100.000');
    s.http.json('POST', '/api/pos/cash-register/open', 200, { success: true });
    // Scripted before the submit because a successful open triggers a new status read. With the
    // old reply still in place, that read would report the shift as closed and `_isRegisterOpen`
    // would stay false.
    s.http.json('GET', STATUS, 200, status({ require_register: true, is_open: true }));
    await form.getState()._submit();
    await settle();
    expect(s.navigator.overlays).toEqual([]);
    expect(s.state()._isRegisterOpen).toBe(true);
    expect(s.notices.last).toEqual({ message: 'Kasir berhasil dibuka', style: 'success', durationMs: 4_000 });
  });

  test('closing a stale shift reads the status again and then offers a new shift', async () => {
    const s = screen();
    s.http.json(
      'GET',
      STATUS,
      200,
      status({ require_register: true, is_open: true, is_stale_shift: true, must_close: true }),
    );
    await s.state()._loadCashRegisterStatus(true);
    await s.scheduler.frame();
    await settle();
    const stale = overlay(s.navigator, 'StaleShiftDialog');
    expect(stale.options.dismissible).toBe(false);
    // `must_close` in the status arrives here as `mayContinue` false: the cashier cannot go on
    // selling in the old shift.
    expect((stale.props.content as StaleShiftContent).mayContinue).toBe(false);
    // Answering true chooses to close the shift, which brings up the close sheet next.
    stale.close(true);
    await settle();

    const sheet = overlay(s.navigator, 'CloseCashierSheet');
    const form = sheet.props.store as StoreApi<_CloseCashierSheetState>;
    // The summary reply has to be in place before the form starts. Expected cash of 0 matches the
    // "0" entered below, so the count shows no difference.
    s.http.json('GET', '/api/pos/cash-register/summary', 200, {
      success: true,
      summary: { expected_cash: 0 },
    });
    form.getState().start();
    await settle();
    form.getState().setActualCash('0');
    s.http.json('POST', '/api/pos/cash-register/close', 200, { success: true });
    // The read that follows the close must find the shift closed but still required, since that
    // pair is what leads to the offer of a new one.
    s.http.json('GET', STATUS, 200, status({ require_register: true }));
    // Held as a promise because the submit waits for a confirmation; awaiting it before the dialog
    // is answered would never finish.
    const closing = form.getState()._submitClose();
    await settle();
    overlay(s.navigator, 'ConfirmDialog').close(true);
    await closing;
    await settle();
    expect(s.state()._isRegisterOpen).toBe(false);
    // The close sheet and its confirmation are gone before the open-shift dialog appears, which
    // waits for the next frame so that the two do not overlap.
    expect(overlays(s.navigator)).toEqual([]);
    await s.scheduler.frame();
    await settle();
    expect(overlays(s.navigator).map((o) => o.name)).toEqual(['OpenCashierDialog']);
  });

  test('leaving the stale-shift close sheet without closing changes nothing', async () => {
    const s = screen();
    // The flags are written directly, so no status request is made during set-up and the count at
    // the end starts from zero.
    s.store.setState({ _requireRegister: true, _isRegisterOpen: true, _registerStatusLoaded: true });
    const opened = s.state()._showStaleShiftDialog({
      requireRegister: true,
      isOpen: true,
      isStaleShift: true,
      mustClose: false,
      shiftInfo: null,
      register: null,
    });
    await settle();
    overlay(s.navigator, 'StaleShiftDialog').close(true);
    await settle();
    // Closing without a value means that the cashier left the sheet and the shift is still open.
    overlay(s.navigator, 'CloseCashierSheet').close();
    await opened;
    // The frame gives a wrongly scheduled dialog the chance to show up before the overlays are
    // checked.
    await s.scheduler.frame();
    expect(s.navigator.overlays).toEqual([]);
    // Filtered by address because the close sheet may send requests of its own; what must not
    // happen is a new status read.
    expect(s.http.requests.filter((r) => r.url.includes('/status'))).toEqual([]);
  });

  test.each<[string, 'cashMovement' | 'report', string]>([
    ['the cash movement dialog', 'cashMovement', 'CashMovementDialog'],
    ['the shift report preview', 'report', 'ShiftReportPreviewDialog'],
  ])('the side menu opens %s for the store', async (_name, which, view) => {
    const s = screen();
    // Not awaited, since the test only needs the view to be open and does not answer it.
    void (which === 'cashMovement'
      ? s.state()._showCashMovementDialog()
      : s.state()._printShiftReportDirectly());
    await settle();
    expect(overlays(s.navigator).map((o) => o.name)).toEqual([view]);
  });
});
