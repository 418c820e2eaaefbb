import type { PushMessage } from './PushMessaging';
import { createWebPushMessaging, type WebPushHooks } from './webPushMessaging';

// The adapter's state is page-wide, as on a real page: the tests share one page, in order.
const hooks = () => (globalThis as { __kavoPush?: WebPushHooks }).__kavoPush!;

describe('the browser push platform', () => {
  test('has no device token until a test gives the page one', async () => {
    const first = createWebPushMessaging();
    const refreshed: string[] = [];
    first.onTokenRefresh((t) => refreshed.push(t));

    expect(await first.getToken()).toBeNull();
    hooks().refreshToken('web-token-1');

    expect(await first.getToken()).toBe('web-token-1');
    expect(refreshed).toEqual(['web-token-1']);
  });

  test('a second adapter on the page (the background context) leaves the hooks reaching the first', async () => {
    const first = createWebPushMessaging();
    const received: PushMessage[] = [];
    first.onMessage((m) => received.push(m));
    const handled: PushMessage[] = [];
    await first.setBackgroundMessageHandler(async (m) => {
      handled.push(m);
    });

    createWebPushMessaging();
    hooks().receive({ type: 'NEW_TENANT_ORDER' });
    await hooks().receiveInBackground({ type: 'NEW_TENANT_ORDER', invoice: 'INV-9' });

    expect(received).toEqual([{ data: { type: 'NEW_TENANT_ORDER' } }]);
    expect(handled).toEqual([{ data: { type: 'NEW_TENANT_ORDER', invoice: 'INV-9' } }]);
  });
});
