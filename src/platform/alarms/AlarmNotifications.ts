/** One alarm notification, shown in place of any earlier one with the same id. */
export interface AlarmNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back by the platform when the notification is tapped; the app reads nothing of it. */
  payload: string;
  /** Cannot be swiped away. */
  ongoing: boolean;
}

/** The app's own loud notifications (the stall's order alarm). Failures arrive as `AlarmNotificationError`. */
export interface AlarmNotifications {
  /**
   * Sets up local notifications and the alarm channel (once), then asks for the notification
   * permission. Settles once the question is asked, not when it is answered: nothing reads the
   * answer, and the start of the app must not wait for a person who leaves the prompt open.
   */
  prepare(): Promise<void>;
  show(notice: AlarmNotice): Promise<void>;
  cancel(id: number): Promise<void>;
}

export class AlarmNotificationError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'AlarmNotificationError';
  }
}

/** The alarm channel: maximum importance, its own sound, vibration, no lights. */
export const ALARM_CHANNEL = {
  id: 'tenant_orders_channel',
  name: 'Pesanan Tenant Baru',
  description: 'Notifikasi darurat dan pengingat berkala pesanan masuk tenant',
  /** The Android raw resource the channel and each notification sound with. */
  sound: 'alert_beep',
} as const;
