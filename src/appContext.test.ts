/*
 * Checks that `startServices` settles even when something it sets off never answers, and that the
 * alarm question is put before the push one. A stubbed browser `Notification` and a push fake both
 * append to the shared `asked` list, so its contents give the order. Each case logs a cashier in,
 * leaves one of the prompts or the token request pending, then starts the services and flushes
 * promises.
 */
import { buildAppContext } from './appContext';
import { setBackendOrigin } from './config/backendOrigin';
import { captureDebugLog } from './lib/debugLog';
import { createWebAlarmNotifications } from './platform/alarms/webAlarmNotifications';
import { createTestPlatform } from './platform/createTestPlatform';
import { FakePushMessaging } from './platform/push/FakePushMessaging';
import { flushPromises } from './platform/scheduler/FakeScheduler';

const STORE = { id: 3, name: 'Toko Kavo', printer_type: '58mm', business_type: 'retail' };
const CASHIER = { id: 7, name: 'Sari', email: 'sari@kavo.test', stores: [STORE], role_type: 'CASHIER' };

/**
 * Neither resolves nor rejects, so whatever awaits it hangs for the rest of the test.
 */
const never = <T>() => new Promise<T>(() => undefined);

/** The order in which the platform's permission questions were put. */
let asked: string[];

/** The browser's notifications, whose prompt is answered at once or left open. */
function stubBrowserNotifications(answer: 'at once' | 'never') {
  (globalThis as { Notification?: unknown }).Notification = {
    permission: 'default',
    requestPermission: () => {
      // Noted before the promise is returned, so a prompt left open still counts as asked.
      asked.push('alarm');
      return answer === 'never' ? never() : Promise.resolve('granted');
    },
  };
}

class PushAskingWith extends FakePushMessaging {
  constructor(private readonly answer: 'at once' | 'never') {
    super();
  }

  override requestPermission(): Promise<void> {
    asked.push('push');
    this.permissionRequests++;
    return this.answer === 'never' ? never() : Promise.resolve();
  }
}

beforeEach(() => {
  asked = [];
  captureDebugLog();
  setBackendOrigin('https://pos.example.id');
});
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the start of the app', () => {
  test.each([
    { left: 'the alarm permission prompt', alarm: 'never', push: 'at once', backend: 'answers' },
    { left: 'the push permission prompt', alarm: 'at once', push: 'never', backend: 'answers' },
    { left: 'the push token request', alarm: 'at once', push: 'at once', backend: 'never answers' },
  ] as const)(
    'asks for the notification permission first and finishes while $left is left unanswered',
    async (c) => {
      stubBrowserNotifications(c.alarm);
      const push = new PushAskingWith(c.push);
      const platform = createTestPlatform({ alarmNotifications: createWebAlarmNotifications(), push });
      const context = buildAppContext(platform);
      platform.http.json('POST', '/api/auth/login', 200, { token: 'session-token', user: CASHIER });
      await context.auth.login('sari@kavo.test', 'rahasia123');
      platform.http.on('POST', '/api/auth/fcm-token', () =>
        c.backend === 'answers' ? { status: 200, body: '{}' } : never(),
      );

      let started = false;
      // Not awaited: a start-up that hung would then hang the test too, while the flag lets the
      // expectation below fail at once.
      void context.startServices().then(() => (started = true));
      // No timer runs: the fake scheduler is never advanced.
      await flushPromises();

      expect(started).toBe(true);
      // Holds in the first case as well: the push question is put although the alarm one is still
      // open.
      expect(asked).toEqual(['alarm', 'push']);
    },
  );
});
