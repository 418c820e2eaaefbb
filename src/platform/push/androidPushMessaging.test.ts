/*
 * Tests the Android push messaging through the real Expo libraries, with their native modules
 * replaced by mocks that can emit events. The mocks are installed first and the code under test is
 * required afterwards, because the libraries pick up their native modules while loading. Tests
 * then send tokens, notifications and task executions from the native side and check what reaches
 * the app's listeners or goes back as a task result. The app state is set by hand, as it decides
 * whether the foreground listener or the background handler gets a message.
 */
import { AppState } from 'react-native';

import { captureDebugLog } from '../../lib/debugLog';
import type { PushMessage } from './PushMessaging';

type Listener = (event: unknown) => void;

/**
 * An Expo native module that emits its own events, as expo-modules-core's native modules do
 * (LegacyEventEmitter then uses the module itself); `emit` is the native side sending one.
 */
function emittingModule<T extends object>(name: string, methods: T) {
  const listeners = new Map<string, Listener[]>();
  // The methods are spread in by reference, so resetting or programming a jest.fn through the
  // returned `methods` also changes what the library calls.
  const module = {
    __expo_module_name__: name,
    ...methods,
    addListener: (event: string, listener: Listener) => {
      // Stores a new array instead of pushing, so a listener added during an emit does not join
      // the round already running.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((l) => l !== listener),
          ),
      };
    },
    removeListeners: () => undefined,
  };
  // Waits for the promises the listeners return, so a test can check the results of asynchronous
  // handling right after awaiting it. Without listeners it resolves to an empty array.
  const emit = (event: string, body: unknown) =>
    Promise.all((listeners.get(event) ?? []).map((l) => l(body)));
  return { module, methods, emit };
}

// The native modules expo-notifications and expo-task-manager call, with the events their
// Android sides send ("onDevicePushToken", "onDidReceiveNotification", the task manager's
// execution event), as the libraries' own JS reads them.
const tokens = emittingModule('ExpoPushTokenManager', { getDevicePushTokenAsync: jest.fn() });
const notifications = emittingModule('ExpoNotificationsEmitter', {});
const tasks = emittingModule('ExpoTaskManager', {
  EVENT_NAME: 'TaskManager.executeTask',
  notifyTaskFinishedAsync: jest.fn(async () => undefined),
  isAvailableAsync: jest.fn(async () => true),
});
/**
 * A plain object, as no test sends events from this module; the same goes for the permissions
 * below.
 */
const taskRegistry = { registerTaskAsync: jest.fn(async () => undefined) };
const notificationPermissions = {
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
};
// Has to run before the require further down. A static import of the code under test would be
// hoisted above this and load the libraries without these modules.
Object.assign((globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules, {
  ExpoPushTokenManager: tokens.module,
  ExpoNotificationsEmitter: notifications.module,
  ExpoTaskManager: tasks.module,
  ExpoBackgroundNotificationTasksModule: taskRegistry,
  ExpoNotificationPermissionsModule: notificationPermissions,
  // The device's token is not registered with Expo's servers.
  NotificationsServerRegistrationModule: { getRegistrationInfoAsync: async () => null },
  // Loaded by the library and not used here.
  ...Object.fromEntries(
    [
      'ExpoBadgeModule',
      'ExpoNotificationCategoriesModule',
      'ExpoNotificationChannelGroupManager',
      'ExpoNotificationChannelManager',
      'ExpoNotificationPresenter',
      'ExpoNotificationScheduler',
      'ExpoNotificationsHandlerModule',
    ].map((name) => [
      name,
      { addListener: () => ({ remove: () => undefined }), removeListeners: () => undefined },
    ]),
  ),
});

// The app runs as its own build, not inside Expo Go, where remote push is refused.
delete (jest.requireActual('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
  .NativeModulesProxy.ExpoGo;

// The libraries take their native modules when they load, so they load after the fakes.
const { createAndroidPushMessaging } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./androidPushMessaging') as typeof import('./androidPushMessaging');

/**
 * Must equal the name the implementation registers, since it is used both to check the
 * registration and to address the executions played here.
 */
const TASK = 'kavo-background-push-message';
/**
 * Changes only the current value and sends no change event, so the code under test has to read the
 * state at the moment a message arrives.
 */
const setAppState = (state: string) => Object.assign(AppState, { currentState: state });
/**
 * The numeric order_id is deliberate: 12 must reach the app as the text '12', because push data
 * holds only strings.
 */
const order = { type: 'NEW_TENANT_ORDER', invoice_number: 'INV-9', order_id: 12 };
/** The message the app gets for `order`: every value as text. */
const orderMessage: PushMessage = {
  data: { type: 'NEW_TENANT_ORDER', invoice_number: 'INV-9', order_id: '12' },
};

/** A notification as the Android side sends it to JS (its trigger says how it came). */
const notification = (trigger: unknown) => ({
  date: 1_700_000_000_000,
  request: { identifier: 'n-1', content: { title: 'Pesanan baru', body: 'INV-9', data: {} }, trigger },
});

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  setAppState('active');
  // Drops the programmed answer as well as the calls, so no token carries over from the previous
  // test.
  tokens.methods.getDevicePushTokenAsync.mockReset();
  // Clears the calls but keeps the implementation; a full reset would make it return undefined
  // instead of a promise.
  tasks.methods.notifyTaskFinishedAsync.mockClear();
  log = captureDebugLog();
});
// Runs after a failed test too, so the capture does not stay in place for the next one.
afterEach(() => log.restore());

describe('the token', () => {
  test.each<[string, () => void, string | null]>([
    [
      'the device token',
      () => tokens.methods.getDevicePushTokenAsync.mockResolvedValue('fcm:abc123'),
      'fcm:abc123',
    ],
    ['an empty token is none', () => tokens.methods.getDevicePushTokenAsync.mockResolvedValue(''), null],
  ])('%s', async (_name, answer, token) => {
    // The answer is programmed here and not while the table is built, because beforeEach would
    // have reset it by now.
    answer();
    expect(await createAndroidPushMessaging().getToken()).toBe(token);
  });

  test('a failed token request is a PushMessagingError with the native reason', async () => {
    tokens.methods.getDevicePushTokenAsync.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    // Both name and text are checked: the error class joins the operation, "failed" and the native
    // error's message.
    await expect(createAndroidPushMessaging().getToken()).rejects.toMatchObject({
      name: 'PushMessagingError',
      message: 'push token request failed: SERVICE_NOT_AVAILABLE',
    });
  });

  test('each new token reaches the listener until it unsubscribes; an empty one does not', async () => {
    const seen: string[] = [];
    const unsubscribe = createAndroidPushMessaging().onTokenRefresh((token) => seen.push(token));
    // Of the three tokens sent only this one may arrive: the second is empty and the third comes
    // after the unsubscribe.
    await tokens.emit('onDevicePushToken', { devicePushToken: 'fcm:new' });
    await tokens.emit('onDevicePushToken', { devicePushToken: '' });
    unsubscribe();
    await tokens.emit('onDevicePushToken', { devicePushToken: 'fcm:later' });
    expect(seen).toEqual(['fcm:new']);
  });

  test('the permission request reaches the native module', async () => {
    await createAndroidPushMessaging().requestPermission();
    // This mock is not cleared between tests, so the count of one holds only while no earlier test
    // asks for permission.
    expect(notificationPermissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('messages in the foreground', () => {
  // Columns are the case, the app state at delivery, the notification's trigger and the messages
  // the listener should have seen. A null trigger stands for a notification that did not come by
  // push.
  test.each<[string, string, unknown, PushMessage[]]>([
    [
      'a push message, its data as text',
      'active',
      { type: 'push', remoteMessage: { data: order } },
      [orderMessage],
    ],
    ['the app’s own alarm notification is no message', 'active', null, []],
    [
      'a push while the app is in the background is left to the background task',
      'background',
      { type: 'push', remoteMessage: { data: order } },
      [],
    ],
  ])('%s', async (_name, state, trigger, messages) => {
    const seen: PushMessage[] = [];
    const unsubscribe = createAndroidPushMessaging().onMessage((message) => seen.push(message));
    // Set after subscribing, so the background case shows that the state is checked for each
    // message and not once at registration.
    setAppState(state);
    await notifications.emit('onDidReceiveNotification', notification(trigger));
    // Comes before the check, so a failed expectation does not leave the listener registered for
    // the next case.
    unsubscribe();
    expect(seen).toEqual(messages);
  });
});

describe('messages in the background', () => {
  // Plays the native side starting the background task; the event id must return with the result,
  // so the native side can match the two.
  const execute = (payload: unknown, eventId = 'e-1') =>
    tasks.emit('TaskManager.executeTask', {
      data: payload,
      error: null,
      executionInfo: { eventId, taskName: TASK },
    });

  test('registers its task with the native side', async () => {
    await createAndroidPushMessaging().setBackgroundMessageHandler(async () => undefined);
    expect(taskRegistry.registerTaskAsync).toHaveBeenCalledWith(TASK);
  });

  // The task's results are BackgroundNotificationTaskResult: NewData 0, NoData 1, Failed 2.
  test.each<[string, string, () => Promise<void>, PushMessage[], number]>([
    ['a message is handled: new data', 'background', async () => undefined, [orderMessage], 0],
    [
      'while the app is in front the foreground listener has it: no data',
      'active',
      async () => undefined,
      [],
      1,
    ],
    [
      'a handler that fails: failed',
      'background',
      async () => {
        throw new Error('alarm failed');
      },
      [orderMessage],
      2,
    ],
  ])('%s', async (_name, state, outcome, messages, result) => {
    const seen: PushMessage[] = [];
    await createAndroidPushMessaging().setBackgroundMessageHandler(async (message) => {
      // Recorded before the outcome runs, so a handler that throws still shows which message it
      // was given.
      seen.push(message);
      await outcome();
    });
    setAppState(state);
    // The data travels as one JSON string inside the payload, so this also covers parsing it and
    // turning the number 12 into text.
    await execute({ data: { dataString: JSON.stringify(order) } });
    expect(seen).toEqual(messages);
    // A result is expected in every case, also when the handler was skipped (1) or threw (2): the
    // failure becomes a result code and does not reject the execution awaited above.
    expect(tasks.methods.notifyTaskFinishedAsync).toHaveBeenCalledWith(TASK, { eventId: 'e-1', result });
  });
});
