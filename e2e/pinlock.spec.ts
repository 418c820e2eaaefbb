import type { Page } from '@playwright/test';

import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function signInWithPin(page: Page): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
  await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
  await expect(page.getByText('Buat PIN 6-Digit Baru')).toBeVisible();
  await typePin(page, '123456');
  await expect(page.getByText('Konfirmasi PIN Baru')).toBeVisible();
}

test.describe('PIN lock', () => {
  test('set-up with a mismatch asks for the confirmation again, then saves', async ({ page, control }) => {
    void control;
    await signInWithPin(page);
    await typePin(page, '111111');
    await expect(page.getByText('PIN konfirmasi tidak cocok. Coba lagi.')).toBeVisible();
    await expect(page.getByText('Konfirmasi PIN Baru')).toBeVisible();
    await typePin(page, '123456');
    await expect(page.getByText('PIN berhasil disimpan!')).toBeVisible();
    await expectPosScreen(page, 'Toko Kavo Retail');
  });

  test('300 s without a touch lock the till; the local PIN unlocks it without the backend', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await signInWithPin(page);
    await typePin(page, '123456');
    await expect(page.getByText('PIN berhasil disimpan!')).toBeVisible();

    await page.clock.fastForward('04:50');
    await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toHaveCount(0);
    await page.clock.fastForward('00:15');
    await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toBeVisible();

    await control.clearRequests();
    await typePin(page, '123456');
    await expectPosScreen(page, 'Toko Kavo Retail');
    await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toHaveCount(0);
    expect((await control.requests()).filter((r) => r.path === '/api/auth/pin-login')).toHaveLength(0);
  });

  test('a wrong PIN shakes and says so; "Log Out" returns to the login page', async ({ page, control }) => {
    void control;
    await page.clock.install();
    await signInWithPin(page);
    await typePin(page, '123456');
    await expect(page.getByText('PIN berhasil disimpan!')).toBeVisible();
    await page.clock.fastForward('05:01');
    await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toBeVisible();

    await typePin(page, '000000');
    await expect(page.getByText('PIN salah')).toBeVisible();
    await page.getByRole('button', { name: /Log Out/ }).click();
    await expect(page.getByText('Keluar Akun')).toBeVisible();
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.getByText('Masuk ke Akun')).toBeVisible();
  });
});
