import { captureDebugLog } from '../lib/debugLog';
import { FakeAlarmNotifications } from '../platform/alarms/FakeAlarmNotifications';
import { FakeScreenWakeLock } from '../platform/keepawake/FakeScreenWakeLock';
import { FakePreferenceStore } from '../platform/preferences/FakePreferenceStore';
import { FakeScheduler, flushPromises } from '../platform/scheduler/FakeScheduler';
import { FakeSoundPlayer } from '../platform/sound/FakeSoundPlayer';
import { TENANT_ALERT, TenantAlertService } from './TenantAlertService';

const ID = TENANT_ALERT.notificationId;
const MINUTE = 60_000;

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

    s.alerts.updatePendingOrders(0, true);
    await flushPromises();

    expect(shown(s)).toBeNull();
    expect(s.alerts.isSnoozed).toBe(false);
    expect(s.alerts.snoozedNotifier.get()).toBe(false);
    await s.scheduler.advance(5 * MINUTE);
    expect(s.notifications.history).toHaveLength(1);
  });

  test('a sound that will not stop still lets the notification go', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(2, true);
    await flushPromises();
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
    await s.scheduler.advance(3 * MINUTE);

    expect(s.sound.played).toEqual(['alert_beep']);
    expect(s.notifications.history).toHaveLength(1);
    expect(shown(s)).not.toBeNull();
  });

  test('a snooze silences new orders and ticks for five minutes; the first tick after it alarms again', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(1, false);
    await s.scheduler.advance(1000);
    s.alerts.snoozeReminder();
    expect(s.alerts.snoozedNotifier.get()).toBe(true);

    s.alerts.updatePendingOrders(4, true);
    await s.scheduler.advance(5 * MINUTE - 1000);
    expect(s.notifications.history).toEqual([]);

    await s.scheduler.advance(MINUTE);
    expect(shown(s)).toEqual([
      '⚠️ Pengingat Pesanan Tenant',
      'Ada 4 pesanan belum diproses. Harap segera konfirmasi!',
    ]);
    expect(s.alerts.snoozedNotifier.get()).toBe(false);
  });

  test('an alarm with no waiting order cancels the notification and shows nothing', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(1, true);
    await flushPromises();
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

    s.alerts.allowReminder(false);
    await s.scheduler.advance(10 * MINUTE);

    expect(s.notifications.history).toEqual([]);
  });

  test('one order reaching the stall by push and by the reload alarms once', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(Math.max(s.alerts.pendingCount, 1), false);
    await s.alerts.triggerImmediateAlert(
      '🔔 Pesanan Baru Masuk!',
      'Meja 5 (#INV-1) - 2 menu menunggu konfirmasi!',
    );

    s.alerts.updatePendingOrders(1, true);
    await flushPromises();
    expect(s.notifications.history).toHaveLength(1);

    await s.scheduler.advance(TENANT_ALERT.sameOrderWindowMs);
    s.alerts.updatePendingOrders(2, true);
    await flushPromises();
    expect(s.notifications.history).toHaveLength(2);
  });

  test('a second order found by the reload right after a push alarm still rings', async () => {
    const s = setup();
    s.alerts.updatePendingOrders(1, false);
    await s.alerts.triggerImmediateAlert(
      '🔔 Pesanan Baru Masuk!',
      'Meja 5 (#INV-1) - 2 menu menunggu konfirmasi!',
    );

    s.alerts.updatePendingOrders(2, true);
    await flushPromises();
    expect(s.notifications.history.map((n) => n.body)).toEqual([
      'Meja 5 (#INV-1) - 2 menu menunggu konfirmasi!',
      '2 pesanan menunggu konfirmasi!',
    ]);
  });
});

describe('TenantAlertService set-up and keep-screen-on', () => {
  test('a failed set-up runs again whole, permission included; a successful one runs once', async () => {
    const s = setup();
    s.notifications.failNextPrepare = true;

    await s.alerts.init();
    await s.alerts.init();
    await s.alerts.init();

    expect(s.notifications.prepares).toBe(2);
  });

  test('a stored keep-screen-on holds the screen at set-up; the toggle flips, releases and stores it', async () => {
    const s = setup();
    await s.preferences.setBool('tenant_keep_screen_on', true);

    await s.alerts.init();
    expect([s.wakeLock.held, s.alerts.keepScreenOnNotifier.get()]).toEqual([true, true]);

    await s.alerts.toggleKeepScreenOn();
    expect([s.wakeLock.held, s.alerts.keepScreenOn]).toEqual([false, false]);
    expect(await s.preferences.getBool('tenant_keep_screen_on')).toBe(false);
  });

  test('a wake lock that fails leaves the switch flipped, and stored for the next start', async () => {
    const s = setup();
    s.wakeLock.fail = true;

    await s.alerts.toggleKeepScreenOn();

    expect(s.alerts.keepScreenOnNotifier.get()).toBe(true);
    expect(await s.preferences.getBool('tenant_keep_screen_on')).toBe(true);
  });
});
