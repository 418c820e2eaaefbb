import { expect, expectPosScreen, LOGINS, login, openToLogin, test } from './fixtures';

const NEWER = {
  version: '1.2.0',
  build_number: 5,
  download_url: 'https://unduh.kavo.test/kavopos-1.2.0.apk',
};

test.describe('app update', () => {
  test('a newer version is offered on the POS page and can be put off', async ({ page, control }) => {
    await control.setAppVersion({ ...NEWER, mandatory: false });
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expect(page.getByRole('heading', { name: 'Pembaruan Tersedia' })).toBeVisible();
    await expect(page.getByText('Versi baru (1.2.0) telah dirilis.')).toBeVisible();

    // The browser cannot install a package: the attempt ends with the installer's failure status.
    await page.getByRole('button', { name: 'Perbarui Sekarang' }).click();
    await expect(page.getByText('Status: Instalasi gagal')).toBeVisible();
    await page.getByRole('button', { name: 'Nanti' }).click();
    await expect(page.getByRole('heading', { name: 'Pembaruan Tersedia' })).toHaveCount(0);
    await expectPosScreen(page, 'Toko Kavo Retail');
  });

  test('a mandatory update cannot be put off', async ({ page, control }) => {
    await control.setAppVersion({ ...NEWER, mandatory: true });
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expect(page.getByRole('heading', { name: 'Pembaruan Tersedia' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nanti' })).toHaveCount(0);
    await page.getByLabel('Tutup').click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('heading', { name: 'Pembaruan Tersedia' })).toBeVisible();
  });

  test('the same version offers nothing', async ({ page, control }) => {
    await control.setAppVersion({ version: '1.0.0', build_number: 1, download_url: NEWER.download_url });
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expectPosScreen(page, 'Toko Kavo Retail');
    // The check runs after the screen's first frame.
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path === '/api/app-version/latest'))
      .toBe(true);
    await expect(page.getByRole('heading', { name: 'Pembaruan Tersedia' })).toHaveCount(0);
  });
});
