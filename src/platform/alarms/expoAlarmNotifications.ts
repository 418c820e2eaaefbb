import * as Notifications from 'expo-notifications';

import { debugLog } from '../../lib/debugLog';
import { ALARM_CHANNEL, AlarmNotificationError, type AlarmNotifications } from './AlarmNotifications';

async function guarded<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new AlarmNotificationError(operation, error);
  }
}

/**
 * Android shows nothing of a notification posted while the app is in front unless a handler lets
 * it through, and the kitchen display is in front whenever the alarm matters. Only the alarm's
 * own ids pass; everything else keeps the library's default of staying hidden.
 */
function showAlarmsInForeground(alarmIds: ReadonlySet<string>): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = alarmIds.has(notification.request.identifier);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
        ...(show ? { priority: Notifications.AndroidNotificationPriority.MAX } : {}),
      };
    },
  });
}

/** expo-notifications: a channel of its own and one notification id that each alarm replaces. */
export function createExpoAlarmNotifications(): AlarmNotifications {
  const alarmIds = new Set<string>();
  let handlerSet = false;
  return {
    prepare: () =>
      guarded('Preparing the alarm notifications', async () => {
        if (!handlerSet) {
          showAlarmsInForeground(alarmIds);
          handlerSet = true;
        }
        const existing = await Notifications.getNotificationChannelAsync(ALARM_CHANNEL.id);
        if (!existing) {
          await Notifications.setNotificationChannelAsync(ALARM_CHANNEL.id, {
            name: ALARM_CHANNEL.name,
            description: ALARM_CHANNEL.description,
            importance: Notifications.AndroidImportance.MAX,
            showBadge: true,
            sound: `${ALARM_CHANNEL.sound}.wav`,
            enableVibrate: true,
            enableLights: false,
            audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
          });
        }
        // The answer is not used (a refused permission only means no notification shows), so it
        // is not waited for either: the prompt stays open as long as the person leaves it.
        Notifications.requestPermissionsAsync().catch((error: unknown) =>
          debugLog.warn('The notification permission request failed:', String(error)),
        );
      }),
    show: (notice) =>
      guarded('Showing the alarm notification', async () => {
        alarmIds.add(String(notice.id));
        await Notifications.scheduleNotificationAsync({
          identifier: String(notice.id),
          content: {
            title: notice.title,
            body: notice.body,
            data: { payload: notice.payload },
            sound: `${ALARM_CHANNEL.sound}.wav`,
            priority: Notifications.AndroidNotificationPriority.MAX,
            vibrate: [0, 250, 250, 250],
            sticky: notice.ongoing,
            autoDismiss: true,
          },
          trigger: { channelId: ALARM_CHANNEL.id },
        });
      }),
    cancel: (id) =>
      guarded('Cancelling the alarm notification', () => Notifications.dismissNotificationAsync(String(id))),
  };
}
