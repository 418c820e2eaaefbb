/*
 * Drives the kitchen display's store through its own actions, with fakes for the services around
 * it, and checks both the state and what reached the alarm, the backend, the printer and the
 * navigator. A test calls setup() for a fresh store, queues order answers in `answers`, then calls
 * open() for the first load and poll() for each later one. Time moves through the fake scheduler,
 * so polls and the quiet time after a tap pass at once. A test that acts on cards twice in a row
 * has to advance that clock in between, or the second tap is dropped.
 */
import { AppException } from '../../lib/AppException';
import { captureDebugLog } from '../../lib/debugLog';
import { JsonReadError, UNREADABLE_MESSAGE } from '../../lib/json';
import { TransportError } from '../../platform/http/TransportError';
import { TenantOrder } from '../../models/TenantOrder';
import { TenantOrderItem } from '../../models/TenantOrderItem';
import { User } from '../../models/User';
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { FakeNotices } from '../../platform/notices/FakeNotices';
import { FakePreferenceStore } from '../../platform/preferences/FakePreferenceStore';
import { FakeScheduler, flushPromises } from '../../platform/scheduler/FakeScheduler';
import { SESSION_ENDED_MESSAGE } from '../../services/backendRequest';
import type { PrintResult } from '../../services/printing/PrintingApi';
import type { TenantCommandResult, TenantOrdersResponse } from '../../services/TenantOrderService';
import {
  ACTION_QUIET_MS,
  createTenantOrdersScreenState,
  orderStatusOf,
  POLL_MS,
  SLIP_PRINTER_KEY,
  STATUS_CHANGE_FAILED,
  type TenantOrdersDeps,
} from './tenantOrdersScreenState';

const TENANT = User.fromJson({
  id: 9,
  name: 'Bu Sari',
  email: 's@kavo.test',
  tenant_id: 4,
  tenant_name: 'Soto Bu Sari',
});

function item(id: number, kdsStatus = 'pending'): TenantOrderItem {
  return new TenantOrderItem({ id, name: `Menu ${id}`, qty: 1, kdsStatus, notes: '', price: 10_000 });
}

/**
 * The order's status and its items' statuses are set separately: order(3, 'cooking') still holds
 * item 30 as pending. Passing undefined for `items` takes the default, so a test can set
 * `saleStatus` alone.
 */
function order(
  id: number,
  orderStatus = 'pending',
  items = [item(id * 10)],
  saleStatus = 'hold',
): TenantOrder {
  return new TenantOrder({
    id,
    invoiceNumber: `INV-${id}`,
    tableNumber: '3',
    customerName: 'Umum',
    saleStatus,
    orderStatus,
    timeAgo: '1 menit lalu',
    createdAt: null,
    itemsCount: items.length,
    items,
  });
}

const DONE: TenantCommandResult = { success: true, error: null };

/**
 * Without a name the answer carries null, and the store then keeps the stall name it already
 * shows.
 */
const ok = (orders: TenantOrder[], tenantName: string | null = null): TenantOrdersResponse => ({
  success: true,
  tenantName,
  orders,
  message: null,
  sessionEnded: false,
});
const failed = (message: string, sessionEnded = false): TenantOrdersResponse => ({
  success: false,
  tenantName: null,
  orders: [],
  message,
  sessionEnded,
});

type Setup = ReturnType<typeof setup>;

/** Reloads from now on never answer, so what a change did shows; gives the number of reloads started. */
function stallReloads(s: Setup): () => number {
  let started = 0;
  // The store looks up getOrders on `deps.orders` at each load, so the swap reaches a store that
  // is already built. An ordinary reload would take ok([]) from the empty queue and wipe the
  // changed orders before the test could look at them.
  s.deps.orders.getOrders = () => (started++, new Promise(() => undefined));
  return () => started;
}

/**
 * The fakes read variables such as `commandAnswer`, `saved` and `picked` when they are called, so
 * the setters returned below steer a store that already exists. `deps` is returned too, for tests
 * that replace a single method.
 */
function setup() {
  const answers: TenantOrdersResponse[] = [];
  const alarm = { counts: [] as [number, boolean][], stops: 0, reminderAllowed: false, sound: true };
  const commands: string[] = [];
  let commandAnswer: TenantCommandResult = DONE;
  const scheduler = new FakeScheduler();
  const notices = new FakeNotices();
  const navigator = new FakeNavigator();
  const preferences = new FakePreferenceStore();
  const printed: [string, number][] = [];
  let printResult: PrintResult = { success: true, message: null };
  let picked: string | null = '00:11:22:33:44:55';
  let saved: string | null = null;
  let permission = true;
  let permissionAsked = 0;
  let pickerOpened = 0;
  const deps: TenantOrdersDeps = {
    user: TENANT,
    storeId: 1,
    storeName: 'Food Court Kavo',
    orders: {
      // Answers are used up in order, one per load. A load beyond the queue succeeds with no
      // orders, which empties the screen, so a test queues one answer for every load whose orders
      // it checks.
      getOrders: async () => answers.shift() ?? ok([]),
      getHistory: async () => ({ success: true, summary: null, menuBreakdown: [] }),
      // The command is recorded before its result is given, so `commands` lists refused commands
      // as well; a tap that the store ignored leaves no trace there.
      confirmOrder: async (id) => (commands.push(`confirm ${id}`), commandAnswer),
      readyOrder: async (id) => (commands.push(`ready ${id}`), commandAnswer),
      updateItemStatus: async (id, status) => (commands.push(`item ${id} ${status}`), commandAnswer),
    },
    alerts: {
      keepScreenOn: false,
      init: async () => undefined,
      // Keeps the count and the "new" flag of each report; the lists of orders a load passes as a
      // third argument are not recorded. Loads and recounts after a status change both land here.
      updatePendingOrders: (count, hasNew) => void alarm.counts.push([count, hasNew]),
      stopReminder: async () => void (alarm.stops += 1),
      setSoundEnabled: (enabled) => void (alarm.sound = enabled),
      allowReminder: (allowed) => void (alarm.reminderAllowed = allowed),
      snoozeReminder: () => undefined,
      toggleKeepScreenOn: async () => undefined,
    },
    auth: {
      getToken: async () => 'tok',
      logout: async () => undefined,
      handleUnauthorized: async () => undefined,
    },
    fcm: { init: async () => undefined, onNewTenantOrder: null },
    printing: {
      requestBluetoothPermission: async () => (permissionAsked++, permission),
      getSavedPrinterMac: async () => saved,
      savePrinterMac: async (address) => void (saved = address),
      fetchAndPrintTenantSlip: async (address, id) => (printed.push([address, id]), printResult),
    },
    printDialogs: { pickBluetoothPrinter: async () => (pickerOpened++, picked) },
    preferences,
    navigator,
    notices,
    scheduler,
  };
  const store = createTenantOrdersScreenState(deps);
  return {
    store,
    deps,
    state: () => store.getState(),
    answers,
    alarm,
    commands,
    notices,
    navigator,
    scheduler,
    preferences,
    printed,
    // Stays in force for later commands too. The default is a refusal by the backend, whose own
    // message is what the stall reads.
    refuseCommands: (error: unknown = new AppException('Pesanan sudah dibatalkan')) =>
      void (commandAnswer = { success: false, error }),
    setPrintResult: (r: PrintResult) => void (printResult = r),
    setPicked: (address: string | null) => void (picked = address),
    setSaved: (address: string | null) => void (saved = address),
    refusePermission: () => void (permission = false),
    permissionAsked: () => permissionAsked,
    pickerOpened: () => pickerOpened,
    // start() launches the first load without waiting for it; the flush lets that load and the
    // lookup of the saved printer settle before the test looks.
    async open() {
      store.getState().start();
      await flushPromises();
    },
    // One full interval fires the repeating timer once, and the flush lets the silent load it
    // started apply its answer.
    async poll() {
      await scheduler.advance(POLL_MS);
      await flushPromises();
    },
  };
}

beforeEach(() => captureDebugLog());

describe('kitchen display: loads and the alarm', () => {
  test('new waiting orders alarm with the count of all waiting; the same orders again do not; a void one never counts', async () => {
    const s = setup();
    s.answers.push(
      ok([order(1), order(2), order(3, 'pending', undefined, 'void')]),
      ok([order(1), order(2)]),
      ok([order(1), order(2), order(4)]),
    );

    await s.open();
    await s.poll();
    await s.poll();

    // Order 3 is void, so the first load counts 2, both fresh. The second finds 1 and 2 already
    // known. The third adds order 4: the flag turns true for one fresh order, while the count
    // covers all 3 that wait.
    expect(s.alarm.counts).toEqual([
      [2, true],
      [2, false],
      [3, true],
    ]);
    expect(s.alarm.reminderAllowed).toBe(true);
  });

  test('an order that stops waiting and waits again is new again', async () => {
    const s = setup();
    // A successful load forgets the known ids that no longer wait. The cooking answer therefore
    // drops id 1, and the third answer finds it unknown and reports it as new.
    s.answers.push(ok([order(1)]), ok([order(1, 'cooking')]), ok([order(1)]));

    await s.open();
    await s.poll();
    await s.poll();

    expect(s.alarm.counts.map(([, isNew]) => isNew)).toEqual([true, false, true]);
  });

  test('a failed loud load shows its message; a silent failure keeps it all; the next success clears it', async () => {
    const s = setup();
    s.answers.push(failed('Koneksi bermasalah: x'), failed('Koneksi bermasalah: y'), ok([order(1)]));

    await s.open();
    expect(s.state()).toMatchObject({ _isLoading: false, _errorMessage: 'Koneksi bermasalah: x' });
    await s.poll();
    // The poll failed with "y", but a silent load writes no message unless the session has ended,
    // so the "x" of the loud load stays.
    expect(s.state()._errorMessage).toBe('Koneksi bermasalah: x');
    await s.poll();
    expect(s.state()).toMatchObject({ _errorMessage: null, _orders: [expect.objectContaining({ id: 1 })] });
  });

  test('a poll answered 401 says the session has ended and offers the login page, which ends it', async () => {
    const s = setup();
    s.answers.push(ok([order(1)]), failed('Unauthenticated.', true));

    await s.open();
    await s.poll();

    // A poll is silent, yet an ended session is the one failure it shows: otherwise the display
    // would keep old orders on screen and look live.
    expect(s.state()).toMatchObject({ _errorMessage: SESSION_ENDED_MESSAGE, _sessionEnded: true });
    const ended = jest.spyOn(s.deps.auth, 'handleUnauthorized');
    await s.state()._backToLogin();
    // `_sessionEnded` is still true at the second call; what stops it is the `leaving` flag, which
    // the first call sets before it waits for anything.
    await s.state()._backToLogin();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(s.alarm.reminderAllowed).toBe(false);
  });

  test('a later poll that succeeds clears the ended session; without one there is no way to login from here', async () => {
    const s = setup();
    s.answers.push(failed('Unauthenticated.', true), ok([order(1)]));
    await s.open();
    await s.poll();
    expect(s.state()).toMatchObject({ _errorMessage: null, _sessionEnded: false });
    const ended = jest.spyOn(s.deps.auth, 'handleUnauthorized');
    await s.state()._backToLogin();
    // The successful poll reset `_sessionEnded`, and without that flag the action returns before
    // it silences the alarm or touches the login.
    expect(ended).not.toHaveBeenCalled();
  });

  test.each([
    ['the stall name of the answer', 'Soto Pak Man', 'Soto Pak Man'],
    ['an empty name keeps the user tenant name', '', 'Soto Bu Sari'],
  ])('%s', async (_, answered, shown) => {
    const s = setup();
    s.answers.push(ok([], answered));

    await s.open();

    // An empty name is falsy, so the store keeps the current one, which at the start comes from
    // the signed-in user's tenant.
    expect(s.state()._tenantName).toBe(shown);
  });

  test('a push reloads silently while open; closing ends the poll, the callback and the alarm', async () => {
    const s = setup();
    await s.open();
    s.answers.push(ok([order(5)]));

    // start() puts the callback on `deps.fcm`, so calling it here stands for a push arriving while
    // the display is open.
    s.deps.fcm.onNewTenantOrder?.({ type: 'NEW_TENANT_ORDER' });
    await flushPromises();
    expect(s.state()._orders.map((o) => o.id)).toEqual([5]);

    s.state().dispose();
    expect(s.deps.fcm.onNewTenantOrder).toBeNull();
    // Loads do not stop the reminder themselves, even with nothing waiting, so the single stop
    // counted here is the one made on closing.
    expect(s.alarm).toMatchObject({ stops: 1, reminderAllowed: false });
    const loadsBefore = s.alarm.counts.length;
    await s.poll();
    expect(s.alarm.counts).toHaveLength(loadsBefore);
  });
});

describe('kitchen display: status changes', () => {
  test.each([
    [['ready', 'served'], 'ready'],
    [['cooking', 'ready'], 'cooking'],
    [['pending', 'cooking'], 'pending'],
    [['cooking', 'cooking'], 'cooking'],
  ])('items %j make the order %s', (statuses, expected) => {
    // One waiting item holds the whole order at pending even while another cooks. Finished items
    // do not hold an order back: cooking beside ready is still cooking, and only when all are
    // ready or served is the order ready.
    expect(orderStatusOf(statuses.map((status, i) => item(i, status)))).toBe(expected);
  });

  test('confirming the last waiting order ends the alarm before the backend answers, then reloads', async () => {
    const s = setup();
    s.answers.push(ok([order(1)]));
    await s.open();
    const reloads = stallReloads(s);

    await s.state()._confirmOrder(s.state()._orders[0]!);

    expect(s.state()._orders[0]).toMatchObject({
      orderStatus: 'cooking',
      items: [expect.objectContaining({ kdsStatus: 'cooking' })],
    });
    // Order 1 was the only one waiting, so the recount that follows the change on screen reports 0
    // and stops the reminder. The flag is false because a recount never announces new orders.
    expect(s.alarm.counts.at(-1)).toEqual([0, false]);
    expect(s.alarm.stops).toBe(1);
    expect(s.commands).toEqual(['confirm 1']);
    expect(reloads()).toBe(1);
    expect(s.notices.shown.at(-1)?.message).toBe('Pesanan INV-1 dikonfirmasi (Memasak)');
  });

  test('"Masak" on the only waiting item turns the order to cooking at once', async () => {
    const s = setup();
    s.answers.push(ok([order(1, 'pending', [item(10), item(11, 'cooking')])]));
    await s.open();
    stallReloads(s);

    // This item is a new object, not the one on screen: the change finds its order by the item's
    // id. Item 10 then cooks beside item 11, none waits, and the order's status follows from its
    // items.
    await s.state()._updateItemStatus(item(10), 'cooking');

    expect(s.state()._orders[0]!.orderStatus).toBe('cooking');
    expect(s.commands).toEqual(['item 10 cooking']);
  });

  test('a refused confirmation is undone with the refusal, and the order does not alarm as new', async () => {
    const s = setup();
    // A refused command starts no reload, so the second answer is left for the poll below.
    s.answers.push(ok([order(1), order(2)]), ok([order(1), order(2)]));
    await s.open();
    s.refuseCommands();

    await s.state()._confirmOrder(s.state()._orders[0]!);
    expect(s.state()._orders.map((o) => o.orderStatus)).toEqual(['pending', 'pending']);
    expect(s.notices.shown.at(-1)?.message).toBe('Pesanan sudah dibatalkan');

    await s.poll();
    // Confirming took id 1 out of the known ids, and the undo puts it back. Without that step the
    // poll would take the order for a new one and report [2, true].
    expect(s.alarm.counts.at(-1)).toEqual([2, false]);
  });

  test.each([
    ['a time-out', new TransportError('timeout'), new TransportError('timeout').message],
    ['a page that is no answer', new JsonReadError('not JSON'), UNREADABLE_MESSAGE],
    ['a fault of the app', new Error('undefined is not a function'), STATUS_CHANGE_FAILED],
  ])('a failed status change says what failed by its kind: %s', async (_, error, shown) => {
    const s = setup();
    s.answers.push(ok([order(1, 'cooking')]));
    await s.open();
    s.refuseCommands(error);

    await s.state()._readyOrder(s.state()._orders[0]!);

    // A plain Error carries a technical text that means nothing to a stall, so the general message
    // is shown in its place.
    expect(s.notices.shown.at(-1)).toMatchObject({ message: shown, style: 'error' });
    expect(s.state()._orders[0]!.orderStatus).toBe('cooking');
  });

  test('a load that arrived meanwhile is newer than the undo', async () => {
    const s = setup();
    s.answers.push(ok([order(1)]));
    await s.open();
    let answer!: (result: TenantCommandResult) => void;
    s.deps.orders.readyOrder = () => new Promise((resolve) => (answer = resolve));

    const pending = s.state()._readyOrder(s.state()._orders[0]!);
    // Lets the change pass the recount and the token, so that the command is already on its way
    // when the poll's answer arrives.
    await flushPromises();
    s.answers.push(ok([order(1, 'cooking')]));
    await s.poll();
    answer({ success: false, error: new AppException('Ditolak') });
    await pending;

    // The undo recognises its own orders by object identity. The poll brought new objects, none of
    // them matches, and the loaded "cooking" stays; restoring the state from before the tap would
    // have shown "pending".
    expect(s.state()._orders[0]!.orderStatus).toBe('cooking');
  });
});

describe('kitchen display: one tap, one action', () => {
  test.each([
    [
      'a second "Terima & Masak" on the card that slid under the finger',
      (s: Setup) => [
        s.state()._confirmOrder(s.state()._orders[0]!),
        s.state()._confirmOrder(s.state()._orders[1]!),
      ],
      ['confirm 1'],
    ],
    [
      'a second "Siap Saji"',
      (s: Setup) => [
        s.state()._readyOrder(s.state()._orders[2]!),
        s.state()._readyOrder(s.state()._orders[3]!),
      ],
      ['ready 3'],
    ],
    [
      '"Selesai" right after "Masak" on the same item',
      (s: Setup) => [
        s.state()._updateItemStatus(item(10), 'cooking'),
        s.state()._updateItemStatus(item(10), 'ready'),
      ],
      ['item 10 cooking'],
    ],
    [
      'a slip right after an order action',
      (s: Setup) => [
        s.state()._confirmOrder(s.state()._orders[0]!),
        s.state()._printSlip(s.state()._orders[1]!),
      ],
      ['confirm 1'],
    ],
  ])('within 600 ms of an action, %s is ignored', async (_, taps, sent) => {
    const s = setup();
    s.setSaved('00:11:22:33:44:55');
    // Two orders wait and two cook, so each case finds the cards it taps. A status change replaces
    // an order in place, which keeps the indexes valid after the first tap.
    s.answers.push(ok([order(1), order(2), order(3, 'cooking'), order(4, 'cooking')]));
    await s.open();

    // Both taps start in the same turn, with the clock standing still. The first sets the quiet
    // time before it waits for anything, so the second returns at once whatever its key: another
    // order's, the same item's, or none for a slip.
    await Promise.all(taps(s));

    expect(s.commands).toEqual(sent);
    expect(s.printed).toEqual([]);
  });

  test('after 600 ms the next action goes; while its command runs the same order ignores taps', async () => {
    const s = setup();
    s.answers.push(ok([order(1), order(2)]));
    await s.open();
    const answers: ((result: TenantCommandResult) => void)[] = [];
    s.deps.orders.confirmOrder = (id) => (
      s.commands.push(`confirm ${id}`),
      new Promise((r) => answers.push(r))
    );

    const first = s.state()._confirmOrder(s.state()._orders[0]!);
    await flushPromises();
    expect(s.state()._busy).toEqual(new Set(['order:1']));
    // The quiet time ends exactly here: a tap at 0 blocks those before 600, and one at 600 passes
    // because the comparison is strict.
    await s.scheduler.advance(ACTION_QUIET_MS);
    // The quiet time is over, but "order:1" is still busy, so this tap is ignored. An ignored tap
    // starts no quiet time of its own, which is why the confirmation of order 2 at the same moment
    // goes through.
    void s.state()._readyOrder(s.state()._orders[0]!);
    const second = s.state()._confirmOrder(s.state()._orders[1]!);
    await flushPromises();
    expect(s.commands).toEqual(['confirm 1', 'confirm 2']);

    answers[0]!(DONE);
    await first;
    // A finished command frees its own key only; order 2 stays blocked until its own answer comes.
    expect(s.state()._busy).toEqual(new Set(['order:2']));
    answers[1]!(DONE);
    await second;
    expect(s.state()._busy).toEqual(new Set());
  });
});

describe('kitchen display: slips and the printer', () => {
  test('without a printer the first slip asks for one, saves it and later slips go there without asking', async () => {
    const s = setup();
    await s.open();

    await s.state()._printSlip(order(1));
    // From here the picker would give no printer, so the second slip can print only if the address
    // of the first was kept.
    s.setPicked(null);
    // Slips share the quiet time of the card actions; without this step the second one would be
    // dropped.
    await s.scheduler.advance(ACTION_QUIET_MS);
    await s.state()._printSlip(order(2));

    expect(s.printed).toEqual([
      ['00:11:22:33:44:55', 1],
      ['00:11:22:33:44:55', 2],
    ]);
    expect(await s.preferences.getString(SLIP_PRINTER_KEY)).toBe('00:11:22:33:44:55');
    expect(s.notices.shown.at(-1)?.message).toBe('Slip dapur berhasil dicetak!');
  });

  test('the slip printer stays chosen after a restart although the cashier printer is on the network', async () => {
    const s = setup();
    await s.preferences.setString(SLIP_PRINTER_KEY, '00:11:22:33:44:55');
    s.setSaved('192.168.1.200:9100');

    await s.open();

    // The display keeps its slip printer under its own preference key, and that choice wins over
    // the address the printing service has saved.
    expect(s.state()._printerMac).toBe('00:11:22:33:44:55');
  });

  test.each([
    ['a Bluetooth printer needs the permission', '00:11:22:33:44:55', 1, 0],
    ['a network printer needs none', '192.168.1.50:9100', 0, 1],
    ['no printer yet needs it before the picker opens', null, 1, 0],
  ])('permission refused: %s', async (_, address, asked, prints) => {
    const s = setup();
    s.setSaved(address);
    s.refusePermission();
    await s.open();

    await s.state()._printSlip(order(1));

    expect(s.permissionAsked()).toBe(asked);
    expect(s.printed).toHaveLength(prints);
    // The first two rows have an address and need no picker. In the third the permission is asked
    // first, and its refusal ends the attempt before the picker opens.
    expect(s.pickerOpened()).toBe(0);
    if (prints === 0)
      expect(s.notices.shown.at(-1)?.message).toBe('Izin Bluetooth diperlukan untuk mencetak.');
  });

  test('a failed slip says why, or the general text', async () => {
    const s = setup();
    s.setSaved('00:11:22:33:44:55');
    await s.open();

    s.setPrintResult({ success: false, message: 'Printer tidak menjawab' });
    await s.state()._printSlip(order(1));
    expect(s.notices.shown.at(-1)?.message).toBe('Gagal cetak: Printer tidak menjawab');
    s.setPrintResult({ success: false, message: null });
    // Without this step the second slip would be ignored and the last notice would still be the
    // first failure's.
    await s.scheduler.advance(ACTION_QUIET_MS);
    await s.state()._printSlip(order(1));
    expect(s.notices.shown.at(-1)?.message).toBe('Gagal cetak: Terjadi kesalahan');
  });
});

describe('kitchen display: logout', () => {
  test('"Keluar" logs out, silences the alarm and opens the login page', async () => {
    const s = setup();
    await s.open();

    // Not awaited yet: the action waits for the dialog's answer, which the next line gives by
    // closing the top overlay with "yes". Only then do the logout and the change of page run.
    const leaving = s.state()._confirmLogout();
    s.navigator.overlays.at(-1)!.close(true);
    await leaving;

    // Opening the display allowed the reminder, so false here comes from the logout, which
    // silences the alarm before it calls the backend.
    expect(s.alarm).toMatchObject({ reminderAllowed: false });
    expect(s.alarm.stops).toBeGreaterThan(0);
    expect(s.navigator.log).toContain('replace /login');
  });
});
