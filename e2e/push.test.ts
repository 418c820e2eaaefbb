/*
 * Plays the push service for a stall's order display through hooks the page puts on its global
 * object. It hands over a device token and waits for the backend call that registers it, then
 * delivers a new-order message and reads the resulting alert from the browser console. After that
 * the stall logs out and a cashier logs in on the same page.
 */
import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

type PushHooks = { refreshToken(t: string): void; receive(d: Record<string, string> | null): void };

test('a stall registers its device token and rings for a new order; a cashier does not', async ({
  page,
  control,
  server,
}) => {
  // Filled by the console listener below, which is attached before the page is opened so that no
  // alert is missed.
  const alerts: string[] = [];
  page.on('console', (m) => {
    // The display's own alarm for the orders already waiting is not this message's.
    if (m.text().startsWith('[tenant alert] triggerImmediateAlert 🔔 Pesanan Baru Masuk! 7'))
      alerts.push(m.text());
  });

  await openToLogin(page);
  await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
  await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
  await page.evaluate(() =>
    (globalThis as unknown as { __kavoPush: PushHooks }).__kavoPush.refreshToken('web-device-1'),
  );
  // The registration request is sent some time after the hook returns, so the request log is
  // polled until it holds the token.
  await expect
    .poll(async () =>
      (await control.requests()).filter((r) => r.path === '/api/auth/fcm-token').map((r) => r.body),
    )
    .toContainEqual({ fcm_token: 'web-device-1' });

  await page.evaluate(() =>
    (globalThis as unknown as { __kavoPush: PushHooks }).__kavoPush.receive({
      type: 'NEW_TENANT_ORDER',
      invoice: 'INV-0042',
      table_number: '7',
      item_count: '3',
    }),
  );
  // The whole list is compared, so a second alert for the same order would fail too. Table 7,
  // INV-0042 and 3 items all come from the message's fields.
  await expect
    .poll(() => alerts)
    .toEqual([
      '[tenant alert] triggerImmediateAlert 🔔 Pesanan Baru Masuk! 7 (#INV-0042) - 3 menu menunggu konfirmasi!',
    ]);

  // The same message on a cashier's device is dropped.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
  await page.evaluate(() =>
    (globalThis as unknown as { __kavoPush: PushHooks }).__kavoPush.receive({ type: 'NEW_TENANT_ORDER' }),
  );
  await page.waitForTimeout(300);
  expect(alerts).toHaveLength(1);
  void server;
});
