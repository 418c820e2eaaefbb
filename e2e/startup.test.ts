import type { Page } from '@playwright/test';

import { frost } from '../src/widgets/theme';
import { expect, expectPosScreen, LOGINS, login, openToLogin, restartApp, test } from './fixtures';

test.describe('start-up and login', () => {
  test('a cold start without a session shows the splash, then the login page', async ({ page, control }) => {
    void control;
    await page.goto('/');
    await expect(page.getByText('Catat Cepat, Usaha Melesat')).toBeVisible();
    await expect(page.getByText('Masuk ke Akun')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('KAVO POS');
  });

  test('empty fields are refused on the device; a wrong password by the backend', async ({
    page,
    control,
  }) => {
    await openToLogin(page);
    await page.getByRole('button', { name: /Masuk/ }).click();
    await expect(page.getByText('Email tidak boleh kosong')).toBeVisible();
    await expect(page.getByText('Password tidak boleh kosong')).toBeVisible();
    expect((await control.requests()).filter((r) => r.path === '/api/auth/login')).toHaveLength(0);

    await login(page, LOGINS.multiStore.email, 'salah-sekali');
    await expect(page.getByText('Email atau password salah')).toBeVisible();
  });

  test('an unreachable backend is reported, and the typed fields stay', async ({ page, control }) => {
    await openToLogin(page);
    await control.fault({ path: '/api/auth/login', body: '<html>bad gateway</html>', status: 502 });
    await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
    await expect(page.getByText('Tidak dapat terhubung ke server. Periksa koneksi internet.')).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(LOGINS.multiStore.email);
  });

  test('a cashier with several stores chooses one and lands on its POS page', async ({ page, control }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
    await expect(page.getByRole('heading', { name: 'Pilih Toko' })).toBeVisible();
    await page.getByText('Kafe Kavo', { exact: true }).click();
    await expectPosScreen(page, 'Kafe Kavo');
  });

  test('a cashier with one store goes straight to it', async ({ page, control }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expectPosScreen(page, 'Toko Kavo Retail');
  });

  test('a stall user gets the kitchen display of its first store', async ({ page, control }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
    await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
  });

  test('a user without stores is told so and stays on the login page', async ({ page, control }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.noStores.email, LOGINS.noStores.password);
    await expect(page.getByText('Akun ini belum memiliki toko. Hubungi administrator.')).toBeVisible();
  });

  test('a restart with a saved store skips login and store selection', async ({ page, control }) => {
    void control;
    await openToLogin(page);
    await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
    await page.getByText('Apotek Kavo Sehat', { exact: true }).click();
    await expectPosScreen(page, 'Apotek Kavo Sehat');

    await restartApp(page);
    await expect(page.getByText('Catat Cepat, Usaha Melesat')).toBeVisible();
    await expectPosScreen(page, 'Apotek Kavo Sehat');
  });
});

test('a 401 from the backend ends the session: the login page alone, the device cleared', async ({
  page,
  control,
}) => {
  await openToLogin(page);
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');

  await control.fault({ path: '/api/pos/product', status: 401, body: '{"message":"Unauthenticated."}' });
  await restartApp(page);
  await expect(page.getByText('Masuk ke Akun')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('KAVOPOS', { exact: true })).toHaveCount(0);

  // Nothing of the session is left: the next start goes to the login page again.
  await control.clearFaults();
  await restartApp(page);
  await expect(page.getByText('Masuk ke Akun')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kavo:')))).toEqual(
    [],
  );
});

test.describe('the login page', () => {
  /** Opens the login page with its entrance played out, so the boxes are where they rest. */
  async function openSettled(page: Page): Promise<void> {
    await page.clock.install();
    await openToLogin(page);
    await page.clock.runFor(2000);
  }

  const boxes = async (page: Page) => ({
    logo: await page.getByRole('img', { name: 'Logo KAVO POS' }).boundingBox(),
    title: await page.getByText('KAVO POS', { exact: true }).boundingBox(),
    password: await page.getByLabel('Password').boundingBox(),
  });

  test('field messages and the error box leave the logo and title where they are', async ({
    page,
    control,
  }) => {
    void control;
    await openSettled(page);
    const before = await boxes(page);
    expect(before.logo).not.toBeNull();

    await page.getByRole('button', { name: /Masuk/ }).click();
    await expect(page.getByText('Email tidak boleh kosong')).toBeVisible();
    // The messages have their space kept, so even the field below does not move.
    expect(await boxes(page)).toEqual(before);

    await login(page, LOGINS.multiStore.email, 'salah-sekali');
    await expect(page.getByText('Email atau password salah')).toBeVisible();
    const after = await boxes(page);
    expect(after.logo).toEqual(before.logo);
    expect(after.title).toEqual(before.title);
  });

  test('a field message is the description of its field', async ({ page, control }) => {
    void control;
    // On the settled page, as the other tests of the card: a submit during the entrance must not
    // be what the test measures.
    await openSettled(page);
    await page.getByLabel('Email').fill('kasir');
    await page.getByRole('button', { name: /Masuk/ }).click();
    await expect(page.getByLabel('Email')).toHaveAccessibleDescription('Format email tidak valid');
    await expect(page.getByLabel('Password')).toHaveAccessibleDescription('Password tidak boleh kosong');
  });

  test('a focused field shows one ring, its own sky border', async ({ page, control }) => {
    void control;
    await openSettled(page);
    const email = page.getByLabel('Email');
    await email.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(email).toBeFocused();
    expect(await email.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    const border = await email.evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor);
    expect(border).toBe('rgb(56, 189, 248)');
  });

  test('the card is frosted glass: the lines behind it are blurred and shaded', async ({ page, control }) => {
    void control;
    await openToLogin(page);
    const card = page.getByTestId('login-card');
    const look = await card.evaluate((panel) => {
      const style = getComputedStyle(panel);
      return { filter: style.backdropFilter, shade: style.backgroundColor };
    });
    expect(look.filter).toMatch(/blur\([1-9]/);
    // The shade the contrast checks of the card's texts assume.
    expect(look.shade).toBe(`rgba(0, 0, 0, ${frost.shadeAlpha})`);
  });
});
