import { debugLog } from '../lib/debugLog';
import { ObservableValue } from '../lib/ObservableValue';
import type { AlarmNotifications } from '../platform/alarms/AlarmNotifications';
import type { ScreenWakeLock } from '../platform/keepawake/ScreenWakeLock';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { Scheduler, TimerHandle } from '../platform/scheduler/Scheduler';
import type { SoundPlayer } from '../platform/sound/SoundPlayer';

export const TENANT_ALERT = {
  notificationId: 88812,
  payload: 'tenant_orders',
  reminderMs: 60_000,
  snoozeMs: 5 * 60_000,
  keepScreenOnKey: 'tenant_keep_screen_on',
  newOrderTitle: '🔔 Pesanan Baru Masuk!',
  newOrderBody: (n: number) => `${n} pesanan menunggu konfirmasi!`,
  reminderTitle: '⚠️ Pengingat Pesanan Tenant',
  reminderBody: (n: number) => `Ada ${n} pesanan belum diproses. Harap segera konfirmasi!`,
} as const;

/** How many invoice numbers of push alarms are remembered until the display's load finds their orders. */
const PUSHED_INVOICES_KEPT = 50;

/** An order as the alarm knows it: by its id on the display, by its invoice number in a push. */
export interface AlarmOrder {
  readonly id: number;
  readonly invoiceNumber: string;
}

/** What the kitchen display saw in a load: every waiting order, and those it had not seen waiting. */
export interface WaitingOrders {
  readonly waiting: readonly AlarmOrder[];
  readonly fresh: readonly AlarmOrder[];
}

/** What an alarm is about; once it has rung, these orders count as announced. */
export interface AlarmSubject {
  orderIds?: readonly number[];
  invoice?: string;
}

export interface TenantAlertDeps {
  sound: SoundPlayer;
  notifications: AlarmNotifications;
  wakeLock: ScreenWakeLock;
  preferences: PreferenceStore;
  scheduler: Scheduler;
}

/**
 * The alarm of a food-court stall for orders waiting for confirmation: a sound, one notification
 * that every later alarm replaces, a reminder every minute while orders wait, a five-minute
 * snooze, a sound switch and keep-screen-on. Nothing here raises.
 *
 * Each execution context has its own instance: the app's, and the one the background push
 * handler builds. Only the kitchen display of a live stall session allows the reminder
 * (`allowReminder`): anywhere else an order gives one alarm, and nothing repeats that nobody on
 * screen can stop.
 */
export class TenantAlertService {
  private reminderTimer: TimerHandle | null = null;
  private initialized = false;
  private soundEnabled = true;
  private reminderAllowed = false;
  /**
   * Waiting orders an alarm has rung for, by id, and invoice numbers a push alarm named whose
   * orders no load has found yet. One new order reaches a stall up to three ways (the push, the
   * reload it brings, the poll), and rings only once; any other order still rings.
   */
  private readonly announcedIds = new Set<number>();
  private readonly announcedInvoices = new Set<string>();
  private snoozeUntil: number | null = null;
  keepScreenOn = false;
  pendingCount = 0;
  readonly keepScreenOnNotifier = new ObservableValue(false);
  readonly snoozedNotifier = new ObservableValue(false);

  constructor(private readonly deps: TenantAlertDeps) {}

  /** Notifications, their channel, the permission question and keep-screen-on; again after a failure. */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      await this.deps.notifications.prepare();
      const keep = (await this.deps.preferences.getBool(TENANT_ALERT.keepScreenOnKey)) ?? false;
      this.keepScreenOn = keep;
      this.keepScreenOnNotifier.set(keep);
      if (keep) await this.deps.wakeLock.hold();
      this.initialized = true;
    } catch (error) {
      debugLog.warn('Tenant alert set-up failed; it runs again on the next start:', String(error));
    }
  }

  /** The kitchen display allows the reminder while it is shown, and withdraws it when it closes. */
  allowReminder(allowed: boolean): void {
    this.reminderAllowed = allowed;
    if (!allowed) this.cancelTimer();
  }

  /**
   * The number of waiting orders; new ones alarm at once (unless snoozed) and keep the reminder
   * going. With `seen`, the orders of the kitchen display's load, only a new order that no alarm
   * has announced yet rings.
   */
  updatePendingOrders(count: number, hasNew: boolean, seen?: WaitingOrders): void {
    this.pendingCount = count;
    const unannounced = seen ? this.unannounced(seen) : null;
    if (count <= 0) {
      void this.stopReminder();
      return;
    }
    if (hasNew && !this.isSnoozed && (unannounced === null || unannounced.length > 0)) {
      void this.triggerImmediateAlert(TENANT_ALERT.newOrderTitle, TENANT_ALERT.newOrderBody(count), {
        orderIds: unannounced ?? [],
      });
    }
    if (this.reminderAllowed && !this.reminderTimer) {
      this.reminderTimer = this.deps.scheduler.every(TENANT_ALERT.reminderMs, () => this.remind());
    }
  }

  /**
   * One alarm: the sound (or its fallback) and the notification. Does not look at the snooze.
   * The orders of `about` count as announced once it rings.
   */
  async triggerImmediateAlert(title: string, body: string, about: AlarmSubject = {}): Promise<void> {
    if (this.pendingCount < 1) {
      await this.stopReminder();
      return;
    }
    if (!this.soundEnabled) return;
    about.orderIds?.forEach((id) => this.announcedIds.add(id));
    if (about.invoice) this.rememberInvoice(about.invoice);
    debugLog.log('[tenant alert] triggerImmediateAlert', title, body);
    await this.playAlarm();
    try {
      await this.deps.notifications.show({
        id: TENANT_ALERT.notificationId,
        title,
        body,
        payload: TENANT_ALERT.payload,
        ongoing: this.pendingCount > 0,
      });
    } catch (error) {
      debugLog.warn('Tenant alarm notification failed:', String(error));
    }
  }

  /** Ends all alarming: count, reminder and snooze cleared, sound stopped, notification removed. */
  async stopReminder(): Promise<void> {
    this.pendingCount = 0;
    this.cancelTimer();
    this.snoozeUntil = null;
    this.snoozedNotifier.set(false);
    // A sound that will not stop must not leave the notification, which cannot be swiped away.
    try {
      await this.deps.sound.stop();
    } catch (error) {
      debugLog.warn('Stopping the alarm sound failed:', String(error));
    }
    try {
      await this.deps.notifications.cancel(TENANT_ALERT.notificationId);
    } catch (error) {
      debugLog.warn('Removing the alarm notification failed:', String(error));
    }
  }

  /** Five quiet minutes: the reminder keeps its beat but stays silent; a shown notification stays. */
  snoozeReminder(): void {
    this.snoozeUntil = this.deps.scheduler.now() + TENANT_ALERT.snoozeMs;
    this.snoozedNotifier.set(true);
    this.stopSound();
  }

  get isSnoozed(): boolean {
    return this.snoozeUntil !== null && this.deps.scheduler.now() < this.snoozeUntil;
  }

  /** The bell switch: off gives no sound and no notification; count and reminder go on. */
  setSoundEnabled(enabled: boolean): void {
    this.soundEnabled = enabled;
    if (!enabled) this.stopSound();
  }

  async toggleKeepScreenOn(): Promise<void> {
    const keep = !this.keepScreenOn;
    this.keepScreenOn = keep;
    this.keepScreenOnNotifier.set(keep);
    try {
      await (keep ? this.deps.wakeLock.hold() : this.deps.wakeLock.release());
    } catch (error) {
      debugLog.warn('Keep-screen-on could not be changed:', String(error));
    }
    // The switch as shown is the one the next start restores, whatever the wake lock did.
    try {
      await this.deps.preferences.setBool(TENANT_ALERT.keepScreenOnKey, keep);
    } catch (error) {
      debugLog.warn('Keep-screen-on could not be stored:', String(error));
    }
  }

  private remind(): void {
    if (this.pendingCount <= 0) {
      void this.stopReminder();
      return;
    }
    if (this.snoozeUntil !== null && this.deps.scheduler.now() > this.snoozeUntil) {
      this.snoozeUntil = null;
      this.snoozedNotifier.set(false);
    }
    if (!this.isSnoozed) {
      void this.triggerImmediateAlert(
        TENANT_ALERT.reminderTitle,
        TENANT_ALERT.reminderBody(this.pendingCount),
      );
    }
  }

  /**
   * The ids of the load's new orders that no alarm has announced. An order that stopped waiting
   * is forgotten, so it rings again should it wait again; an invoice a push named becomes its
   * order's id once a load finds it.
   */
  private unannounced({ waiting, fresh }: WaitingOrders): number[] {
    const waitingIds = new Set(waiting.map((o) => o.id));
    for (const id of [...this.announcedIds]) if (!waitingIds.has(id)) this.announcedIds.delete(id);
    for (const order of waiting) {
      if (this.announcedInvoices.delete(order.invoiceNumber)) this.announcedIds.add(order.id);
    }
    return fresh.filter((o) => !this.announcedIds.has(o.id)).map((o) => o.id);
  }

  private rememberInvoice(invoice: string): void {
    this.announcedInvoices.delete(invoice);
    this.announcedInvoices.add(invoice);
    if (this.announcedInvoices.size > PUSHED_INVOICES_KEPT) {
      const oldest = this.announcedInvoices.values().next().value;
      if (oldest !== undefined) this.announcedInvoices.delete(oldest);
    }
  }

  /** The alarm sound, else the plain notification sound, else silence. */
  private async playAlarm(): Promise<void> {
    try {
      await this.deps.sound.stop();
      await this.deps.sound.play('alert_beep');
    } catch {
      try {
        await this.deps.sound.play('notification');
      } catch (error) {
        debugLog.warn('No alarm sound could be played:', String(error));
      }
    }
  }

  private stopSound(): void {
    this.deps.sound
      .stop()
      .catch((error: unknown) => debugLog.warn('Stopping the alarm sound failed:', String(error)));
  }

  private cancelTimer(): void {
    this.reminderTimer?.cancel();
    this.reminderTimer = null;
  }
}

/** The parts of the alarm a push handler uses. */
export type TenantAlarm = Pick<
  TenantAlertService,
  'init' | 'updatePendingOrders' | 'triggerImmediateAlert' | 'pendingCount'
>;

export type TenantAlertCall =
  | { op: 'init' }
  | { op: 'updatePendingOrders'; pendingCount: number; isNewOrder: boolean }
  | { op: 'triggerImmediateAlert'; title: string; body: string };

/** Records every call in order, for tests of the push handlers. */
export class RecordingTenantAlertService implements TenantAlarm {
  readonly calls: TenantAlertCall[] = [];
  pendingCount = 0;

  async init(): Promise<void> {
    this.calls.push({ op: 'init' });
  }

  updatePendingOrders(pendingCount: number, isNewOrder: boolean): void {
    this.pendingCount = pendingCount;
    this.calls.push({ op: 'updatePendingOrders', pendingCount, isNewOrder });
  }

  async triggerImmediateAlert(title: string, body: string): Promise<void> {
    this.calls.push({ op: 'triggerImmediateAlert', title, body });
  }
}
