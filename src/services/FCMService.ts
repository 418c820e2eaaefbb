import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import { looseInt } from '../lib/json';
import type { User } from '../models/User';
import type { HttpClient } from '../platform/http/HttpClient';
import type {
  BackgroundMessageHandler,
  PushData,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from '../platform/push/PushMessaging';
import { sendBackend, TIMEOUT } from './backendRequest';
import type { TenantAlarm } from './TenantAlertService';

const NEW_TENANT_ORDER = 'NEW_TENANT_ORDER';
const ALERT_TITLE = '🔔 Pesanan Baru Masuk!';

/** The session reads that push handling needs (`AuthService` in the app). */
export interface PushSession {
  getToken(): Promise<string | null>;
  getCachedUser(): Promise<User | null>;
}

/** The services of one execution context that handles push messages. */
export interface PushContext {
  session: PushSession;
  alerts: TenantAlarm;
}

export interface FCMServiceDeps extends PushContext {
  push: PushMessaging;
  http: HttpClient;
  /** Builds the services of the context in which background messages are handled. */
  backgroundContext: () => PushContext;
}

/**
 * Registers the device for push messages, keeps the backend told of its push token while a
 * session exists, and turns "NEW_TENANT_ORDER" messages into the tenant alarm.
 */
export class FCMService {
  /** The kitchen display's reload, set while it is open; called after the alarm of a foreground message. */
  onNewTenantOrder: ((data: PushData) => void) | null = null;
  private registered = false;
  private registering: Promise<void> | null = null;

  constructor(private readonly deps: FCMServiceDeps) {}

  /**
   * Registers the listeners once for this context, then sends the device token when a session
   * exists. Never raises: a push platform that fails must not stop the app.
   */
  async init(): Promise<void> {
    try {
      if (!this.registered) {
        // Calls that overlap (start-up, a screen opening) share one registration.
        this.registering ??= this.register().finally(() => (this.registering = null));
        await this.registering;
      }
      await this.updateTokenOnServer();
    } catch (error) {
      debugLog.warn('Push registration failed:', failureDetail(error));
    }
  }

  private async register(): Promise<void> {
    const { push } = this.deps;
    const subscriptions: Unsubscribe[] = [];
    try {
      await push.setBackgroundMessageHandler(createBackgroundMessageHandler(this.deps.backgroundContext));
      // The answer is not looked at: a refusal still leaves data messages and the token working.
      await push.requestPermission();
      subscriptions.push(push.onTokenRefresh((token) => void this._sendTokenToBackend(token)));
      subscriptions.push(push.onMessage((message) => void this.handleForegroundMessage(message)));
      this.registered = true;
    } catch (error) {
      // The next call registers again; listeners left from this attempt would then fire twice.
      subscriptions.forEach((unsubscribe) => unsubscribe());
      throw error;
    }
  }

  /** Sends the device's current push token to the backend when there is one. Never raises. */
  async updateTokenOnServer(): Promise<void> {
    try {
      const token = await this.deps.push.getToken();
      if (token) await this._sendTokenToBackend(token);
    } catch (error) {
      debugLog.warn('Push token update failed:', failureDetail(error));
    }
  }

  /** Registers `deviceToken` for the logged-in user; true when the backend answered 200. */
  async _sendTokenToBackend(deviceToken: string): Promise<boolean> {
    try {
      const sessionToken = await this.deps.session.getToken();
      if (!sessionToken) return false;
      const response = await sendBackend(this.deps.http, {
        method: 'POST',
        path: '/api/auth/fcm-token',
        token: sessionToken,
        json: { fcm_token: deviceToken },
        timeoutMs: TIMEOUT.normal,
      });
      if (response.status !== 200) debugLog.warn('Push token registration answered status', response.status);
      return response.status === 200;
    } catch (error) {
      debugLog.warn('Push token registration failed:', failureDetail(error));
      return false;
    }
  }

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const data = message.data;
      if (!data || data.type !== NEW_TENANT_ORDER) return;
      if (!(await hasTenantSession(this.deps.session))) return;
      const alert = raiseTenantAlarm(data, this.deps.alerts);
      alert.catch((error: unknown) => debugLog.warn('Tenant alert failed:', failureDetail(error)));
      this.onNewTenantOrder?.(data);
    } catch (error) {
      debugLog.warn('Push message handling failed:', failureDetail(error));
    }
  }
}

/**
 * Handles one message received while the app is not in the foreground, in a context that has
 * its own services and no screens: the alert service is started first, for every message.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  context: PushContext,
): Promise<void> {
  try {
    await context.alerts.init();
    const data = message.data;
    if (!data || data.type !== NEW_TENANT_ORDER) return;
    if (!(await hasTenantSession(context.session))) return;
    await raiseTenantAlarm(data, context.alerts);
  } catch (error) {
    debugLog.warn('Background push message handling failed:', failureDetail(error));
  }
}

/** The background handler of one execution context, whose services are built on its first message. */
export function createBackgroundMessageHandler(createContext: () => PushContext): BackgroundMessageHandler {
  let context: PushContext | null = null;
  return async (message) => {
    try {
      context ??= createContext();
    } catch (error) {
      debugLog.warn('The background push context could not be built:', failureDetail(error));
      return;
    }
    await firebaseMessagingBackgroundHandler(message, context);
  };
}

/**
 * Only a tenant's device rings. The sender of a message is not checked by the platform, so a
 * message reaching a device without a session, or a cashier's, is dropped.
 */
async function hasTenantSession(session: PushSession): Promise<boolean> {
  const token = await session.getToken();
  const user = token ? await session.getCachedUser() : null;
  if (token && user?.isTenant) return true;
  debugLog.log(
    `${NEW_TENANT_ORDER} dropped: ${token ? 'the session is not a tenant' : 'no session'} on this device`,
  );
  return false;
}

/**
 * One alarm per message. The message's item count is no count of waiting orders, so the pending
 * count only becomes at least 1 (the kitchen display sets the real one when it reloads), and the
 * new-order alarm of the count is folded into this one. The promise settles when the alarm has run.
 */
function raiseTenantAlarm(data: PushData, alerts: TenantAlarm): Promise<void> {
  const invoice = data.invoice ?? '';
  const tableNumber = data.table_number ?? 'Takeaway';
  const itemCount = data.item_count === undefined ? 1 : (looseInt(data.item_count) ?? 1);
  alerts.updatePendingOrders(Math.max(alerts.pendingCount, 1), false);
  return alerts.triggerImmediateAlert(
    ALERT_TITLE,
    `${tableNumber} (#${invoice}) - ${itemCount} menu menunggu konfirmasi!`,
    { invoice },
  );
}
