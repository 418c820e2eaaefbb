/*
 * Follows a finished sale to paper: a retail cash sale whose receipt goes to a network printer,
 * and a stall's kitchen slip that goes to a Bluetooth printer. Both tests work through the page
 * and then read the text that the devserver's virtual printer received. The cashier printer has to
 * be set up before the sale, while the stall picks its device in the middle of its first print.
 */
import type { Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { expect, expectPosScreen, LOGINS, login, openSideMenuEntry, openToLogin, test } from './fixtures';

/**
 * Taken from the builder in the devserver's fixtures, so the barcode typed below follows any
 * change to that row.
 */
const gula = buildRetailCatalog(0, fixtureClock()).find((row) => row.id === RETAIL_IDS.gula)!;

type Control = {
  printers(): Promise<{ id: string; port: number | null; documents: { text: string }[] }[]>;
};
/**
 * Reads the current state on each call; documents printed after the call are not in its result.
 */
const printer = async (control: Control, id: string) => (await control.printers()).find((p) => p.id === id)!;

/** The retail cashier's printer set to devserver's virtual network printer. */
async function cashierPrinterOnTheNetwork(page: Page, port: number): Promise<void> {
  // Starts on the POS screen and goes back there at the end, so the caller can begin the sale at
  // once. The connection type is chosen before the address fields are filled.
  await openSideMenuEntry(page, 'Pengaturan Printer');
  const card = page.getByLabel('Printer Kasir (Struk Pelanggan)');
  await card.getByRole('radio', { name: 'LAN / Wi-Fi' }).click();
  await card.getByLabel('IP Address Printer Kasir', { exact: true }).fill('127.0.0.1');
  await card.getByLabel('Port IP Address Printer Kasir').fill(String(port));
  await card.getByRole('button', { name: 'Simpan IP Kasir' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
}

test.describe('a finished sale prints', () => {
  test('a cash sale offers its receipt, which the cashier printer then prints', async ({ page, control }) => {
    const cashier = await printer(control, 'cashier');
    await openToLogin(page);
    await login(page, LOGINS.singleStore.email, LOGINS.singleStore.password);
    await expectPosScreen(page, 'Toko Kavo Retail');
    await cashierPrinterOnTheNetwork(page, cashier.port!);

    const field = page.getByLabel('Cari produk');
    await field.click();
    await field.pressSequentially(gula.barcode!);
    // Enter ends the typed barcode, and the product goes to the cart without a tap on a
    // suggestion.
    await field.press('Enter');
    await page.getByRole('button', { name: 'Checkout' }).click();
    // The quick button for paying the exact amount is labelled with the total itself, so the text
    // read here serves as the name of the button to click.
    const total = (await page.getByLabel('Total Bayar', { exact: true }).textContent())!;
    await page.getByRole('button', { name: total, exact: true }).click();
    await page.getByRole('button', { name: 'Proses Transaksi' }).click();

    // The success header of a paid sale, with the cashier printer named.
    await expect(page.getByRole('heading', { name: 'Transaksi Berhasil!' })).toBeVisible();
    await expect(page.getByText(`LAN: 127.0.0.1:${cashier.port}`)).toBeVisible();
    await page.getByRole('button', { name: 'Cetak', exact: true }).click();
    // The click returns before the document has arrived, so the count is polled. It reaches 1
    // because this test prints no test page beforehand.
    await expect.poll(async () => (await printer(control, 'cashier')).documents.length).toBe(1);
    const receipt = (await printer(control, 'cashier')).documents[0]!.text;
    expect(receipt).toContain('Toko Kavo Retail');
    expect(receipt).toContain('TOTAL');
  });

  test("a stall's first slip asks for its printer, then prints there", async ({ page, control }) => {
    await openToLogin(page);
    await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
    await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
    // The order is created at the backend and its message is not delivered to the page; the
    // refresh button is what brings it onto the display. The returned invoice number finds the
    // card.
    const { push } = await control.addTenantOrder({ storeId: 2, tenantId: 1, table: '12' });
    await page.getByRole('button', { name: 'Segarkan Pesanan' }).click();
    const card = page.getByLabel(`Pesanan ${push.invoice}`);

    await card.getByRole('button', { name: 'Cetak Slip' }).click();
    // Picking the device also carries on with the waiting slip: "Cetak Slip" is not pressed a
    // second time.
    await page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' }).click();
    await expect(page.getByText('Slip dapur berhasil dicetak!')).toBeVisible();
    const slip = (await printer(control, 'bt-cashier')).documents.at(-1)!.text;
    expect(slip).toContain('MIE AYAM BU RINA');
    expect(slip).toContain(`No: ${push.invoice}`);
  });
});
