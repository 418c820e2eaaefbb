/*
 * Drives the printer settings page and the print monitor as the café's cashier and checks what
 * arrives at the devserver's virtual printers. Each test sets a printer or an API route to fail
 * where it needs that, acts through the page, and then reads the received documents back through
 * the control fixture. The on-screen message and the document are checked separately, because a
 * success message does not prove that anything reached a printer.
 */
import type { Page } from '@playwright/test';

import { expect, LOGINS, login, openSideMenuEntry, openToLogin, test, expectPosScreen } from './fixtures';

/** The café's cashier on the POS screen. */
async function openCafe(page: Page): Promise<void> {
  await openToLogin(page);
  await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
  // This login covers several stores, so a store has to be picked before the POS screen appears.
  await page.getByText('Kafe Kavo', { exact: true }).click();
  await expectPosScreen(page, 'Kafe Kavo');
}

/**
 * Fetches the printer list anew on each call, so a result is a snapshot: call it again after a
 * print to see the new document. The "!" checks nothing at run time; an unknown id gives undefined
 * and the test fails where a property is read.
 */
const printed = async (
  control: { printers(): Promise<{ id: string; port: number | null; documents: { text: string }[] }[]> },
  id: string,
) => (await control.printers()).find((p) => p.id === id)!;

test.describe('printing', () => {
  test('a ticket that did not reach the bar is resent from the print monitor', async ({ page, control }) => {
    // The fault stays on until it is set to "none" below, so the first resend meets a printer that
    // refuses the connection.
    await control.printerFault('cafe-bar', 'refuse');
    await openCafe(page);
    await openSideMenuEntry(page, 'Monitor Cetakan');
    await expect(page.getByRole('heading', { name: 'Monitor Cetakan' })).toBeVisible();

    // Bill 1002 (table 12) has a round of drinks that never went to the bar.
    const card = page.getByLabel(/^Pesanan INV-\d{8}-\d{4} Keluarga Hadi$/);
    // A locator is resolved again at each use, so this one also finds the button for the second
    // attempt after the failure.
    const resend = card.getByRole('button', { name: /^Kirim ke Printer Bar / });
    await resend.click();
    await expect(
      page.getByText(
        /^Gagal cetak ke Printer Bar: Gagal mengirim data ke printer LAN \(127\.0\.0\.1:\d+\)\.$/,
      ),
    ).toBeVisible();
    // Nothing may have arrived from the refused attempt; the single document expected later is
    // then surely the one from the second click.
    expect((await printed(control, 'cafe-bar')).documents).toEqual([]);

    await control.printerFault('cafe-bar', 'none');
    await resend.click();
    await expect(page.getByText(/^Tiket Printer Bar \(INV-\d{8}-\d{4}\) BERHASIL dicetak!$/)).toBeVisible();
    // The sent ticket is looked for under the tab with all of today's orders, where its button now
    // offers a reprint instead of a first send.
    await page.getByRole('tab', { name: /Semua Hari Ini/ }).click();
    await expect(card.getByRole('button', { name: /^Cetak Ulang Printer Bar / })).toBeVisible();
    const bar = await printed(control, 'cafe-bar');
    expect(bar.documents).toHaveLength(1);
    expect(bar.documents[0].text).toContain('Es Teh Manis');
    // A resend from the monitor carries the reprint mark even though no earlier copy reached the
    // bar.
    expect(bar.documents[0].text).toContain('CETAK ULANG');
  });

  test('the cashier printer on the network: test page, then a receipt from the print monitor', async ({
    page,
    control,
  }) => {
    // The virtual printer's port is known only from the control fixture, so it is read first and
    // typed into the form further down.
    const cashier = await printed(control, 'cashier');
    await openCafe(page);
    await openSideMenuEntry(page, 'Pengaturan Printer');
    await expect(page.getByRole('heading', { name: 'Pengaturan Printer' })).toBeVisible();

    const card = page.getByLabel('Printer Kasir (Struk Pelanggan)');
    // Choosing the connection type saves it at once, as the message shows. The address and port
    // are saved separately, by their own button.
    await card.getByRole('radio', { name: 'LAN / Wi-Fi' }).click();
    await expect(page.getByText('Pengaturan Printer Kasir disimpan')).toBeVisible();
    await card.getByLabel('IP Address Printer Kasir', { exact: true }).fill('127.0.0.1');
    await card.getByLabel('Port IP Address Printer Kasir').fill(String(cashier.port));
    await card.getByRole('button', { name: 'Simpan IP Kasir' }).click();
    await card.getByRole('button', { name: 'Test Cetak Kasir' }).click();
    await expect(page.getByText('Test cetak Printer Kasir BERHASIL!')).toBeVisible();
    const testPage = (await printed(control, 'cashier')).documents[0].text;
    expect(testPage).toContain('TEST CETAK');
    // The printed target has to repeat the address and port typed above, which shows that the test
    // used the saved settings.
    expect(testPage).toContain(`Target   : 127.0.0.1:${cashier.port}`);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await openSideMenuEntry(page, 'Monitor Cetakan');
    await page.getByRole('tab', { name: /Semua Hari Ini/ }).click();
    // Several orders of the day can offer a receipt, and Playwright refuses to click a locator
    // that matches more than one element, hence first().
    await page
      .getByRole('button', { name: /^Struk Kasir / })
      .first()
      .click();
    await expect(page.getByText(/^Struk kasir INV-\d{8}-\d{4} berhasil dicetak$/)).toBeVisible();
    const documents = (await printed(control, 'cashier')).documents;
    // The printer keeps its documents in order of arrival: index 0 is the test page, index 1 the
    // receipt.
    expect(documents).toHaveLength(2);
    expect(documents[1].text).toContain('Kafe Kavo');
    expect(documents[1].text).toContain('TOTAL');
  });

  test('a station printer is added, changed, tested and deleted', async ({ page, control }) => {
    // The test borrows this virtual printer as the network target of the new station; the page
    // learns only its port.
    const spare = await printed(control, 'express-kitchen');
    await openCafe(page);
    await openSideMenuEntry(page, 'Pengaturan Printer');
    await page.getByRole('button', { name: 'Tambah Stasiun' }).click();

    // Saving the empty form has to name the missing field and leave the dialog open, since the
    // next steps fill in that same dialog.
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Nama printer wajib diisi.')).toBeVisible();
    await page.getByLabel('Nama Printer / Stasiun').fill('Printer Tenant Sate');
    await page.getByLabel('Kode Stasiun (Slug)').fill('tenant_sate');
    // The text has the shape of an IPv4 address, but 999 is above 255, the highest value of a
    // part, so a check of the dots and digits alone would let it through.
    await page.getByLabel('IP Address', { exact: true }).fill('999.1.1.1');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Alamat IP tidak valid (contoh: 192.168.1.31).')).toBeVisible();
    await page.getByLabel('IP Address', { exact: true }).fill('127.0.0.1');
    await page.getByLabel('Port', { exact: true }).fill(String(spare.port));
    await page.getByRole('button', { name: 'Simpan' }).click();

    // The card's label is "Printer " followed by the station's name, and this name begins with
    // "Printer" itself, hence the doubled word.
    const card = page.getByLabel('Printer Printer Tenant Sate');
    // The code typed as "tenant_sate" is shown in capitals, and the paper is 80mm although no
    // width was chosen in the dialog.
    await expect(card.getByText('Stasiun: TENANT_SATE • Kertas 80mm')).toBeVisible();
    // The paper width is saved as soon as it is chosen, without a save button; the card's text
    // then changes from 80mm to 58mm.
    await card.getByRole('radio', { name: '58mm (Kecil)' }).click();
    await expect(page.getByText('Printer Tenant Sate berhasil diperbarui')).toBeVisible();
    await expect(
      page.getByLabel('Printer Printer Tenant Sate').getByText('Stasiun: TENANT_SATE • Kertas 58mm'),
    ).toBeVisible();

    await page.getByLabel('Printer Printer Tenant Sate').getByRole('button', { name: 'Test Cetak' }).click();
    await expect(page.getByText('Test cetak Printer Tenant Sate BERHASIL!')).toBeVisible();
    // The page on paper must name the station and the new width, so the change made on the card
    // also reached the print.
    const testPage = (await printed(control, 'express-kitchen')).documents[0].text;
    expect(testPage).toContain('Stasiun  : TENANT_SATE');
    expect(testPage).toContain('Kertas   : 58mm');

    await page.getByRole('button', { name: 'Hapus Printer Printer Tenant Sate' }).click();
    // The match is exact because "Hapus" is also the beginning of the card buttons' names, such as
    // "Hapus Printer Printer Tenant Sate".
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect(page.getByLabel('Printer Printer Tenant Sate')).toHaveCount(0);
    // The kitchen and the bar cannot be deleted.
    await expect(page.getByRole('button', { name: /^Hapus Printer Printer (Dapur|Bar)$/ })).toHaveCount(0);
  });

  test('a printer list that fails says so, and a refused new printer keeps its dialog', async ({
    page,
    control,
  }) => {
    await openCafe(page);
    // Set only once the POS screen is open, so that the single failure falls on the settings
    // page's load. The body is HTML, so the message has to come from the status code and not from
    // a JSON field.
    await control.fault({
      method: 'GET',
      path: '/api/pos/printers',
      status: 503,
      body: '<html>503</html>',
      contentType: 'text/html',
      times: 1,
    });
    await openSideMenuEntry(page, 'Pengaturan Printer');
    await expect(
      page.getByText('Gagal memuat printer stasiun: Server bermasalah (HTTP 503)', { exact: true }),
    ).toBeVisible();
    // A failed load must not look like an empty list, which would tell the cashier that no
    // stations exist.
    await expect(page.getByText('Belum ada printer stasiun yang terdaftar.', { exact: false })).toHaveCount(
      0,
    );
    // The fault was good for one request and is used up, so the retry gets the real list and the
    // error message has to go.
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByLabel('Printer Printer Bar', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Gagal memuat printer stasiun: Server bermasalah (HTTP 503)', { exact: true }),
    ).toHaveCount(0);

    // Refuses the first attempt to create a printer only. The message in this body is the one the
    // dialog has to show.
    await control.fault({
      method: 'POST',
      path: '/api/pos/printers',
      status: 422,
      body: '{"message":"Kode stasiun sudah dipakai"}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Tambah Stasiun' }).click();
    await page.getByLabel('Nama Printer / Stasiun').fill('Printer Tenant Sate');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Kode stasiun sudah dipakai')).toBeVisible();
    // The dialog stays with what was typed; the next "Simpan" saves it.
    await expect(page.getByLabel('Nama Printer / Stasiun')).toHaveValue('Printer Tenant Sate');
    // Nothing is typed again before this click, so the saved printer proves that the dialog kept
    // usable input after the refusal.
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByLabel('Printer Printer Tenant Sate', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Nama Printer / Stasiun')).toHaveCount(0);
  });

  test('a Bluetooth cashier printer is picked from the paired devices and prints the test page', async ({
    page,
    control,
  }) => {
    await openCafe(page);
    await openSideMenuEntry(page, 'Pengaturan Printer');
    const card = page.getByLabel('Printer Kasir (Struk Pelanggan)');
    await expect(card.getByText('Belum ada printer Bluetooth terhubung')).toBeVisible();
    // Without a chosen device the test print has to fail with a reason the cashier can act on.
    await card.getByRole('button', { name: 'Test Cetak Kasir' }).click();
    await expect(
      page.getByText('Test cetak Printer Kasir GAGAL: Device Bluetooth belum dipilih.'),
    ).toBeVisible();

    await card.getByRole('button', { name: 'Pilih Device' }).click();
    await expect(page.getByText('Pilih printer dari daftar perangkat yang sudah dipasangkan:')).toBeVisible();
    await page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' }).click();
    // The address on the card shows that the choice was taken over before the next test print
    // starts.
    await expect(card.getByText('66:22:B1:4F:00:01')).toBeVisible();
    await card.getByRole('button', { name: 'Test Cetak Kasir' }).click();
    await expect(page.getByText('Test cetak Printer Kasir BERHASIL!')).toBeVisible();
    const received = (await printed(control, 'bt-cashier')).documents;
    // One document in all: the attempt made before a device was chosen sent nothing.
    expect(received).toHaveLength(1);
    expect(received[0].text).toContain('Koneksi  : BLUETOOTH');
    expect(received[0].text).toContain('Target   : 66:22:B1:4F:00:01');
  });
});
