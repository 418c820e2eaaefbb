import { debugLog } from '../lib/debugLog';

/**
 * The tenant alarm: sound, the one tenant notification and the periodic reminder.
 *
 * `TenantAlertService.instance` is the one alert service of an execution context, created on
 * first use: the app context holds the app's, and the context that handles push messages while
 * the app is in the background or closed builds its own.
 */
export interface TenantAlertService {
  /**
   * Prepares the local notifications and their alarm channel, asks for the notification permission
   * and applies the keep-screen-on switch. Never raises; after a successful run it does nothing.
   */
  init(): Promise<void>;
  /** Stores the pending count; a new order with a count above 0 raises the alarm and starts the reminder. */
  updatePendingOrders(pendingCount: number, isNewOrder: boolean): void;
  /** Plays the alarm and shows the tenant notification with this text, replacing an earlier one. Never raises. */
  triggerImmediateAlert(body: string, title: string): Promise<void>;
}

export type TenantAlertCall =
  | { op: 'init' }
  | { op: 'updatePendingOrders'; pendingCount: number; isNewOrder: boolean }
  | { op: 'triggerImmediateAlert'; body: string; title: string };

/** Records every call in order, for tests. */
export class RecordingTenantAlertService implements TenantAlertService {
  readonly calls: TenantAlertCall[] = [];

  async init(): Promise<void> {
    this.calls.push({ op: 'init' });
  }

  updatePendingOrders(pendingCount: number, isNewOrder: boolean): void {
    this.calls.push({ op: 'updatePendingOrders', pendingCount, isNewOrder });
  }

  async triggerImmediateAlert(body: string, title: string): Promise<void> {
    this.calls.push({ op: 'triggerImmediateAlert', body, title });
  }
}

/** Stands in for the tenant alarm until tenant mode brings its own: every call goes to the debug console. */
export class LoggingTenantAlertService implements TenantAlertService {
  async init(): Promise<void> {
    debugLog.log('[tenant alert] init');
  }

  updatePendingOrders(pendingCount: number, isNewOrder: boolean): void {
    debugLog.log('[tenant alert] updatePendingOrders', pendingCount, isNewOrder);
  }

  async triggerImmediateAlert(body: string, title: string): Promise<void> {
    debugLog.log('[tenant alert] triggerImmediateAlert', title, body);
  }
}
