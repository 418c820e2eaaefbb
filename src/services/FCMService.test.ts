import { setBackendOrigin } from '../config/backendOrigin';
import { createTestPlatform } from '../platform/createTestPlatform';
import type { HttpResponse } from '../platform/http/HttpClient';
import { TransportError } from '../platform/http/TransportError';
import { FakePushMessaging } from '../platform/push/FakePushMessaging';
import type { PushData } from '../platform/push/PushMessaging';
import { flushPromises } from '../platform/scheduler/FakeScheduler';
import { AuthService } from './AuthService';
import { FCMService, type PushContext } from './FCMService';
import { RecordingTenantAlertService } from './TenantAlertService';
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';

const STORE = { id: 3, name: 'Food Court Kavo', printer_type: '58mm', business_type: 'fnb' };
const TENANT = { id: 21, name: 'Dapur Bu Sri', email: 'tenant@kavo.test', stores: [STORE], is_tenant: true };
const CASHIER = { id: 7, name: 'Sari', email: 'sari@kavo.test', stores: [STORE], role_type: 'CASHIER' };
const TOKEN_PATH = '/api/auth/fcm-token';
const TITLE = '🔔 Pesanan Baru Masuk!';

let debug: DebugCapture;
beforeEach(() => {
  debug = captureDebugLog();
});
afterEach(() => {
  debug.restore();
  jest.restoreAllMocks();
});

/** A device with the given session (none by default), its push platform and both contexts' alerts. */
async function setup({ user, token = 'session-token' }: { user?: object; token?: string } = {}) {
  setBackendOrigin('https://pos.example.id');
  const platform = createTestPlatform();
  const auth = new AuthService(platform);
  if (user) {
    platform.http.json('POST', '/api/auth/login', 200, { token, user });
    await auth.login('x@kavo.test', 'rahasia123');
    platform.http.requests.length = 0;
  }
  platform.http.json('POST', TOKEN_PATH, 200, { message: 'ok' });
  const push = new FakePushMessaging();
  const alerts = new RecordingTenantAlertService();
  const backgroundAlerts = new RecordingTenantAlertService();
  // The background context reads the same device storage through services of its own.
  const backgroundContext = jest.fn((): PushContext => ({
    session: new AuthService(platform),
    alerts: backgroundAlerts,
  }));
  const fcm = new FCMService({ push, http: platform.http, session: auth, alerts, backgroundContext });
  return { platform, auth, http: platform.http, push, alerts, backgroundAlerts, backgroundContext, fcm };
}

function sentTokens(s: Awaited<ReturnType<typeof setup>>): string[] {
  return s.http.requests
    .filter((r) => r.url.endsWith(TOKEN_PATH))
    .map((r) => JSON.parse(r.body?.kind === 'text' ? r.body.text : '{}').fcm_token);
}

function order(data: Partial<PushData> = {}): PushData {
  return { type: 'NEW_TENANT_ORDER', ...data } as PushData;
}

describe('registration', () => {
  test.each([
    [
      'one after another',
      async (fcm: FCMService) => {
        await fcm.init();
        await fcm.init();
        await fcm.init();
      },
    ],
    [
      'overlapping',
      async (fcm: FCMService) => {
        await Promise.all([fcm.init(), fcm.init(), fcm.init()]);
      },
    ],
  ])('init three times, %s: the listeners once, the token three times', async (_case, initThrice) => {
    const s = await setup({ user: TENANT });

    await initThrice(s.fcm);

    expect(s.push.permissionRequests).toBe(1);
    expect(s.push.tokenListenerCount).toBe(1);
    expect(s.push.messageListenerCount).toBe(1);
    expect(s.push.backgroundHandler).not.toBeNull();
    expect(sentTokens(s)).toEqual(['device-token-1', 'device-token-1', 'device-token-1']);
  });

  test('the token goes to the backend with the session token and a 10 s time-out', async () => {
    const s = await setup({ user: CASHIER });

    await s.fcm.init();

    expect(s.http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://pos.example.id/api/auth/fcm-token',
        headers: {
          Authorization: 'Bearer session-token',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: { kind: 'text', text: '{"fcm_token":"device-token-1"}' },
        timeoutMs: 10_000,
      },
    ]);
  });

  test('a refreshed token is sent at once', async () => {
    const s = await setup({ user: CASHIER });
    await s.fcm.init();

    s.push.refreshToken('device-token-2');
    await flushPromises();

    expect(sentTokens(s)).toEqual(['device-token-1', 'device-token-2']);
  });

  test.each([
    ['no session', undefined, undefined],
    ['an empty session token', CASHIER, ''],
  ])('with %s nothing is sent, at start or on a token refresh', async (_case, user, token) => {
    const s = await setup({ user, token });

    await s.fcm.init();
    s.push.refreshToken('device-token-2');
    await flushPromises();

    expect(s.http.requests).toEqual([]);
    expect(s.push.messageListenerCount).toBe(1);
  });

  test('a device without a push token sends nothing', async () => {
    const s = await setup({ user: CASHIER });
    s.push.token = null;

    await s.fcm.init();

    expect(s.http.requests).toEqual([]);
  });

  test.each([
    ['status 200 counts as sent', { status: 200, body: '{}' }, true],
    ['status 422 counts as not sent', { status: 422, body: '{"message":"fcm_token wajib diisi."}' }, false],
    [
      'status 401 counts as not sent and ends no session',
      { status: 401, body: '{"message":"Unauthenticated."}' },
      false,
    ],
    ['no connection counts as not sent', new TransportError('connection'), false],
    ['a time-out counts as not sent', new TransportError('timeout'), false],
  ])('sending the token: %s', async (_case, reply: HttpResponse | TransportError, sent) => {
    const s = await setup({ user: CASHIER });
    s.http.on('POST', TOKEN_PATH, reply);

    expect(await s.fcm._sendTokenToBackend('device-token-1')).toBe(sent);
    expect(await s.auth.getToken()).toBe('session-token');
  });

  test.each(['setBackgroundMessageHandler', 'requestPermission', 'onTokenRefresh', 'onMessage'] as const)(
    'a failing %s does not stop the app, and the next init registers once',
    async (operation) => {
      const s = await setup({ user: TENANT });
      s.push.failNext(operation);

      await expect(s.fcm.init()).resolves.toBeUndefined();
      expect(sentTokens(s)).toEqual([]);

      await s.fcm.init();

      expect(s.push.tokenListenerCount).toBe(1);
      expect(s.push.messageListenerCount).toBe(1);
      expect(s.push.permissionRequests).toBe(
        operation === 'setBackgroundMessageHandler' || operation === 'requestPermission' ? 1 : 2,
      );
      expect(sentTokens(s)).toEqual(['device-token-1']);
    },
  );

  test('a failing token request keeps the registration', async () => {
    const s = await setup({ user: TENANT });
    s.push.failNext('getToken');

    await expect(s.fcm.init()).resolves.toBeUndefined();
    await s.fcm.init();

    expect(s.push.permissionRequests).toBe(1);
    expect(sentTokens(s)).toEqual(['device-token-1']);
  });

  test('the push token is never written to the debug console', async () => {
    const s = await setup({ user: TENANT });
    s.http.on('POST', TOKEN_PATH, new TransportError('connection'));
    await s.fcm.init();
    s.push.refreshToken('device-token-2');
    await flushPromises();

    const lines = debug.texts();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('device-token'))).toEqual([]);
  });
});

describe('a new tenant order in the foreground', () => {
  async function receive(s: Awaited<ReturnType<typeof setup>>, data: PushData | null) {
    s.push.receive(data);
    await flushPromises();
  }

  test.each([
    [
      'a full message',
      { invoice: 'INV-0042', table_number: 'Meja 5', item_count: '3' },
      'Meja 5 (#INV-0042) - 3 menu menunggu konfirmasi!',
    ],
    [
      'no table, no invoice, a count that is no number',
      { item_count: 'dua' },
      'Takeaway (#) - 1 menu menunggu konfirmasi!',
    ],
    ['nothing but the type', {}, 'Takeaway (#) - 1 menu menunggu konfirmasi!'],
    [
      'a fractional count',
      { item_count: '2.5', table_number: 'Meja 1' },
      'Meja 1 (#) - 1 menu menunggu konfirmasi!',
    ],
  ])('%s raises the alarm', async (_case, data, body) => {
    const s = await setup({ user: TENANT });
    await s.fcm.init();

    await receive(s, order(data));

    // The item count names the order in the text; it is no count of waiting orders.
    expect(s.alerts.calls).toEqual([
      { op: 'updatePendingOrders', pendingCount: 1, isNewOrder: false },
      { op: 'triggerImmediateAlert', title: TITLE, body },
    ]);
  });

  test('the kitchen display is told after the alarm, with the message data', async () => {
    const s = await setup({ user: TENANT });
    await s.fcm.init();
    const seen: { data: PushData; alarmCalls: number }[] = [];
    s.fcm.onNewTenantOrder = (data) => seen.push({ data, alarmCalls: s.alerts.calls.length });

    await receive(s, order({ invoice: 'INV-0042' }));

    expect(seen).toEqual([{ data: order({ invoice: 'INV-0042' }), alarmCalls: 2 }]);
  });

  test('with the kitchen display closed the alarm still rings', async () => {
    const s = await setup({ user: TENANT });
    await s.fcm.init();

    await receive(s, order());

    expect(s.alerts.calls.map((c) => c.op)).toEqual(['updatePendingOrders', 'triggerImmediateAlert']);
  });

  test.each([
    ['another type', { type: 'PROMO', invoice: 'INV-1' }],
    ['data without a type', { invoice: 'INV-1' }],
    ['no data', null],
  ])('%s changes nothing', async (_case, data) => {
    const s = await setup({ user: TENANT });
    await s.fcm.init();
    const callback = jest.fn();
    s.fcm.onNewTenantOrder = callback;

    await receive(s, data as PushData | null);

    expect(s.alerts.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  test.each([
    ['no session', undefined, 'NEW_TENANT_ORDER dropped: no session on this device'],
    ["a cashier's session", CASHIER, 'NEW_TENANT_ORDER dropped: the session is not a tenant on this device'],
  ])('on a device with %s the message is dropped and logged', async (_case, user, line) => {
    const s = await setup({ user });
    await s.fcm.init();
    const callback = jest.fn();
    s.fcm.onNewTenantOrder = callback;

    await receive(s, order({ invoice: 'INV-0042' }));

    expect(s.alerts.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(debug.entries).toContainEqual({ level: 'log', text: line });
  });
});

describe('a new tenant order in the background', () => {
  test('starts its own alert service first, then rings without calling the kitchen display', async () => {
    const s = await setup({ user: TENANT });
    await s.fcm.init();
    const callback = jest.fn();
    s.fcm.onNewTenantOrder = callback;

    await s.push.receiveInBackground(order({ invoice: 'INV-0042', table_number: 'Meja 2', item_count: '2' }));

    expect(s.backgroundAlerts.calls).toEqual([
      { op: 'init' },
      { op: 'updatePendingOrders', pendingCount: 1, isNewOrder: false },
      { op: 'triggerImmediateAlert', title: TITLE, body: 'Meja 2 (#INV-0042) - 2 menu menunggu konfirmasi!' },
    ]);
    expect(s.alerts.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  test('the context is built on the first message and kept; the alert service is started for every message', async () => {
    const s = await setup({ user: TENANT });
    await s.fcm.init();

    await s.push.receiveInBackground({ type: 'PROMO' });
    await s.push.receiveInBackground(order());

    expect(s.backgroundContext).toHaveBeenCalledTimes(1);
    expect(s.backgroundAlerts.calls.map((c) => c.op)).toEqual([
      'init',
      'init',
      'updatePendingOrders',
      'triggerImmediateAlert',
    ]);
  });

  test.each([
    ['another type', TENANT, { type: 'PROMO' }],
    ['no data', TENANT, null],
    ['no session', undefined, order()],
    ["a cashier's session", CASHIER, order()],
  ])('%s: only the alert service is started', async (_case, user, data) => {
    const s = await setup({ user });
    await s.fcm.init();

    await s.push.receiveInBackground(data as PushData | null);

    expect(s.backgroundAlerts.calls).toEqual([{ op: 'init' }]);
  });

  test('a context that cannot be built drops the message without an error escaping', async () => {
    const s = await setup({ user: TENANT });
    s.backgroundContext.mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    await s.fcm.init();

    await expect(s.push.receiveInBackground(order())).resolves.toBeUndefined();
    expect(s.backgroundAlerts.calls).toEqual([]);
  });
});
