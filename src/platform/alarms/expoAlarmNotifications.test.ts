import { captureDebugLog } from '../../lib/debugLog';
import { flushPromises } from '../scheduler/FakeScheduler';
import { AlarmNotificationError, ALARM_CHANNEL } from './AlarmNotifications';
import { createExpoAlarmNotifications } from './expoAlarmNotifications';

type Behavior = Record<string, unknown>;

// The Android modules under expo-notifications, with the arguments the library's JS hands them:
// a channel is null until created, a notification is scheduled as (identifier, content, trigger)
// and dismissed by its identifier (NotificationChannelManagerModule.kt, NotificationScheduler.kt).
jest.mock('expo-notifications/build/NotificationChannelManager.native', () => ({
  __esModule: true,
  default: { getNotificationChannelAsync: jest.fn(), setNotificationChannelAsync: jest.fn() },
}));
// Loaded with the library's index, never used by the alarm.
jest.mock('expo-notifications/build/NotificationChannelGroupManager.native', () => ({
  __esModule: true,
  default: {},
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule.native', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationScheduler.native', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationPresenterModule.native', () => ({
  __esModule: true,
  default: { dismissNotificationAsync: jest.fn() },
}));
// An Expo module is its own event emitter: the library listens on it for "onHandleNotification"
// and answers each with handleNotificationAsync(id, behavior) (NotificationsHandler.js).
jest.mock('expo-notifications/build/NotificationsHandlerModule.native', () => {
  const native = new globalThis.expo.EventEmitter() as unknown as Record<string, unknown>;
  native.__expo_module_name__ = 'ExpoNotificationsHandlerModule';
  native.handleNotificationAsync = jest.fn();
  return { __esModule: true, default: native };
});

const nativeModule = <T>(file: string) =>
  jest.requireMock<{ default: T }>(`expo-notifications/build/${file}`).default;
const channels = nativeModule<
  Record<'getNotificationChannelAsync' | 'setNotificationChannelAsync', jest.Mock>
>('NotificationChannelManager.native');
const permissions = nativeModule<{ requestPermissionsAsync: jest.Mock }>(
  'NotificationPermissionsModule.native',
);
const scheduler = nativeModule<{ scheduleNotificationAsync: jest.Mock }>('NotificationScheduler.native');
const presenter = nativeModule<{ dismissNotificationAsync: jest.Mock }>('NotificationPresenterModule.native');
const handlerModule = nativeModule<{
  emit(event: string, payload: unknown): void;
  handleNotificationAsync: jest.Mock;
}>('NotificationsHandlerModule.native');

const notice = {
  id: 88812,
  title: 'Pesanan baru',
  body: '2 pesanan menunggu',
  payload: 'tenant_orders',
  ongoing: true,
};

beforeEach(() => {
  jest.clearAllMocks();
  channels.getNotificationChannelAsync.mockResolvedValue(null);
  channels.setNotificationChannelAsync.mockImplementation(async (id: string, options: object) => ({
    id,
    ...options,
  }));
  permissions.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  scheduler.scheduleNotificationAsync.mockImplementation(async (identifier: string) => identifier);
  presenter.dismissNotificationAsync.mockResolvedValue(undefined);
});

/** Android asks the app how to show a notification that arrived while it is in front. */
function arrive(identifier: string): Promise<Behavior> {
  return new Promise((resolve) => {
    handlerModule.handleNotificationAsync.mockImplementationOnce(async (_id: string, behavior: Behavior) =>
      resolve(behavior),
    );
    handlerModule.emit('onHandleNotification', {
      id: `handling-${identifier}`,
      notification: {
        date: 0,
        request: { identifier, content: { title: 't', body: 'b', data: {} }, trigger: null },
      },
    });
  });
}

test('prepare makes the alarm channel once, loud and with its own sound, then asks for the permission', async () => {
  const alarms = createExpoAlarmNotifications();
  await alarms.prepare();

  expect(channels.getNotificationChannelAsync).toHaveBeenCalledWith(ALARM_CHANNEL.id);
  expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('tenant_orders_channel', {
    name: 'Pesanan Tenant Baru',
    description: 'Notifikasi darurat dan pengingat berkala pesanan masuk tenant',
    importance: 7,
    showBadge: true,
    sound: 'alert_beep.wav',
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: 5 },
  });
  expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);

  // The channel exists now; Android keeps what the user changed on it.
  channels.getNotificationChannelAsync.mockResolvedValue({ id: ALARM_CHANNEL.id });
  await alarms.prepare();
  expect(channels.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

test('a refused permission is no failure: prepare settles and the alarm is still posted', async () => {
  permissions.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
  const alarms = createExpoAlarmNotifications();
  await expect(alarms.prepare()).resolves.toBeUndefined();
  await expect(alarms.show(notice)).resolves.toBeUndefined();
});

test('each alarm is posted under the same identifier on the alarm channel, so it replaces the one before', async () => {
  const alarms = createExpoAlarmNotifications();
  await alarms.show(notice);
  await alarms.show({ ...notice, body: '3 pesanan menunggu', ongoing: false });

  expect(scheduler.scheduleNotificationAsync.mock.calls.map(([identifier]) => identifier)).toEqual([
    '88812',
    '88812',
  ]);
  const [, content, trigger] = scheduler.scheduleNotificationAsync.mock.calls[1];
  expect(content).toEqual({
    title: 'Pesanan baru',
    body: '3 pesanan menunggu',
    data: { payload: 'tenant_orders' },
    sound: 'alert_beep.wav',
    priority: 'max',
    vibrate: [0, 250, 250, 250],
    sticky: false,
    autoDismiss: true,
  });
  expect(trigger).toEqual({ type: 'channel', channelId: 'tenant_orders_channel' });

  await alarms.cancel(88812);
  expect(presenter.dismissNotificationAsync).toHaveBeenCalledWith('88812');
});

test('the alarm shows while the app is in front; other notifications stay hidden as before', async () => {
  const alarms = createExpoAlarmNotifications();
  await alarms.prepare();
  await alarms.show(notice);

  expect(await arrive('88812')).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
    priority: 'max',
  });
  expect(await arrive('push-1')).toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

test.each([
  ['prepare', 'Preparing the alarm notifications', () => channels.getNotificationChannelAsync],
  ['show', 'Showing the alarm notification', () => scheduler.scheduleNotificationAsync],
  ['cancel', 'Cancelling the alarm notification', () => presenter.dismissNotificationAsync],
] as const)(
  'a module failing in %s arrives as an AlarmNotificationError',
  async (operation, words, native) => {
    native().mockRejectedValue(new Error('NotificationManager unavailable'));
    const alarms = createExpoAlarmNotifications();
    const run =
      operation === 'cancel'
        ? alarms.cancel(88812)
        : operation === 'show'
          ? alarms.show(notice)
          : alarms.prepare();
    await expect(run).rejects.toBeInstanceOf(AlarmNotificationError);
    await expect(run).rejects.toThrow(`${words} failed: NotificationManager unavailable`);
  },
);

describe('preparing the alarm asks for the permission without waiting for the answer', () => {
  test.each([
    { prompt: 'left open', answer: () => new Promise(() => undefined), logged: [] },
    {
      prompt: 'failing',
      answer: () => Promise.reject(new Error('no activity')),
      logged: ['The notification permission request failed: Error: no activity'],
    },
  ])('a prompt $prompt still lets the set-up finish', async ({ answer, logged }) => {
    const debug = captureDebugLog();
    permissions.requestPermissionsAsync.mockImplementationOnce(answer);
    const alarms = createExpoAlarmNotifications();

    await alarms.prepare();
    await flushPromises();

    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'tenant_orders_channel',
      expect.objectContaining({ name: 'Pesanan Tenant Baru' }),
    );
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(debug.texts()).toEqual(logged);
    debug.restore();
  });
});
