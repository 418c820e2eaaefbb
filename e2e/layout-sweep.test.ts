import type { Locator, Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { encodePng } from '../devserver/images/encodePng';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import {
  CAFE_STORE_ID,
  EXPRESS_STORE_ID,
  PHARMACY_STORE_ID,
  RETAIL_STORE_ID,
} from '../devserver/fixtures/stores';
import { enterCode, expect, LOGINS, login, openSideMenuEntry, openToLogin } from './fixtures';
import { closeButton, defineArea, sweepSession, type Entry } from './layoutSweep';

// Every page, sheet and dialog of the app, at the size of this project (see playwright.config.ts),
// filled with long names and long lists. A new page, sheet or dialog is one more line in its area.
//
// Not walked, as the browser cannot show them or a session could not go on past them:
// - the splash: it shows for a fixed moment at each start and has nothing to hold it by;
// - the mandatory update: the update dialog without "Nanti", which nothing closes;
// - Android's own windows: its date picker, the camera and gallery of a proof photo (the browser
//   shows its file chooser instead) and the stall's alarm notification.

const retail = buildRetailCatalog(0, fixtureClock());
const mie = retail.find((v) => v.id === RETAIL_IDS.mieGoreng)!;
const gula = retail.find((v) => v.id === RETAIL_IDS.gula)!;

/** The word of every long-named row the sweep adds (devserver's fill). */
const FILL = 'Sapuan';
/** Barcodes of the rows `fill` added, as it numbers them. */
const fillBarcode = (variantId: number) => `99${String(variantId).padStart(11, '0')}`;

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
const dialog = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const wide = (size: { width: number }) => size.width >= 600;

/** The development build's speech recogniser (see the web platform): words heard, or its error. */
async function speech(page: Page, said: { hear: string } | { fail: string }) {
  await page.evaluate((s) => {
    const hooks = (
      globalThis as unknown as {
        __kavoSpeech: { hear(words: string, final?: boolean): void; fail(code: string): void };
      }
    ).__kavoSpeech;
    if ('hear' in s) hooks.hear(s.hear, true);
    else hooks.fail(s.fail);
  }, said);
}

/** The page goes out of sight and comes back, as when the tablet shows another app for a moment. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const PIN = '246810';

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Holds the next request to `url` in the browser, so what shows while it runs can be checked;
 * `release` lets it through and waits until `gone` (what the answer closes) has gone.
 */
async function holdNext(page: Page, url: string, gone: (page: Page) => Locator) {
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(
    url,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  releaseHeld = async () => {
    answer();
    // The route goes only once its request was let through: taken away while the handler still
    // waits, the browser would carry the request on by itself and the handler's own continue
    // would find it already handled.
    await expect(gone(page)).toHaveCount(0, { timeout: 30_000 });
    await page.unroute(url);
  };
}

/** Lets the request `holdNext` holds through (set by the entry that holds it). */
let releaseHeld = async () => {};

/** A cash sale of the whole cart, paid exactly: its checkout opened by `opener`, then sent. */
async function payInCash(page: Page, opener: RegExp | string) {
  await page
    .getByRole('button', { name: opener, exact: typeof opener === 'string' })
    .first()
    .click();
  const total = (await page.getByLabel('Total Bayar', { exact: true }).textContent())!;
  await page.getByRole('button', { name: total, exact: true }).click();
  await page.getByRole('button', { name: 'Proses Transaksi' }).click();
}

/** The print dialog a finished sale opens: the receipt's, or the station printers' progress. */
function saleDoneDialog(name: string, opener: RegExp | string): Entry {
  return {
    name,
    open: async (page) => {
      await payInCash(page, opener);
      return page.getByRole('heading', { name: 'Transaksi Berhasil!' });
    },
    leave: (page) =>
      page
        .getByRole('button', { name: /^(Selesai|Tutup)$/ })
        .last()
        .click(),
  };
}

/** The login page: a fresh start, or the one the last area signed out to. */
async function toLogin(page: Page) {
  if (await page.getByText('Masuk ke Akun').isVisible()) return;
  await openToLogin(page);
}

/** From the area's home back to the login page, inside the app: the POS's or the stall's logout. */
async function signOut(page: Page) {
  const stallMenu = page.getByRole('button', { name: 'Menu', exact: true });
  if (await stallMenu.isVisible()) {
    await stallMenu.click();
    await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
    await dialog(page, 'keluar dari akun').getByRole('button', { name: 'Keluar', exact: true }).click();
  } else {
    await openSideMenuEntry(page, 'Keluar (Logout)');
    await dialog(page, 'Yakin ingin keluar?').getByRole('button', { name: 'Logout', exact: true }).click();
  }
  await expect(page.getByText('Masuk ke Akun')).toBeVisible();
}

async function openStore(page: Page, who: { email: string; password: string }, store: string) {
  await toLogin(page);
  await login(page, who.email, who.password);
  // The login page shows the wordmark too: the next page is the one after it.
  await expect(page.getByText('Masuk ke Akun')).toBeHidden({ timeout: 15_000 });
  const pick = page.getByText(store, { exact: true });
  await expect(pick.or(page.getByText('KAVOPOS', { exact: true })).first()).toBeVisible({ timeout: 15_000 });
  if (await heading(page, 'Pilih Toko').isVisible()) await pick.click();
  await expect(page.getByText('KAVOPOS', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The store's name in the bar; a dialog over the POS screen (open the register) may name it too.
  if (!isPhone(page)) await expect(page.getByText(store, { exact: true }).first()).toBeVisible();
}

/** A long cart: `count` long-named rows of 99.999.999 each, entered by their barcodes. */
async function fillCart(page: Page, variantIds: number[]) {
  const search = page.getByLabel('Cari produk');
  for (const id of variantIds) {
    // The whole code at once, then Enter: the sweep needs the cart, not the scanner's keystrokes.
    await search.fill(fillBarcode(id));
    await search.press('Enter');
    await expect(
      page.getByText(new RegExp(`^\\+1 ${FILL} ${id - variantIds[0] + 1} `)).first(),
    ).toBeVisible();
  }
}

const posHome: Entry = {
  name: 'POS screen with a long cart',
  open: async (page) => page.getByText('KAVOPOS', { exact: true }),
  leave: 'home',
  whole: (page) => [page.getByText('KAVOPOS', { exact: true }), page.getByText(/^TOTAL/)],
};

const drawer: Entry = {
  name: 'side menu',
  open: async (page) => {
    await page.getByRole('button', { name: 'Buka menu' }).click();
    return page.getByRole('button', { name: 'Keluar (Logout)' });
  },
  leave: 'escape',
};

function drawerPage(entryTitle: string, title: string, extra: Partial<Entry> = {}): Entry {
  return {
    name: `${title} page`,
    open: async (page) => {
      await openSideMenuEntry(page, entryTitle);
      return heading(page, title);
    },
    leave: 'back',
    ...extra,
  };
}

/** The checkout sheet, opened by `opener`; each other payment method is one of its inner entries. */
function checkoutSheet(name: string, opener: RegExp | string): Entry {
  return {
    name,
    open: async (page) => {
      await page
        .getByRole('button', { name: opener, exact: typeof opener === 'string' })
        .first()
        .click();
      return page.getByLabel('Konfirmasi Pembayaran', { exact: true });
    },
    leave: (page) => page.getByRole('button', { name: 'Tutup pembayaran' }).click(),
    whole: (page) => [page.getByLabel('Total Bayar', { exact: true })],
  };
}

/** A payment method of the open checkout sheet: chosen by its tab, left by going back to cash. */
function paymentMethod(method: 'Transfer' | 'Split' | 'Hutang'): Entry {
  return {
    name: `checkout sheet, ${method}`,
    open: async (page) => {
      await page.getByRole('tab', { name: method }).click();
      return page.getByRole('tab', { name: method, selected: true });
    },
    leave: (page) => page.getByRole('tab', { name: 'Tunai' }).click(),
    whole: (page) => [page.getByLabel('Total Bayar', { exact: true })],
  };
}

const retailSale = defineArea({
  name: 'retail store: sale',
  data: (control) => control.fill({ storeId: RETAIL_STORE_ID, products: 50 }),
  home: async (page, { variantIds }) => {
    await openStore(page, LOGINS.singleStore, 'Toko Kavo Retail');
    await fillCart(page, variantIds.slice(0, 8));
    // A line with purchase batches, for the batch-cost dialog.
    await enterCode(page, gula.barcode!);
    await expect(page.getByText(gula.name).first()).toBeVisible();
  },
  entries: [
    posHome,
    drawer,
    {
      name: 'variant picker with 50 results',
      open: async (page) => {
        await enterCode(page, FILL);
        return page.getByText('Pilih Varian', { exact: true });
      },
      leave: 'escape',
    },
    {
      name: 'unit sheet',
      open: async (page) => {
        await enterCode(page, mie.barcode!);
        return page.getByText(`Pilih Satuan - ${mie.name}`);
      },
      leave: 'escape',
    },
    {
      // The sale date sits in the tablet's summary; a phone has it in the cart's detail sheet.
      name: 'sale date dialog',
      when: wide,
      open: async (page) => {
        await page.getByRole('button', { name: /^Tgl: / }).click();
        return page.getByText('Pilih Tanggal', { exact: true });
      },
      leave: 'escape',
    },
    {
      name: "cart's detail sheet",
      when: (size) => !wide(size),
      open: async (page) => {
        await page.getByRole('button', { name: 'Detail', exact: true }).click();
        return page.getByTestId('phone-detail-sheet');
      },
      leave: 'escape',
    },
    {
      name: 'batch cost dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'Info Harga Modal Batch' }).last().click();
        return page.getByText(/^Harga Jual: Rp /);
      },
      leave: 'close',
    },
    {
      ...checkoutSheet('checkout sheet, Tunai', 'Checkout'),
      inner: [
        {
          ...paymentMethod('Transfer'),
          inner: [
            {
              name: 'bank account picker',
              open: async (page) => {
                await page.getByRole('button', { name: 'Rekening Tujuan' }).click();
                // The other account: the field above shows the chosen one (and the list's title).
                return page.getByRole('button', { name: /^BCA \(/ });
              },
              leave: 'escape',
            },
            {
              name: 'QRIS dialog',
              open: async (page) => {
                await page.getByRole('button', { name: 'Lihat QR' }).click();
                return page.getByText('Scan QRIS Pembayaran');
              },
              leave: 'close',
            },
          ],
        },
        paymentMethod('Split'),
        paymentMethod('Hutang'),
      ],
    },
    {
      name: 'promo picker sheet',
      open: async (page) => {
        // On a phone the transaction summary, the promo button with it, is in the cart's detail sheet.
        if (isPhone(page)) await page.getByRole('button', { name: 'Detail', exact: true }).click();
        await page.getByRole('button', { name: 'Pilih Promo' }).first().click();
        return page.getByTestId('discount-picker');
      },
      leave: async (page) => {
        await closeButton(page).last().click();
        await expect(page.getByTestId('discount-picker')).toHaveCount(0);
        if (!isPhone(page)) return;
        await page.keyboard.press('Escape');
        await expect(page.getByRole('button', { name: 'Pilih Promo' })).toBeHidden();
      },
    },
    {
      name: 'pending list dialog',
      open: async (page) => {
        await page
          .getByTestId('pos-bottom-nav')
          .getByRole('button', { name: 'Pending', exact: true })
          .click();
        return dialog(page, 'Pending Sales');
      },
      leave: 'close',
    },
    {
      name: 'service tickets sheet',
      open: async (page) => {
        await page
          .getByTestId('pos-bottom-nav')
          .getByRole('button', { name: 'Tarik Servis', exact: true })
          .click();
        return page.getByText('Tarik Tiket Servis').last();
      },
      leave: 'close',
    },
    {
      name: 'availability sheet',
      open: async (page) => {
        await page.getByRole('button', { name: 'Ketersediaan Menu' }).click();
        return page.getByText('Ketersediaan Menu & Porsi');
      },
      leave: 'close',
    },
    // The sale empties the cart: the entries that need it come before.
    {
      ...saleDoneDialog('receipt print dialog after a sale', 'Checkout'),
      inner: [
        {
          // The cashier printer's own question: its IP address, or the paired Bluetooth devices.
          name: "print dialog's printer change",
          open: async (page) => {
            await page.getByRole('button', { name: 'Ganti', exact: true }).click();
            return page.getByText(/^(Ganti IP Printer Kasir|Pilih printer dari daftar)/);
          },
          leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).last().click(),
        },
      ],
    },
    {
      name: 'logout question',
      open: async (page) => {
        await openSideMenuEntry(page, 'Keluar (Logout)');
        return dialog(page, 'Yakin ingin keluar?');
      },
      leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
    },
  ],
});

/** A sale's detail page, opened from the history by its customer; its dialogs are opened from it. */
function saleDetail(name: string, customer: string, inner: Entry[]): Entry {
  return {
    name,
    open: async (page) => {
      await page.getByLabel('Cari transaksi').fill(customer);
      await page.getByText(customer, { exact: true }).first().click();
      return heading(page, 'Detail Transaksi');
    },
    leave: 'back',
    inner,
  };
}

/** A dialog of a sale's detail page, found by its title and left by its `close` button. */
function saleDialog(name: string, button: string | RegExp, title: string, close: string): Entry {
  return {
    name,
    open: async (page) => {
      await page.getByRole('button', { name: button }).click();
      return heading(page, title);
    },
    leave: (page) =>
      heading(page, title).locator('..').getByRole('button', { name: close, exact: true }).click(),
  };
}

/** A question of a sale's detail page (void, refund), found by its text; left by "Batal". */
function saleQuestion(name: string, button: string, text: string): Entry {
  return {
    name,
    open: async (page) => {
      await page.getByRole('button', { name: button, exact: true }).click();
      return dialog(page, text);
    },
    leave: (page) => dialog(page, text).getByRole('button', { name: 'Batal', exact: true }).click(),
  };
}

/** Taps `button` again while a tap closing something else was swallowed, until `shown` shows. */
async function tapUntil(button: Locator, shown: Locator) {
  await expect(async () => {
    if (!(await shown.isVisible())) await button.click({ timeout: 2_000 });
    await expect(shown).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** A proof photo picked through the browser's file chooser, which stands in for the camera. */
async function attachProof(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ambil foto bukti pembayaran' }).click();
  await (
    await chooser
  ).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: encodePng(8, 8, () => [20, 120, 60, 255]) });
  await expect(page.getByLabel('Foto bukti')).toBeVisible();
}

const retailPages = defineArea({
  name: 'retail store: pages',
  data: (control) => control.fill({ storeId: RETAIL_STORE_ID, products: 50, sales: 40 }),
  home: async (page) => {
    await openStore(page, LOGINS.singleStore, 'Toko Kavo Retail');
    await enterCode(page, gula.barcode!);
  },
  entries: [
    drawerPage('Riwayat Transaksi', 'Riwayat Transaksi', {
      inner: [
        {
          name: 'history date range dialog',
          open: async (page) => {
            await page.getByRole('button', { name: 'Filter tanggal' }).click();
            return page.getByLabel('Pilih rentang tanggal');
          },
          leave: 'escape',
        },
        saleDetail('sale detail page', 'Pak Joko', [
          {
            ...saleDialog('debt payment dialog', /^Bayar Hutang/, 'Bayar Hutang', 'Tutup'),
            inner: [
              {
                name: 'debt payment dialog, Transfer with a proof photo',
                open: async (page) => {
                  await page.getByRole('radio', { name: 'Transfer' }).click();
                  await attachProof(page);
                  return page.getByRole('button', { name: 'Hapus foto' });
                },
                leave: (page) => page.getByRole('radio', { name: 'Tunai' }).click(),
              },
            ],
          },
          {
            // A part of the debt is paid by transfer with a photo; the sale then shows it.
            name: 'proof photo view',
            open: async (page) => {
              await page.getByRole('button', { name: /^Bayar Hutang/ }).click();
              await page.getByLabel('Jumlah Bayar').fill('1000');
              await page.getByRole('radio', { name: 'Transfer' }).click();
              await attachProof(page);
              await page.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
              await expect(heading(page, 'Bayar Hutang')).toHaveCount(0);
              // The photo shows whole over the page, drawn again without a button of its own.
              const shown = page.getByLabel('Bukti Transfer', { exact: true });
              await tapUntil(page.getByRole('button', { name: 'Bukti Transfer' }), shown.nth(1));
              return shown.nth(1);
            },
            leave: 'close',
          },
        ]),
        saleDetail('sale detail page of a paid sale', 'Bagus Pratama', [
          {
            name: 'exchange dialog with search results',
            open: async (page) => {
              await page.getByRole('button', { name: 'Tukar Barang' }).click();
              await page
                .getByRole('radio', { name: /^Tukar / })
                .first()
                .click();
              await page.getByLabel('Cari produk pengganti').fill(FILL);
              await page.getByRole('button', { name: 'Cari', exact: true }).click();
              await expect(page.getByRole('radio', { name: /^Pengganti / }).first()).toBeVisible();
              return heading(page, 'Tukar Barang');
            },
            leave: (page) =>
              heading(page, 'Tukar Barang')
                .locator('..')
                .getByRole('button', { name: 'Tutup', exact: true })
                .click(),
          },
          saleQuestion('void question', 'Void Transaksi', 'Void'),
        ]),
        saleDetail('sale detail page of a refundable sale', 'Rina Wati', [
          saleQuestion('refund question', 'Refund Transaksi', 'Refund'),
        ]),
      ],
    }),
    drawerPage('Pengaturan Printer', 'Pengaturan Printer', {
      inner: [
        {
          name: 'add printer dialog',
          open: async (page) => {
            await page.getByRole('button', { name: 'Tambah Stasiun' }).click();
            return page.getByLabel('Nama Printer / Stasiun');
          },
          leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
        },
        {
          name: 'bluetooth printer picker',
          open: async (page) => {
            await page.getByRole('button', { name: 'Pilih Device' }).first().click();
            return page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' });
          },
          leave: 'escape',
        },
      ],
    }),
    drawerPage('Monitor Cetakan', 'Monitor Cetakan'),
    drawerPage('Inventaris Barcode', 'Inventaris Barcode'),
    {
      name: 'PIN set-up page',
      open: async (page) => {
        await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
        return page.getByText('Buat PIN 6-Digit Baru');
      },
      leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
    },
    {
      name: 'member redeem page',
      open: async (page) => {
        // On a phone the customer card is in the cart's detail sheet.
        const card = isPhone(page) ? page.getByTestId('phone-detail-sheet') : page;
        if (isPhone(page)) await page.getByRole('button', { name: 'Detail', exact: true }).click();
        await card.getByRole('button', { name: 'Member Loyalty' }).click();
        await card.getByLabel('Cari Nama / No. HP Member...').pressSequentially('rudi');
        await card.getByRole('button', { name: 'Rudi Hartono', exact: true }).click();
        await card.getByRole('button', { name: 'Tukar Poin' }).click();
        return heading(page, 'Penukaran Poin Member');
      },
      leave: async (page) => {
        await page.getByRole('button', { name: 'Kembali', exact: true }).click();
        await expect(heading(page, 'Penukaran Poin Member')).toHaveCount(0);
        if (!isPhone(page)) return;
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('phone-detail-sheet')).toHaveCount(0);
      },
      inner: [
        {
          name: 'reward redeem question',
          open: async (page) => {
            await page.getByRole('button', { name: 'Tukar Voucher Belanja Rp 25.000' }).click();
            return dialog(page, 'Apakah Anda yakin ingin menukarkan');
          },
          leave: (page) =>
            dialog(page, 'Apakah Anda yakin ingin menukarkan')
              .getByRole('button', { name: 'Batal', exact: true })
              .click(),
        },
        {
          name: 'reward redeemed dialog',
          open: async (page) => {
            await page.getByRole('button', { name: 'Tukar Voucher Belanja Rp 25.000' }).click();
            await page.getByRole('button', { name: 'Tukar', exact: true }).click();
            return page.getByText('Penukaran Sukses!');
          },
          leave: 'close',
        },
      ],
    },
    {
      name: 'camera scanner page',
      open: async (page) => {
        await page.getByRole('button', { name: 'Scan barcode dengan kamera' }).click();
        return heading(page, 'Scan Barcode');
      },
      leave: 'back',
      inner: [
        {
          name: 'scanner manual entry dialog',
          open: async (page) => {
            await page.getByRole('button', { name: 'Input barcode manual' }).click();
            return page.getByText('Input Barcode Manual');
          },
          leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
        },
      ],
    },
    {
      // A PIN is set first; the till locks when the app comes back from the background.
      name: 'PIN lock',
      open: async (page) => {
        await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
        await typePin(page, PIN);
        await expect(page.getByText('Konfirmasi PIN Baru')).toBeVisible();
        await typePin(page, PIN);
        await expect(page.getByText('Buat PIN 6-Digit Baru')).toHaveCount(0);
        await leaveAndReturn(page);
        return page.getByText('Masukkan PIN Untuk Buka Kunci');
      },
      // Only the PIN (or the log-out) opens the till again.
      leave: { trapped: true, release: (page) => typePin(page, PIN) },
      inner: [
        {
          name: 'PIN lock log-out question',
          open: async (page) => {
            await page.getByRole('button', { name: /Log Out/ }).click();
            return dialog(page, 'Keluar Akun');
          },
          leave: (page) =>
            dialog(page, 'Keluar Akun').getByRole('button', { name: 'Batal', exact: true }).click(),
        },
      ],
    },
  ],
});

/** The food stores: a long order of long-named menu rows tapped from the grid. */
async function fillOrder(page: Page, count: number) {
  await page.getByLabel('Cari menu').fill(FILL);
  for (let i = 0; i < count; i++)
    // The grid's cards or the compact list's rows, whichever the store's layout shows.
    await page
      .getByTestId(/^menu-(card|row)-9\d+$/)
      .nth(i)
      .click();
  await page.getByLabel('Cari menu').fill('');
}

/** The receipts of the open bills, fetched one after another by "Cetak All". */
const PREBILLS = '**/api/pos/sales/*/receipt*';

/** A dialog a button of table 12's bill opens, found by its title; left by the system back. */
function billDialog(name: string, button: string, title: string): Entry {
  return {
    name,
    open: async (page) => {
      await page.getByLabel('Tagihan Meja 12').getByRole('button', { name: button, exact: true }).click();
      return page.getByText(title, { exact: true });
    },
    leave: 'escape',
  };
}

/** The microphone of the POS screen: the listening dialog opens. */
async function listen(page: Page) {
  await page.getByRole('button', { name: 'Cari dengan suara' }).first().click();
  await expect(page.getByText('Mendengarkan...')).toBeVisible();
}

const cafe = defineArea({
  name: 'cafe with tables and open bills',
  data: async (control) => {
    const filled = await control.fill({ storeId: CAFE_STORE_ID, products: 50, openBills: 30 });
    for (const n of [1, 2, 3])
      await control.addSelfServiceOrder({
        storeId: CAFE_STORE_ID,
        variantId: filled.variantIds[n],
        qty: 12,
        table: `Teras ${FILL} ${n}`,
        customerName: `Pelanggan ${FILL} ${n} Dengan Nama Lengkap Yang Panjang Sekali`,
      });
    return filled;
  },
  home: async (page) => {
    await openStore(page, LOGINS.multiStore, 'Kafe Kavo');
    await fillOrder(page, 6);
  },
  entries: [
    {
      ...posHome,
      name: 'POS menu grid with a long order',
    },
    drawer,
    {
      name: 'tables sheet',
      open: async (page) => {
        await page.getByRole('button', { name: /^Meja/ }).first().click();
        return page.getByText('Tagihan Aktif');
      },
      leave: 'close',
      whole: (page) => [page.getByText('Outdoor 2', { exact: true }), page.getByText(/^Teras Sapuan \d+$/)],
    },
    {
      name: 'open bills list',
      open: async (page) => {
        await page.getByRole('button', { name: /^Meja/ }).first().click();
        await page.getByRole('tab', { name: 'Daftar' }).click();
        return page.getByLabel('Tagihan Meja 12');
      },
      leave: 'close',
      inner: [
        billDialog('move table prompt', 'Pindah', 'Pindah Meja'),
        billDialog('merge target picker', 'Gabung', 'Gabungkan Meja 12 ke...'),
        billDialog('cancel bill question', 'Batal', 'Batalkan Pesanan Meja 12?'),
        {
          // Every bill's prebill on the cashier printer, picked first; held at the first one.
          name: 'print-all prebill progress',
          open: async (page) => {
            // The bills after the first fail at once, so the run ends within moments of its release.
            await page.route(PREBILLS, (route) => route.abort());
            await holdNext(page, PREBILLS, (p) => p.getByText('Mencetak Prebill'));
            await page.getByRole('button', { name: 'Cetak All' }).click();
            const device = page.getByRole('button', { name: 'RPP02N Kasir 66:22:B1:4F:00:01' });
            await expect(device.or(page.getByText('Mencetak Prebill'))).toBeVisible();
            if (await device.isVisible()) await device.click();
            return page.getByText('Mencetak Prebill');
          },
          // It closes by itself once the last prebill is printed.
          leave: { trapped: true, release: () => releaseHeld() },
        },
      ],
    },
    {
      name: 'split bill sheet',
      open: async (page) => {
        await page.getByRole('button', { name: /^Meja/ }).first().click();
        await page.getByRole('tab', { name: 'Daftar' }).click();
        await page.getByLabel('Tagihan Meja 12').getByRole('button', { name: 'Split' }).click();
        return page.getByText('Split Meja / Bill');
      },
      leave: async (page) => {
        await closeButton(page).last().click();
        await expect(page.getByText('Split Meja / Bill')).toHaveCount(0);
        if (await page.getByText('Tagihan Aktif').isVisible()) await closeButton(page).last().click();
      },
    },
    {
      name: 'self-service QR orders',
      open: async (page) => {
        await page.getByRole('button', { name: /^Self Service/ }).click();
        return page.getByText('Pesanan QR Self-Service');
      },
      leave: 'close',
      inner: [
        {
          name: 'decline order dialog',
          open: async (page) => {
            await page.getByRole('button', { name: 'Tolak', exact: true }).first().click();
            return page.getByText('Tolak Pesanan', { exact: true });
          },
          leave: 'escape',
        },
      ],
    },
    {
      name: 'availability sheet with tenants',
      open: async (page) => {
        await page.getByRole('button', { name: 'Ketersediaan Menu' }).click();
        return page.getByText('Ketersediaan Menu & Porsi');
      },
      leave: 'close',
      inner: [
        {
          name: 'reset all menus question',
          open: async (page) => {
            await page.getByRole('button', { name: 'Reset All' }).click();
            return dialog(page, 'Reset Semua Menu?');
          },
          leave: (page) =>
            dialog(page, 'Reset Semua Menu?').getByRole('button', { name: 'Batal', exact: true }).click(),
        },
      ],
    },
    {
      name: 'clear order question',
      open: async (page) => {
        await page.getByRole('tab', { name: /^Pesanan/ }).click();
        await page.getByRole('button', { name: 'Hapus Semua', exact: true }).first().click();
        return dialog(page, 'Hapus Semua Pesanan?');
      },
      leave: async (page) => {
        await dialog(page, 'Hapus Semua Pesanan?')
          .getByRole('button', { name: 'Batal', exact: true })
          .click();
        await expect(dialog(page, 'Hapus Semua Pesanan?')).toHaveCount(0);
        await page.getByRole('tab', { name: /^Katalog/ }).click();
      },
    },
    {
      name: 'order notes dialog',
      open: async (page) => {
        await page.getByRole('tab', { name: /^Pesanan/ }).click();
        await page
          .getByRole('button', { name: /^\+ (Tambah )?Catatan/ })
          .first()
          .click();
        return page.getByLabel('Catatan', { exact: true });
      },
      leave: async (page) => {
        await page.keyboard.press('Escape');
        await expect(page.getByLabel('Catatan', { exact: true })).toHaveCount(0);
        await page.getByRole('tab', { name: /^Katalog/ }).click();
      },
    },
    drawerPage('Tambah Member', 'Tambah Member Baru'),
    {
      // The bar's printer refuses one ticket, then takes the next: a failed job and a done one.
      ...drawerPage('Monitor Cetakan', 'Monitor Cetakan'),
      name: 'print monitor with failed and done jobs',
      open: async (page, control) => {
        await openSideMenuEntry(page, 'Monitor Cetakan');
        const send = page.getByRole('button', { name: /^Kirim ke Printer \w+ / });
        await control.printerFault('cafe-bar', 'refuse');
        await page
          .getByRole('button', { name: /^Kirim ke Printer Bar / })
          .first()
          .click();
        await expect(page.getByText(/^Gagal cetak ke Printer Bar/)).toBeVisible();
        await control.printerFault('cafe-bar', 'none');
        const before = await send.count();
        await send.last().click();
        await expect(send).toHaveCount(before - 1);
        return heading(page, 'Monitor Cetakan');
      },
      inner: [
        {
          name: "print monitor, all of today's jobs",
          open: async (page) => {
            await page.getByRole('tab', { name: /^Semua Hari Ini/ }).click();
            return page.getByRole('tab', { name: /^Semua Hari Ini/, selected: true });
          },
          leave: (page) => page.getByRole('tab', { name: /^Perlu Dicetak/ }).click(),
        },
      ],
    },
    drawerPage('Pengaturan Printer', 'Pengaturan Printer', {
      name: 'printer settings page with station printers',
      whole: (page) => [page.getByText('Printer Stasiun Produksi')],
    }),
    {
      // A tap beside it does not close it; the system back ends the session.
      name: 'listening dialog',
      open: async (page) => {
        await listen(page);
        return page.getByText('Mendengarkan...');
      },
      leave: 'escape',
    },
    {
      name: 'listening dialog, nothing heard',
      open: async (page) => {
        await listen(page);
        await speech(page, { fail: 'error_no_match' });
        return page.getByText('Tidak Terdengar');
      },
      leave: 'close',
    },
    {
      name: 'voice suggestions sheet',
      open: async (page) => {
        await listen(page);
        await speech(page, { hear: `tiga ${FILL}` });
        await page.getByRole('button', { name: 'Selesai', exact: true }).click();
        return page.getByText('Rekomendasi Pencarian Suara');
      },
      leave: 'close',
    },
    {
      // Only a tablet has the prebill beside the order; the spinner covers the page while it is saved.
      name: 'blocking spinner while the prebill is saved',
      when: wide,
      open: async (page) => {
        const table = page.getByLabel('Nomor Meja');
        if ((await table.inputValue()) === '') await table.fill(`Teras ${FILL} Panjang 99`);
        await holdNext(page, '**/api/pos/checkout', (p) => p.getByRole('progressbar', { name: 'Memproses' }));
        await page.getByRole('button', { name: 'Prebill', exact: true }).click();
        return page.getByRole('progressbar', { name: 'Memproses' });
      },
      leave: { trapped: true, release: () => releaseHeld() },
    },
    {
      name: 'prebill print dialog',
      when: wide,
      open: async (page) => heading(page, 'Cetak Prebill'),
      leave: (page) => page.getByRole('button', { name: 'Selesai', exact: true }).last().click(),
    },
  ],
});

const compactCafe = defineArea({
  name: 'compact-list cafe',
  data: (control) => control.fill({ storeId: EXPRESS_STORE_ID, products: 50, openBills: 10 }),
  home: async (page) => {
    await openStore(page, LOGINS.multiStore, 'Kedai Kavo Express');
    await fillOrder(page, 5);
  },
  entries: [
    { ...posHome, name: 'POS compact list with a long order' },
    checkoutSheet('checkout with the numpad', /^(Bayar|Checkout)/),
    // The store's station printers: the sale's print dialog is their progress.
    saleDoneDialog('station print progress after a sale', /^(Bayar|Checkout)/),
  ],
});

const pharmacy = defineArea({
  name: 'pharmacy',
  data: (control) => control.fill({ storeId: PHARMACY_STORE_ID, products: 50 }),
  home: async (page, { variantIds }) => {
    await openStore(page, LOGINS.multiStore, 'Apotek Kavo Sehat');
    await fillCart(page, variantIds.slice(0, 3));
  },
  entries: [
    { ...posHome, name: 'pharmacy POS screen' },
    {
      name: 'medicine label dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'Cetak Etiket Obat' }).first().click();
        return page.getByText('Cetak Etiket Obat (Label Apotek)');
      },
      leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
    },
    {
      name: 'concoction dialog',
      open: async (page) => {
        await page.getByRole('button', { name: /^\+ Buat Obat Racikan \/ Resep Dokter/ }).click();
        return page.getByLabel('Nama Racikan');
      },
      leave: 'escape',
      inner: [
        {
          name: 'concoction ingredient sheet',
          open: async (page) => {
            await page.getByRole('button', { name: 'Tambah Bahan' }).click();
            return page.getByLabel('Cari bahan obat');
          },
          leave: 'escape',
        },
      ],
    },
  ],
});

const waiter = defineArea({
  name: 'waiter',
  // A newer version is offered once the POS screen shows.
  data: (control) =>
    control.setAppVersion({
      version: '9.12.0',
      build_number: 912,
      download_url: 'https://unduh.kavo.test/kavopos-9.12.0.apk',
      mandatory: false,
    }),
  home: (page) => openStore(page, LOGINS.waiter, 'Kafe Kavo'),
  entries: [
    {
      name: 'update dialog',
      open: async (page) => heading(page, 'Pembaruan Tersedia'),
      leave: (page) => page.getByRole('button', { name: 'Nanti', exact: true }).click(),
    },
    { ...posHome, name: 'waiter POS screen' },
    drawer,
  ],
});

const stall = defineArea({
  name: 'stall kitchen display',
  // Orders waiting at tables with long names fill the kitchen's page.
  data: async (control) => {
    for (const n of [1, 2, 3, 4])
      await control.addTenantOrder({ storeId: CAFE_STORE_ID, tenantId: 1, table: `Teras ${FILL} ${n}` });
  },
  home: async (page) => {
    await toLogin(page);
    await login(page, LOGINS.tenant.email, LOGINS.tenant.password);
    await expect(page.getByText('Toko: Kafe Kavo')).toBeVisible();
  },
  entries: [
    {
      name: 'kitchen orders page',
      open: async (page) => heading(page, 'Mie Ayam Bu Rina'),
      leave: 'home',
    },
    {
      // Two orders taken to the stove.
      name: 'kitchen cooking tab',
      open: async (page) => {
        for (let n = 0; n < 2; n++) {
          const card = page
            .getByLabel(/^Pesanan /)
            .filter({ has: page.getByRole('button', { name: 'Terima & Masak' }) });
          const invoice = (await card.first().getAttribute('aria-label'))!.replace(/^Pesanan /, '');
          await tapUntil(
            page.getByLabel(`Pesanan ${invoice}`).getByRole('button', { name: 'Terima & Masak' }),
            page.getByText(`Pesanan ${invoice} dikonfirmasi (Memasak)`),
          );
        }
        await page.getByRole('tab', { name: /^Dimasak/ }).click();
        return page.getByRole('tab', { name: /^Dimasak/, selected: true });
      },
      leave: (page) => page.getByRole('tab', { name: /^Masuk/ }).click(),
    },
    {
      name: "kitchen's done-today tab",
      open: async (page) => {
        await page.getByRole('tab', { name: /^Selesai Hari Ini/ }).click();
        return page.getByText('Rekap Tenant Hari Ini');
      },
      leave: (page) => page.getByRole('tab', { name: /^Masuk/ }).click(),
      whole: (page) => [page.getByText('Total Omset Tenant:')],
    },
    {
      name: 'stall side menu',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        return page.getByRole('button', { name: 'Riwayat Penjualan Tenant' });
      },
      leave: 'escape',
    },
    {
      name: 'stall logout question',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
        return dialog(page, 'keluar dari akun');
      },
      leave: (page) =>
        dialog(page, 'keluar dari akun').getByRole('button', { name: 'Batal', exact: true }).click(),
    },
    {
      name: 'stall sales history',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('button', { name: 'Riwayat Penjualan Tenant' }).click();
        return heading(page, 'Riwayat Penjualan');
      },
      leave: 'back',
      inner: [
        {
          name: 'stall sale detail sheet',
          open: async (page) => {
            await page
              .getByRole('button', { name: /^Nota / })
              .first()
              .click();
            return page.getByText('Detail Penjualan Tenant');
          },
          leave: 'escape',
        },
        {
          name: "stall's menu ranking tab",
          open: async (page) => {
            await page.getByRole('tab', { name: /^Rekap Menu/ }).click();
            return page.getByRole('tab', { name: /^Rekap Menu/, selected: true });
          },
          leave: (page) => page.getByRole('tab', { name: /^Transaksi/ }).click(),
        },
        {
          name: 'stall period sheet',
          open: async (page) => {
            await page.getByRole('button', { name: 'Pilih Tanggal / Jam' }).click();
            return page.getByRole('button', { name: 'Terapkan Filter' });
          },
          leave: 'escape',
        },
      ],
    },
  ],
});

const loginArea = defineArea({
  name: 'login and store select',
  home: (page) => toLogin(page),
  entries: [
    { name: 'login page', open: async (page) => page.getByText('Masuk ke Akun'), leave: 'home' },
    {
      name: 'store select page',
      open: async (page) => {
        await login(page, LOGINS.multiStore.email, LOGINS.multiStore.password);
        return heading(page, 'Pilih Toko');
      },
      // It takes the login's place: no way back, only a store picked.
      leave: {
        trapped: true,
        release: (page) => page.getByText('Kafe Kavo', { exact: true }).click(),
      },
    },
  ],
});

const shiftStore = defineArea({
  name: 'shift store',
  home: (page) =>
    openStore(page, { email: 'shift@kavo.test', password: 'rahasia123' }, 'Toko Kavo Pasar Baru'),
  entries: [
    {
      name: 'open shift dialog',
      open: async (page) => dialog(page, 'Buka Kasir (Open Shift)'),
      leave: 'escape',
    },
    {
      name: 'open shift dialog while it opens the register',
      open: async (page) => {
        // The opening is held in the browser until the checks are done, well within the call's time-out.
        await holdNext(page, '**/api/pos/cash-register/open', (p) => dialog(p, 'Buka Kasir (Open Shift)'));
        await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().click();
        const open = dialog(page, 'Buka Kasir (Open Shift)');
        await open.getByLabel('Modal Kas Awal (Opening Float)').fill('500000');
        await open.getByRole('button', { name: 'Buka Kasir Sekarang' }).click();
        return open;
      },
      // Closed while the register opens, the screen would believe it closed: it stays until answered.
      leave: { trapped: true, release: () => releaseHeld() },
    },
    {
      name: 'shift menu',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu Shift Kasir' }).click();
        return page.getByRole('menuitem', { name: 'Kas Masuk / Kas Keluar' });
      },
      leave: 'escape',
    },
    {
      name: 'cash movement dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu Shift Kasir' }).click();
        await page.getByRole('menuitem', { name: 'Kas Masuk / Kas Keluar' }).click();
        return dialog(page, 'Nominal Kas (Rp) *');
      },
      leave: (page) => dialog(page, 'Nominal Kas (Rp) *').getByRole('button', { name: 'Batal' }).click(),
    },
    {
      name: 'close shift sheet',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu Shift Kasir' }).click();
        await page.getByRole('menuitem', { name: 'Tutup Kasir & Rekonsiliasi' }).click();
        return page.getByRole('button', { name: 'Tutup Kasir & Selesaikan Rekonsiliasi' });
      },
      leave: 'escape',
      inner: [
        {
          name: 'shift report preview',
          open: async (page) => {
            await page.getByRole('button', { name: 'Cetak Laporan Kasir (Thermal)' }).click();
            return page.getByText('Pratinjau Laporan Kasir');
          },
          leave: 'close',
        },
      ],
    },
  ],
});

const staleShift = defineArea({
  name: 'stale shift',
  home: (page) =>
    openStore(page, { email: 'shift@kavo.test', password: 'rahasia123' }, 'Minimarket Kavo Cimahi'),
  entries: [
    {
      name: 'stale shift dialog',
      open: async (page) => dialog(page, 'Shift Kemarin Belum Ditutup'),
      leave: (page) => page.getByRole('button', { name: 'Lanjutkan Shift Ini' }).click(),
    },
  ],
});

// Areas walked in one page one after the other (signed out in between): four tests of a size,
// about as long as each other, so that the workers finish together.
sweepSession('retail sale and waiter', [retailSale, waiter], signOut);
sweepSession('retail pages and stall', [retailPages, stall], signOut);
sweepSession('login, store select and cafe', [loginArea, cafe], signOut);
sweepSession(
  'compact-list cafe, pharmacy and shifts',
  [compactCafe, pharmacy, shiftStore, staleShift],
  signOut,
);
