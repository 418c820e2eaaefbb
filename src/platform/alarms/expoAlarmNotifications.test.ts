import * as Notifications from 'expo-notifications';

import { captureDebugLog } from '../../lib/debugLog';
import { flushPromises } from '../scheduler/FakeScheduler';
import { createExpoAlarmNotifications } from './expoAlarmNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { MAX: 'max' },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

type Handler = { handleNotification: (n: unknown) => Promise<Record<string, unknown>> };

const arrived = (identifier: string) => ({ request: { identifier, content: {}, trigger: null } });

test('the alarm shows while the app is in front; other notifications stay hidden as before', async () => {
  const alarms = createExpoAlarmNotifications();
  await alarms.prepare();
  await alarms.show({ id: 88812, title: 't', body: 'b', payload: 'tenant_orders', ongoing: true });
  const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0] as Handler;

  expect(await handler.handleNotification(arrived('88812'))).toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
  expect(await handler.handleNotification(arrived('push-1'))).toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
  });
});

describe('preparing the alarm asks for the permission without waiting for the answer', () => {
  const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;

  test.each([
    { prompt: 'left open', answer: () => new Promise(() => undefined), logged: [] },
    {
      prompt: 'failing',
      answer: () => Promise.reject(new Error('no activity')),
      logged: ['The notification permission request failed: Error: no activity'],
    },
  ])('a prompt $prompt still lets the set-up finish', async ({ answer, logged }) => {
    const debug = captureDebugLog();
    requestPermissions.mockClear().mockImplementationOnce(answer);
    const alarms = createExpoAlarmNotifications();

    await alarms.prepare();
    await flushPromises();

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'tenant_orders_channel',
      expect.objectContaining({ name: 'Pesanan Tenant Baru' }),
    );
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(debug.texts()).toEqual(logged);
    debug.restore();
  });
});
