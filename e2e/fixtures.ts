import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { DEVSERVER_START_TIMEOUT_MS, startDevServer } from '../devserver/testing';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * Each worker runs its own devserver serving the web export; each test starts from fresh fixtures.
 */
export const test = base.extend<{ control: DevServer['control'] }, { server: DevServer }>({
  server: [
    async ({}, use) => {
      const server = await startDevServer({ staticDir: 'dist' });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: DEVSERVER_START_TIMEOUT_MS + 10_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  control: async ({ server }, use) => {
    await server.control.reset();
    await use(server.control);
  },
});

export { expect };

export const LOGINS = {
  multiStore: { email: 'kasir@kavo.test', password: 'rahasia123' },
  singleStore: { email: 'kasir1@kavo.test', password: 'rahasia123' },
  waiter: { email: 'pelayan@kavo.test', password: 'rahasia123' },
  tenant: { email: 'tenant@kavo.test', password: 'rahasia123' },
  noStores: { email: 'kosong@kavo.test', password: 'rahasia123' },
};

/** Opens the app and waits past the splash to the login page. */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Masuk ke Akun')).toBeVisible({ timeout: 15_000 });
  await settled(page.getByRole('button', { name: /Masuk/ }));
}

/**
 * Waits until `target` has stopped moving: the login card slides in, and on a busy machine a
 * click aimed at a button still sliding can land beside it.
 */
async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBe(true);
}

export async function login(page: Page, email: string, password: string): Promise<void> {
  await settled(page.getByRole('button', { name: /Masuk/ }));
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: /Masuk/ }).click();
}

/** Restarts the app as a device restart would: the session in protected storage stays. */
export async function restartApp(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as { __kavoRestart?: () => void }).__kavoRestart?.());
}

/**
 * The POS screen is open; on a tablet its app bar names `storeName` (a phone's has no store chip).
 * A login, the store's catalog and the first frame can take a while on a busy machine.
 */
export async function expectPosScreen(page: Page, storeName: string, timeout = 15_000): Promise<void> {
  await expect(page.getByText('KAVOPOS', { exact: true })).toBeVisible({ timeout });
  if ((page.viewportSize()?.width ?? 0) >= 600)
    await expect(page.getByText(storeName, { exact: true })).toBeVisible();
}

/** Opens an entry of the POS screen's side menu. */
export async function openSideMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/** Logs `who` in and opens the POS screen of `storeName` (picked from the list when there is one). */
export async function openStoreAs(
  page: Page,
  who: { email: string; password: string },
  storeName: string,
): Promise<void> {
  await openToLogin(page);
  await login(page, who.email, who.password);
  const pick = page.getByText(storeName, { exact: true });
  await expect(pick.or(page.getByText('KAVOPOS', { exact: true })).first()).toBeVisible({ timeout: 15_000 });
  if (await page.getByRole('heading', { name: 'Pilih Toko' }).isVisible()) await pick.click();
  await expectPosScreen(page, storeName);
}

/** Types `code` into the POS search as a keyboard-like scanner does, Enter included. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Cari produk');
  await field.click();
  await field.pressSequentially(code);
  await field.press('Enter');
}
