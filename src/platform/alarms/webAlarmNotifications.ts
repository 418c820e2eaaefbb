import { debugLog } from '../../lib/debugLog';
import { AlarmNotificationError, type AlarmNotifications } from './AlarmNotifications';

/**
 * The browser's notifications where the page may show them; otherwise the alarm is the sound and
 * the kitchen display alone. Each alarm replaces the last through the notification's tag.
 */
export function createWebAlarmNotifications(): AlarmNotifications {
  const supported = typeof Notification !== 'undefined';
  const shown = new Map<number, Notification>();
  return {
    async prepare() {
      if (!supported || Notification.permission !== 'default') return;
      let answer: Promise<NotificationPermission>;
      try {
        answer = Promise.resolve(Notification.requestPermission());
      } catch (error) {
        throw new AlarmNotificationError('Asking for the notification permission', error);
      }
      // The answer comes whenever the person chooses; only a failure of the question is noted.
      answer.catch((error: unknown) =>
        debugLog.warn('The notification permission request failed:', String(error)),
      );
    },
    async show(notice) {
      debugLog.log('[tenant alert] notification', notice.title, notice.body);
      if (!supported || Notification.permission !== 'granted') return;
      try {
        shown.get(notice.id)?.close();
        shown.set(notice.id, new Notification(notice.title, { body: notice.body, tag: String(notice.id) }));
      } catch (error) {
        throw new AlarmNotificationError('Showing the alarm notification', error);
      }
    },
    async cancel(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
  };
}
