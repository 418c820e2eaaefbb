/*
 * Drives the tenant alarm with fake devices and a scheduler whose time moves only through
 * `advance`, then reads which sounds played and which notifications appeared.
 * `updatePendingOrders` starts its alarm without awaiting it, so the tests flush promises or
 * advance the clock before they look. In the notifications fake, `history` keeps each notification
 * shown while `showing` holds those still on screen, which separates "rang again" from "still
 * visible". The later groups cover alarms without the kitchen display, the once-per-order rule
 * across pushes and loads, and the stored keep-screen-on switch.
 */
import { captureDebugLog } from '../lib/debugLog';
import { FakeAlarmNotifications } from '../platform/alarms/FakeAlarmNotifications';
import { FakeScreenWakeLock } from '../platform/keepawake/FakeScreenWakeLock';
import { FakePreferenceStore } from '../platform/preferences/FakePreferenceStore';
import { FakeScheduler, flushPromises } from '../platform/scheduler/FakeScheduler';
import { FakeSoundPlayer } from '../platform/sound/FakeSoundPlayer';
import { TENANT_ALERT, TenantAlertService } from './TenantAlertService';

const ID = TENANT_ALERT.notificationId;
const MINUTE = 60_000;

/**
 * `display` stands for an open kitchen display: only with it does a positive count start the
 * minute timer. The fakes are returned beside the service so that a test can make them fail or
 * read what they recorded.
 */
function setup({ display = true } = {}) {
  const deps = {
    sound: new FakeSoundPlayer(),
    notifications: new FakeAlarmNotifications(),
    wakeLock: new FakeScreenWakeLock(),
    preferences: new FakePreferenceStore(),
    scheduler: new FakeScheduler(),
  };
  const alerts = new TenantAlertService(deps);
  alerts.allowReminder(display);
  return { ...deps, alerts };
}

/** The notification on screen, as title and body. */
function shown(s: ReturnType<typeof setup>) {
  const notice = s.notifications.showing.get(ID);
  return notice ? [notice.title, notice.body] : null;
}

beforeEach(() => captureDebugLog());

describe('TenantAlertService alarms and the reminder', () => {
  test('a new order alarms at once; a minute later the reminder replaces it with the count of the moment', async () => {
    const s = setup();

    s.alerts.updatePendingOrders(3, true);
    // The alarm awaits the sound before it shows the notification, so both are there only after
    // the pending promises have run.
    await flushPromises();
    expect(s.sound.played).toEqual(['alert_beep']);
    expect(shown(s)).toEqual(['🔔 Pesanan Baru Masuk!', '3 pesanan menunggu konfirmasi!']);
    expect(s.notifications.showing.get(ID)).toMatchObject({ ongoing: true, payload: 'tenant_orders' });

    await s.scheduler.advance(MINUTE);
    expect(shown(s)).toEqual([
      '⚠️ Pengingat Pesanan Tenant',
      'Ada 3 pesanan belum diproses. Harap segera konfirmasi!',
    ]);
  });

  test('a count without new orders starts the reminder only; a later new order keeps its beat', async () => {
    const s = setup();

    s.alerts.updatePendingOrders(3, false);
    await flushPromises();
    expect(s.notifications.history).toEqual([]);

    // The timer started at 0 s with the first count. The new order at 40 s finds it running and
    // does not restart it, so the next 20 s reach the tick at 60 s.
    await s.scheduler.advance(40_000);
    s.alerts.updatePendingOrders(2, true);
    await flushPromises();
    expect(s.notifications.history).toHaveLength(1);

    await s.scheduler.advance(20_000);
    expect(s.notifications.history.map((n) => n.title)).toEqual([
      '🔔 Pesanan Baru Masuk!',
      '⚠️ Pengingat Pesanan Tenant',
    ]);
  });

  test('no waiting orders: no alarm, reminder and snooze cleared, notification removed', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(2, true);
    await flushPromises();
    s.alerts.snoozeReminder();

    // A zero count is handled before the new-order flag, so even `true` leads to `stopReminder`
    // and not to an alarm.
    s.alerts.updatePendingOrders(0, true);
    await flushPromises();

    expect(shown(s)).toBeNull();
    expect(s.alerts.isSnoozed).toBe(false);
    expect(s.alerts.snoozedNotifier.get()).toBe(false);
    // Five intervals pass without a second entry, which shows that the timer itself was cancelled
    // along with the notification.
    await s.scheduler.advance(5 * MINUTE);
    expect(s.notifications.history).toHaveLength(1);
  });

  test('a sound that will not stop still lets the notification go', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(2, true);
    await flushPromises();
    // `stopReminder` guards the sound and the notification separately, so a rejected stop must not
    // skip the cancel that follows it.
    s.sound.failStop = true;

    await s.alerts.stopReminder();

    expect(shown(s)).toBeNull();
  });

  test('with the bell off nothing sounds or shows, the reminder ticks silently, an earlier notification stays', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(1, true);
    await flushPromises();

    s.alerts.setSoundEnabled(false);
    s.alerts.updatePendingOrders(2, true);
    // Ticks at 1, 2 and 3 minutes reach `triggerImmediateAlert`, which returns at the sound switch
    // before it plays or shows anything. Switching the bell off stops the sound but cancels no
    // notification, so the first one remains.
    await s.scheduler.advance(3 * MINUTE);

    expect(s.sound.played).toEqual(['alert_beep']);
    expect(s.notifications.history).toHaveLength(1);
    expect(shown(s)).not.toBeNull();
  });

  test('a snooze silences new orders and ticks for five minutes; the first tick after it alarms again', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(1, false);
    await s.scheduler.advance(1000);
    // Snoozed at 1 s, so quiet until 301 s, while the timer keeps ticking at 60, 120 and so on up
    // to 300 s.
    s.alerts.snoozeReminder();
    expect(s.alerts.snoozedNotifier.get()).toBe(true);

    s.alerts.updatePendingOrders(4, true);
    // Brings the clock to 300 s, one second before the snooze ends, so the fifth tick is still
    // silent.
    await s.scheduler.advance(5 * MINUTE - 1000);
    expect(s.notifications.history).toEqual([]);

    await s.scheduler.advance(MINUTE);
    expect(shown(s)).toEqual([
      '⚠️ Pengingat Pesanan Tenant',
      'Ada 4 pesanan belum diproses. Harap segera konfirmasi!',
    ]);
    // The notifier does not change when the time runs out; the tick at 360 s is what clears it,
    // just before it alarms.
    expect(s.alerts.snoozedNotifier.get()).toBe(false);
  });

  test('an alarm with no waiting order cancels the notification and shows nothing', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(1, true);
    await flushPromises();
    // Set directly, because `updatePendingOrders(0, …)` would already remove the notification and
    // the alarm's own check for a zero count would go untested.
    s.alerts.pendingCount = 0;

    await s.alerts.triggerImmediateAlert('t', 'b');

    expect(shown(s)).toBeNull();
  });

  test('a missing alarm sound falls back to the notification sound; the notification still shows', async () => {
    const s = setup();
    s.sound.missing.add('alert_beep');

    s.alerts.updatePendingOrders(1, true);
    await flushPromises();

    expect(s.sound.played).toEqual(['notification']);
    expect(shown(s)).not.toBeNull();
  });
});

describe('TenantAlertService outside the kitchen display', () => {
  test('an order gives one alarm and nothing repeats', async () => {
    const s = setup({ display: false });

    s.alerts.updatePendingOrders(2, true);
    await s.scheduler.advance(10 * MINUTE);

    expect(s.notifications.history).toHaveLength(1);
  });

  test('closing the display withdraws the reminder', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(2, false);

    // The timer is already running here, so withdrawing permission has to cancel it and not merely
    // prevent the next start.
    s.alerts.allowReminder(false);
    await s.scheduler.advance(10 * MINUTE);

    expect(s.notifications.history).toEqual([]);
  });
});

describe('TenantAlertService: every new order rings, each once', () => {
  /** A push naming an invoice, or a display load: the waiting orders by id, invoice "INV-<id>". */
  type Step = { push: number } | { load: number[]; fresh: number[] };
  const order = (id: number) => ({ id, invoiceNumber: `INV-${id}` });

  /** Runs the steps as the push handler and the kitchen display make them, 2 s apart; the bodies that rang. */
  async function rings(steps: Step[]): Promise<string[]> {
    const s = setup();
    for (const step of steps) {
      if ('push' in step) {
        // The count is raised to at least 1 because an alarm with no pending orders stops
        // everything instead of ringing. `false` leaves the ringing to the next call, which names
        // the invoice.
        s.alerts.updatePendingOrders(Math.max(s.alerts.pendingCount, 1), false);
        await s.alerts.triggerImmediateAlert('🔔 Pesanan Baru Masuk!', `push INV-${step.push}`, {
          invoice: `INV-${step.push}`,
        });
      } else {
        const waiting = step.load.map(order);
        const fresh = step.fresh.map(order);
        s.alerts.updatePendingOrders(waiting.length, fresh.length > 0, { waiting, fresh });
      }
      await flushPromises();
      // The longest case has four steps, 8 s in all, so no reminder tick at 60 s mixes into the
      // bodies.
      await s.scheduler.advance(2_000);
    }
    return s.notifications.history.map((n) => n.body);
  }

  // In the last case, load [1] announces id 1 and the push remembers INV-2. Load [2] forgets id 1
  // and turns INV-2 into id 2, so it stays quiet. Load [1, 2] then finds id 1 unannounced and
  // rings with a count of 2.
  test.each<[string, Step[], string[]]>([
    [
      'an order that came by push and is found by the reload rings once',
      [{ push: 1 }, { load: [1], fresh: [1] }, { load: [1], fresh: [] }],
      ['push INV-1'],
    ],
    [
      'a second order found by the reload right after a push rings at once',
      [{ push: 1 }, { load: [1, 2], fresh: [1, 2] }],
      ['push INV-1', '2 pesanan menunggu konfirmasi!'],
    ],
    [
      'a new order within seconds of an alarm, after another was accepted, rings though the count stays',
      [
        { load: [1, 2], fresh: [1, 2] },
        { load: [2], fresh: [] },
        { load: [2, 3], fresh: [3] },
      ],
      ['2 pesanan menunggu konfirmasi!', '2 pesanan menunggu konfirmasi!'],
    ],
    [
      'a push for another order rings, and so does an order announced before that waits again',
      [{ load: [1], fresh: [1] }, { push: 2 }, { load: [2], fresh: [2] }, { load: [1, 2], fresh: [1] }],
      ['1 pesanan menunggu konfirmasi!', 'push INV-2', '2 pesanan menunggu konfirmasi!'],
    ],
  ])('%s', async (_, steps, rang) => {
    expect(await rings(steps)).toEqual(rang);
  });

  test('an order that arrived while the bell was off is not announced: it rings once the bell is on', async () => {
    const s = setup();
    s.alerts.setSoundEnabled(false);
    s.alerts.updatePendingOrders(1, true, { waiting: [order(1)], fresh: [order(1)] });
    // No flush is needed before this: the muted alarm returns before its first await, and before
    // it marks order 1 as announced. The same load therefore still counts the order as new.
    s.alerts.setSoundEnabled(true);
    s.alerts.updatePendingOrders(1, true, { waiting: [order(1)], fresh: [order(1)] });
    await flushPromises();

    expect(s.notifications.history).toHaveLength(1);
  });
});

describe('TenantAlertService set-up and keep-screen-on', () => {
  test('a failed set-up runs again whole, permission included; a successful one runs once', async () => {
    const s = setup();
    s.notifications.failNextPrepare = true;

    await s.alerts.init();
    await s.alerts.init();
    await s.alerts.init();

    // One failed and one successful preparation; the third `init` returns early because the
    // service counts as initialized only after the whole set-up succeeded.
    expect(s.notifications.prepares).toBe(2);
  });

  test('a stored keep-screen-on holds the screen at set-up; the toggle flips, releases and stores it', async () => {
    const s = setup();
    // Stored before `init`, which is the only place the service reads the preference.
    await s.preferences.setBool('tenant_keep_screen_on', true);

    await s.alerts.init();
    expect([s.wakeLock.held, s.alerts.keepScreenOnNotifier.get()]).toEqual([true, true]);

    await s.alerts.toggleKeepScreenOn();
    expect([s.wakeLock.held, s.alerts.keepScreenOn]).toEqual([false, false]);
    expect(await s.preferences.getBool('tenant_keep_screen_on')).toBe(false);
  });

  test('a wake lock that fails leaves the switch flipped, and stored for the next start', async () => {
    const s = setup();
    // The service starts with the switch off, so the toggle tries to hold the screen and fails.
    // Storing has its own error handling after that, and still runs.
    s.wakeLock.fail = true;

    await s.alerts.toggleKeepScreenOn();

    expect(s.alerts.keepScreenOnNotifier.get()).toBe(true);
    expect(await s.preferences.getBool('tenant_keep_screen_on')).toBe(true);
  });
});
