import type { InstallEvent } from './AppInstaller';
import { createWebAppInstaller } from './webAppInstaller';
import { flushPromises } from '../scheduler/FakeScheduler';

describe('the browser installer', () => {
  test('reports the installation error after start has returned', async () => {
    const events: InstallEvent[] = [];
    createWebAppInstaller().start('https://cdn.kavo.id/a.apk', 'kavopos_update.apk', {
      onEvent: (e) => events.push(e),
      onError: () => undefined,
    });
    expect(events).toEqual([]);

    await flushPromises();

    expect(events).toEqual([
      { status: 'installationError', value: 'Browser tidak dapat memasang paket aplikasi Android.' },
    ]);
  });

  test('reports nothing once the subscription is cancelled', async () => {
    const events: InstallEvent[] = [];
    const subscription = createWebAppInstaller().start('https://cdn.kavo.id/a.apk', 'kavopos_update.apk', {
      onEvent: (e) => events.push(e),
      onError: () => undefined,
    });

    subscription.cancel();
    await flushPromises();

    expect(events).toEqual([]);
  });
});
