import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { backgroundTaskData, toPushData } from './pushPayload';
import {
  PushMessagingError,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './PushMessaging';
import { debugLog } from '../../lib/debugLog';

const BACKGROUND_MESSAGE_TASK = 'kavo-background-push-message';

/** The background handler of this JavaScript runtime. */
let backgroundHandler: BackgroundMessageHandler | null = null;

/**
 * Sets the background handler without touching the native side. A message that arrives while the
 * app is closed starts the bundle without any screen, so the entry calls this when the bundle
 * loads; the task registration itself is kept by Android across starts.
 */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

// Task executors must be defined when the bundle loads, before any screen exists.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_MESSAGE_TASK,
  async ({ data, error }) => {
    // The task also runs for messages that the foreground listener is handling.
    if (error || AppState.currentState === 'active')
      return Notifications.BackgroundNotificationTaskResult.NoData;
    const message: PushMessage = { data: backgroundTaskData(data) };
    try {
      await backgroundHandler?.(message);
      return Notifications.BackgroundNotificationTaskResult.NewData;
    } catch (failure) {
      debugLog.warn('Background push message handling failed:', String(failure));
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  },
);

/** The message behind a received notification; null for the app's own local notifications (the tenant alarm). */
function remoteMessageOf(notification: Notifications.Notification): PushMessage | null {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger | null;
  if (!trigger || trigger.type !== 'push') return null;
  return { data: toPushData(trigger.remoteMessage?.data ?? notification.request.content.data ?? null) };
}

async function guarded<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new PushMessagingError(operation, error);
  }
}

function subscribe(operation: string, add: () => { remove(): void }): Unsubscribe {
  try {
    const subscription = add();
    return () => subscription.remove();
  } catch (error) {
    throw new PushMessagingError(operation, error);
  }
}

/** Firebase Cloud Messaging through expo-notifications. */
export function createAndroidPushMessaging(): PushMessaging {
  return {
    setBackgroundMessageHandler: (handler) =>
      guarded('background task registration', async () => {
        setBackgroundMessageHandler(handler);
        await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
      }),

    requestPermission: () =>
      guarded('notification permission request', async () => {
        await Notifications.requestPermissionsAsync();
      }),

    getToken: () =>
      guarded('push token request', async () => {
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' && token.data !== '' ? token.data : null;
      }),

    onTokenRefresh: (listener) =>
      subscribe('push token listener', () =>
        Notifications.addPushTokenListener((token) => {
          if (typeof token.data === 'string' && token.data !== '') listener(token.data);
        }),
      ),

    onMessage: (listener) =>
      subscribe('push message listener', () =>
        Notifications.addNotificationReceivedListener((notification) => {
          // While the app is not in the foreground the background task has the message.
          if (AppState.currentState !== 'active') return;
          const message = remoteMessageOf(notification);
          if (message) listener(message);
        }),
      ),
  };
}
