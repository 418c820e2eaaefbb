import type { Locator, Page } from '@playwright/test';

import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Opens the PIN set-up, types a first PIN, and leaves the screen asking for its confirmation. */
async function signInWithPin(page: Page): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
  await expectPosScreen(page, 'Toko Kavo Retail');
  await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
  await expect(page.getByText('Buat PIN 6-Digit Baru')).toBeVisible();
  await typePin(page, '123456');
  await expect(page.getByText('Konfirmasi PIN Baru')).toBeVisible();
}

/** Confirms the first PIN, then lets 300 s pass without a touch: the lock shows. */
async function saveAndWaitForLock(page: Page): Promise<void> {
  await typePin(page, '123456');
  await expect(page.getByText('PIN berhasil disimpan!')).toBeVisible();
  await page.clock.fastForward('05:01');
  await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toBeVisible();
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
    await saveAndWaitForLock(page);

    await typePin(page, '000000');
    await expect(page.getByText('PIN salah')).toBeVisible();
    await page.getByRole('button', { name: /Log Out/ }).click();
    await expect(page.getByText('Keluar Akun')).toBeVisible();
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.getByText('Masuk ke Akun')).toBeVisible();
  });
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Every key whole on screen, at least 48 px and clear of every other key; the texts above clear
 * of the keys; and, where the screen is tall enough, the keypad in its lower four sevenths.
 */
async function expectPinScreenFits(page: Page, split: boolean, error: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const keypad = page.getByTestId('pin-keypad');
  const keyNames = [...'1234567890', 'Hapus', /^(Log Out|Batal)$/];
  const keys = await Promise.all(
    keyNames.map((name) => boxOf(keypad.getByRole('button', { name, exact: true }))),
  );
  const above = await Promise.all(
    [
      page.getByRole('heading', { name: /PIN/ }),
      page.getByLabel(/dari 6 digit PIN dimasukkan/),
      page.getByText(error),
    ].map(boxOf),
  );

  keys.forEach((key, i) => {
    const name = String(keyNames[i]);
    expect(Math.min(key.width, key.height), `key ${name} is at least 48 px`).toBeGreaterThanOrEqual(48);
    expect(key.x >= 0 && key.y >= 0, `key ${name} starts on screen`).toBe(true);
    expect(
      key.x + key.width <= viewport.width && key.y + key.height <= viewport.height,
      `key ${name} ends on screen`,
    ).toBe(true);
    keys
      .slice(i + 1)
      .forEach((other, j) =>
        expect(overlap(key, other), `key ${name} clear of ${String(keyNames[i + 1 + j])}`).toBe(false),
      );
    above.forEach((box, j) => expect(overlap(key, box), `key ${name} clear of text ${j}`).toBe(false));
  });
  above.forEach((box) => expect(box.y).toBeGreaterThanOrEqual(0));
  if (split) expect(Math.abs((await boxOf(keypad)).y - (viewport.height * 3) / 7)).toBeLessThanOrEqual(1);
}

test.describe('PIN lock on every screen size', () => {
  const SIZES = [
    { project: 'phone', width: 844, height: 390, split: false },
    { project: 'phone', width: 390, height: 844, split: true },
    { project: 'tablet', width: 1024, height: 600, split: true },
    { project: 'tablet', width: 1280, height: 800, split: true },
  ];
  for (const size of SIZES) {
    test(`${size.width} × ${size.height}: every key whole and clear, in both modes`, async ({
      page,
      control,
    }, testInfo) => {
      test.skip(testInfo.project.name !== size.project, 'each size runs with the device kind it belongs to');
      void control;
      await page.clock.install();
      await signInWithPin(page);
      // Turned to this size while the set-up screen shows, as a rotated device would.
      await page.setViewportSize(size);
      await typePin(page, '111111');
      await expect(page.getByText('PIN konfirmasi tidak cocok. Coba lagi.')).toBeVisible();
      await expectPinScreenFits(page, size.split, 'PIN konfirmasi tidak cocok. Coba lagi.');

      await saveAndWaitForLock(page);
      await typePin(page, '000000');
      await expect(page.getByText('PIN salah')).toBeVisible();
      await expectPinScreenFits(page, size.split, 'PIN salah');
    });
  }
});

test('a hardware keyboard types digits and Backspace; the dots tell a screen reader the count', async ({
  page,
  control,
}) => {
  void control;
  await page.clock.install();
  await signInWithPin(page);
  await page.keyboard.type('12');
  await page.keyboard.press('Backspace');
  const dots = page.getByLabel('1 dari 6 digit PIN dimasukkan');
  await expect(dots).toHaveAttribute('aria-live', 'polite');
  await expect(dots).toHaveText('1 dari 6 digit PIN dimasukkan');
  await page.keyboard.type('23456');
  await expect(page.getByText('PIN berhasil disimpan!')).toBeVisible();

  await page.clock.fastForward('05:01');
  await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toBeVisible();
  await page.keyboard.type('123456');
  await expect(page.getByText('Masukkan PIN Untuk Buka Kunci')).toHaveCount(0);
  await expectPosScreen(page, 'Toko Kavo Retail');
});
