/*
 * Checks the POS screen that a retail cashier reaches after login: the online state, the bottom
 * navigation, the split into two panels and the logout question. The login runs before each test,
 * so both bodies start on the screen of "Toko Kavo Retail". What the first test expects depends on
 * the viewport width, with 600 px as the border between the wide and the narrow layout.
 */
import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

test.describe('POS screen', () => {
  test.beforeEach(async ({ page, control }) => {
    // Naming the fixture in the parameters makes Playwright set it up before this hook runs; void
    // only marks it as used.
    void control;
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expectPosScreen(page, 'Toko Kavo Retail');
  });

  test('a retail cashier lands on it online, laid out for the width of the device', async ({ page }) => {
    const width = page.viewportSize()!.width;
    // A phone's narrow bar shows the pill's icon alone, named by the state.
    const pill =
      width >= 600
        ? page.getByText('Online', { exact: true })
        : page.getByRole('img', { name: 'Online', exact: true });
    await expect(pill).toBeVisible();
    const bottomNav = page.getByTestId('pos-bottom-nav');
    for (const item of ['Tarik Servis', 'Riwayat', 'Pending']) {
      await expect(bottomNav.getByRole('button', { name: item, exact: true })).toBeVisible();
    }
    if (width >= 600) {
      const left = (await page.getByTestId('pos-left-panel').boundingBox())!;
      const right = (await page.getByTestId('pos-right-panel').boundingBox())!;
      // The panels share the width less the 1 px divider between them, 62 : 38.
      expect(left.width / (left.width + right.width)).toBeCloseTo(0.62, 2);
      // Precision 0 accepts a gap within half a pixel of 1, which leaves room for fractional
      // edges. The ratio at precision 2 must lie within 0.005 of 0.62.
      expect(right.x - (left.x + left.width)).toBeCloseTo(1, 0);
      await expect(page.getByText('Budi Santoso', { exact: true })).toBeVisible();
    } else {
      await expect(page.getByTestId('pos-right-panel')).toHaveCount(0);
      await expect(page.getByText('Toko Kavo Retail', { exact: true })).toHaveCount(0);
    }
  });

  test('logout asks first: "Batal" stays, "Logout" returns to the login page', async ({ page, control }) => {
    await openSideMenuEntry(page, 'Keluar (Logout)');
    await expect(page.getByText('Yakin ingin keluar?')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Yakin ingin keluar?')).toHaveCount(0);
    await expectPosScreen(page, 'Toko Kavo Retail');

    await openSideMenuEntry(page, 'Keluar (Logout)');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByText('Masuk ke Akun')).toBeVisible();
    // The login page alone could also follow from a purely local logout, so the request log has to
    // show the call to the server.
    expect((await control.requests()).some((r) => r.path === '/api/auth/logout')).toBe(true);
  });
});
