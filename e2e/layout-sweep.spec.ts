/*
 * Walks the app area by area and opens each entry, so that the sweep can check it and leave again.
 * An area's `data` asks for filled rows, its `home` signs in and prepares the starting screen, and
 * its entries are opened from there. An entry's `open` returns the locator that proves it is
 * showing, `leave` tells how to get out, and `inner` holds what can be reached only while it is
 * open. Because entries share one page, each has to give back the screen that the next one starts
 * from. The sessions at the end chain whole areas in the same way, with `signOut` bringing the
 * page back to the login that `toLogin` looks for.
 */
import type { Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import {
  CAFE_STORE_ID,
  EXPRESS_STORE_ID,
  PHARMACY_STORE_ID,
  RETAIL_STORE_ID,
} from '../devserver/fixtures/stores';
import {
  enterCode,
  expect,
  expectPosScreen,
  LOGINS,
  login,
  openSideMenuEntry,
  openToLogin,
} from './fixtures';
import { closeButton, defineArea, sweepSession, type Entry } from './layoutSweep';

// Every page, sheet and dialog of the app, at the size of this project (see playwright.config.ts),
// filled with long names and long lists. A new page, sheet or dialog is one more line in its area.

const retail = buildRetailCatalog(0, fixtureClock());
/**
 * The barcodes typed and the titles expected below come from these fixture rows, so they follow
 * the catalog when it changes. The `!` checks nothing at run time: an id missing from the catalog
 * would fail only when an entry reads `barcode` or `name`.
 */
const mie = retail.find((v) => v.id === RETAIL_IDS.mieGoreng)!;
const gula = retail.find((v) => v.id === RETAIL_IDS.gula)!;

/** The word of every long-named row the sweep adds (devserver's fill). */
const FILL = 'Sapuan';
/** Barcodes of the rows `fill` added, as it numbers them. */
const fillBarcode = (variantId: number) => `99${String(variantId).padStart(11, '0')}`;

/**
 * The boundary is exclusive: 599 is a phone, 600 is not. A page without a fixed viewport yields
 * null, counts as width 0 and so is treated as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 600;
/**
 * A string is matched as a case-insensitive part of the alert's text, so a fragment is enough, and
 * brackets or stars in it are literal. The fragment still has to single out one alert, since a
 * click on a locator with two matches fails.
 */
const dialog = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });
/**
 * Exact, so that 'Riwayat Penjualan' is not satisfied by a longer title that merely contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The login page: a fresh start, or the one the last area signed out to. */
async function toLogin(page: Page) {
  // `isVisible` answers at once without waiting. That suffices here because `signOut` has already
  // waited for this text; on a fresh page the answer is false and the app is opened.
  if (await page.getByText('Masuk ke Akun').isVisible()) return;
  await openToLogin(page);
}

/** From the area's home back to the login page, inside the app: the POS's or the stall's logout. */
async function signOut(page: Page) {
  // Which logout applies is read from the screen, not passed in. `exact` matters: a loose 'Menu'
  // would also match the POS's 'Buka menu' and 'Ketersediaan Menu' buttons and send a POS page
  // down the stall's branch.
  const stallMenu = page.getByRole('button', { name: 'Menu', exact: true });
  if (await stallMenu.isVisible()) {
    await stallMenu.click();
    await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
    // Limited to the question and exact, so the click cannot land on the menu's own 'Keluar
    // (Logout)' button.
    await dialog(page, 'keluar dari akun').getByRole('button', { name: 'Keluar', exact: true }).click();
  } else {
    await openSideMenuEntry(page, 'Keluar (Logout)');
    await dialog(page, 'Yakin ingin keluar?').getByRole('button', { name: 'Logout', exact: true }).click();
  }
  // The next area's `toLogin` looks for this text without waiting, so the logout has to be
  // complete before this returns.
  await expect(page.getByText('Masuk ke Akun')).toBeVisible();
}

/**
 * Signs in and ends on the POS screen of `store`, whether the account goes straight there or has
 * to choose a store first. Passing the store's name also lets one account serve several areas,
 * each with its own store.
 */
async function openStore(page: Page, who: { email: string; password: string }, store: string) {
  await toLogin(page);
  await login(page, who.email, who.password);
  // The login page shows the wordmark too: the next page is the one after it.
  await expect(page.getByText('Masuk ke Akun')).toBeHidden({ timeout: 15_000 });
  // Either the store's name or the wordmark may come up first, so the wait accepts both, and
  // `first()` keeps it valid when both are present. After that wait the heading can be tested
  // without waiting again; it is the heading, not the name, that decides whether a store must be
  // picked.
  const pick = page.getByText(store, { exact: true });
  await expect(pick.or(page.getByText('KAVOPOS', { exact: true })).first()).toBeVisible({ timeout: 15_000 });
  if (await heading(page, 'Pilih Toko').isVisible()) await pick.click();
  await expectPosScreen(page, store);
}

/** A long cart: `count` long-named rows of 99.999.999 each, entered by their barcodes. */
async function fillCart(page: Page, variantIds: number[]) {
  // Expects the ids to run on without gaps from the first filled row, because the number in each
  // row's name is worked out from its id. An empty list leaves the cart as it is.
  const search = page.getByLabel('Cari produk');
  for (const id of variantIds) {
    // The whole code at once, then Enter: the sweep needs the cart, not the scanner's keystrokes.
    await search.fill(fillBarcode(id));
    await search.press('Enter');
    // Waits for this row's own confirmation before the next code replaces the field's content.
    // With ids starting at 9001, id 9003 gives 9003 - 9001 + 1 = 3, so the text must begin with
    // '+1 Sapuan 3 '. The closing space keeps row 1 from matching row 10.
    await expect(
      page.getByText(new RegExp(`^\\+1 ${FILL} ${id - variantIds[0] + 1} `)).first(),
    ).toBeVisible();
  }
}

/**
 * Needs no click, as the area's `home` has already brought this screen up. Other areas spread it
 * and change only the name, so their POS screens must show the same wordmark and a text starting
 * with TOTAL.
 */
const posHome: Entry = {
  name: 'POS screen with a long cart',
  open: async (page) => page.getByText('KAVOPOS', { exact: true }),
  leave: 'home',
  whole: (page) => [page.getByText('KAVOPOS', { exact: true }), page.getByText(/^TOTAL/)],
};

const drawer: Entry = {
  name: 'side menu',
  // The logout button stands for the open menu: it is an entry of the menu, so seeing it shows
  // more than that the click was made.
  open: async (page) => {
    await page.getByRole('button', { name: 'Buka menu' }).click();
    return page.getByRole('button', { name: 'Keluar (Logout)' });
  },
  leave: 'escape',
};

/**
 * The menu's wording and the page's heading are separate because they can differ: 'Tambah Member'
 * opens 'Tambah Member Baru'. `extra` is spread last, so it can add `inner` entries and would also
 * override the name, `open` or `leave` given here.
 */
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
      // A string opener has to be the button's whole name, while a pattern brings its own anchors
      // and ignores `exact`. `first()` settles the case where several buttons match.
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
    // The tab is visible before the click too, so the returned locator also asks for `selected:
    // true`; otherwise a switch that never happened would pass as open.
    open: async (page) => {
      await page.getByRole('tab', { name: method }).click();
      return page.getByRole('tab', { name: method, selected: true });
    },
    // Going back to cash leaves the sheet open, which the next method and the sheet's own `leave`
    // both rely on.
    leave: (page) => page.getByRole('tab', { name: 'Tunai' }).click(),
    whole: (page) => [page.getByLabel('Total Bayar', { exact: true })],
  };
}

/**
 * The fifty filled products serve two purposes: the first eight make the long cart, and the whole
 * set is there for the search that opens the variant picker.
 */
const retailSale = defineArea({
  name: 'retail store: sale',
  data: (control) => control.fill({ storeId: RETAIL_STORE_ID, products: 50 }),
  home: async (page, { variantIds }) => {
    await openStore(page, LOGINS.singleStore, 'Toko Kavo Retail');
    // The slice has to start at 0, since `fillCart` counts the row numbers from the first id it is
    // given.
    await fillCart(page, variantIds.slice(0, 8));
  },
  entries: [
    posHome,
    drawer,
    {
      name: 'variant picker with 50 results',
      open: async (page) => {
        // The word shared by the filled rows is entered in place of a barcode. It names no single
        // product, so the picker comes up instead of one row being added.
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
      ...checkoutSheet('checkout sheet, Tunai', 'Checkout'),
      inner: [paymentMethod('Transfer'), paymentMethod('Split'), paymentMethod('Hutang')],
    },
    {
      name: 'promo picker sheet',
      open: async (page) => {
        // On a phone the transaction summary, the promo button with it, is in the cart's detail sheet.
        if (isPhone(page)) await page.getByRole('button', { name: 'Detail', exact: true }).click();
        await page.getByRole('button', { name: 'Pilih Promo' }).first().click();
        return page.getByTestId('discount-picker');
      },
      // Undoes as many layers as `open` put up. Once the picker is gone a wide screen is back at
      // the POS, but a phone still has the cart's detail sheet open, so Escape closes that as
      // well.
      leave: async (page) => {
        // On a phone two layers can be open at once, and the last close button is taken as that of
        // the picker on top.
        await closeButton(page).last().click();
        await expect(page.getByTestId('discount-picker')).toHaveCount(0);
        if (!isPhone(page)) return;
        await page.keyboard.press('Escape');
        // On a phone the promo button lives in the detail sheet, so its disappearance proves that
        // the sheet has closed.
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
        // Looked up within the bottom bar, so a button of the same name elsewhere on the screen
        // cannot be hit.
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
    {
      name: 'logout question',
      // This is the same menu entry and question that `signOut` goes through. Here it is answered
      // with 'Batal', so the session survives for whatever follows.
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
      // `fill` replaces the previous search, so several sale details can follow each other from
      // the same history page. A customer may occur more than once in the list; the first exact
      // match is opened.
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
    // The search starts at the heading's direct parent, so the close button must sit inside that
    // same element. This keeps the click away from equally named buttons on the page behind.
    leave: (page) =>
      heading(page, title).locator('..').getByRole('button', { name: close, exact: true }).click(),
  };
}

/** A question of a sale's detail page (void, refund), found by its text; left by "Batal". */
function saleQuestion(name: string, button: string, text: string): Entry {
  // Unlike `saleDialog`, this finds its target by alert text instead of by heading, so a fragment
  // such as 'Void' is enough. Answering 'Batal' leaves the sale unchanged, and the detail page can
  // still offer its other actions.
  return {
    name,
    open: async (page) => {
      await page.getByRole('button', { name: button, exact: true }).click();
      return dialog(page, text);
    },
    leave: (page) => dialog(page, text).getByRole('button', { name: 'Batal', exact: true }).click(),
  };
}

const retailPages = defineArea({
  name: 'retail store: pages',
  // The forty sales lengthen the history list. The sale details opened below are looked up by
  // customer name, so they do not depend on where those rows end up in the list.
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
          saleDialog('debt payment dialog', /^Bayar Hutang/, 'Bayar Hutang', 'Tutup'),
        ]),
        saleDetail('sale detail page of a paid sale', 'Bagus Pratama', [
          saleDialog('exchange dialog', 'Tukar Barang', 'Tukar Barang', 'Tutup'),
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
            // Waits for a particular device and not just for the picker, so the entry counts as
            // open only once the device list has been filled.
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
      // `drawerPage` does not fit here: this page is recognised by a text instead of a heading,
      // and it is left with its own 'Batal' button.
      open: async (page) => {
        await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
        return page.getByText('Buat PIN 6-Digit Baru');
      },
      leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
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
  ],
});

/** The food stores: a long order of long-named menu rows tapped from the grid. */
async function fillOrder(page: Page, count: number) {
  // The search narrows the menu to the filled rows, and the test id pattern accepts only ids
  // beginning with 9. The index picks a different row each time: a count of 6 taps positions 0 to
  // 5. At least `count` rows have to match, or the click waits until it times out.
  await page.getByLabel('Cari menu').fill(FILL);
  for (let i = 0; i < count; i++)
    // The grid's cards or the compact list's rows, whichever the store's layout shows.
    await page
      .getByTestId(/^menu-(card|row)-9\d+$/)
      .nth(i)
      .click();
  // Clears the filter again, so the entries that follow see the full menu and not just the search
  // results.
  await page.getByLabel('Cari menu').fill('');
}

const cafe = defineArea({
  name: 'cafe with tables and open bills',
  data: (control) => control.fill({ storeId: CAFE_STORE_ID, products: 50, openBills: 30 }),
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
      // The list is a tab inside the tables sheet. Every entry starts from the area's home, so the
      // sheet is opened afresh here instead of being left over from the entry before.
      open: async (page) => {
        await page.getByRole('button', { name: /^Meja/ }).first().click();
        await page.getByRole('tab', { name: 'Daftar' }).click();
        return page.getByLabel('Tagihan Meja 12');
      },
      leave: 'close',
    },
    {
      name: 'split bill sheet',
      open: async (page) => {
        await page.getByRole('button', { name: /^Meja/ }).first().click();
        await page.getByRole('tab', { name: 'Daftar' }).click();
        // Going through the bill's label ties the click to the Split button of table 12, although
        // the list holds many other bills.
        await page.getByLabel('Tagihan Meja 12').getByRole('button', { name: 'Split' }).click();
        return page.getByText('Split Meja / Bill');
      },
      // Closing the split may reveal the tables sheet it was opened from. The wait for the split
      // to disappear has to come first, because `isVisible` reports only the present moment; the
      // second close happens only if that sheet is really showing.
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
    },
    {
      name: 'availability sheet with tenants',
      open: async (page) => {
        await page.getByRole('button', { name: 'Ketersediaan Menu' }).click();
        return page.getByText('Ketersediaan Menu & Porsi');
      },
      leave: 'close',
    },
    {
      name: 'order notes dialog',
      open: async (page) => {
        await page.getByRole('tab', { name: /^Pesanan/ }).click();
        // Accepts both wordings of the button, '+ Catatan' and '+ Tambah Catatan', and takes the
        // first one in the order.
        await page
          .getByRole('button', { name: /^\+ (Tambah )?Catatan/ })
          .first()
          .click();
        return page.getByLabel('Catatan', { exact: true });
      },
      // `open` changed the tab as well as opening the dialog, so both are put back. The dialog has
      // to be gone before the catalogue tab is clicked, and the entries after this one then start
      // from the catalogue again.
      leave: async (page) => {
        await page.keyboard.press('Escape');
        await expect(page.getByLabel('Catatan', { exact: true })).toHaveCount(0);
        await page.getByRole('tab', { name: /^Katalog/ }).click();
      },
    },
    drawerPage('Tambah Member', 'Tambah Member Baru'),
    {
      // The browser build listens through the browser's speech recognition, or says why it cannot.
      name: 'listening dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'Cari dengan suara' }).first().click();
        return page.getByText(/^Mendengarkan/).or(page.getByRole('button', { name: 'Coba Lagi' }));
      },
      leave: 'escape',
    },
  ],
});

/**
 * Uses the same account as the cafe but another store, so the choice made in `openStore` is what
 * brings up the compact layout. The order tapped at `home` also gives the checkout something to
 * charge.
 */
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
  ],
});

const pharmacy = defineArea({
  name: 'pharmacy',
  data: (control) => control.fill({ storeId: PHARMACY_STORE_ID, products: 50 }),
  home: (page) => openStore(page, LOGINS.multiStore, 'Apotek Kavo Sehat'),
  entries: [
    { ...posHome, name: 'pharmacy POS screen' },
    {
      name: 'concoction dialog',
      // The ingredient sheet opens on top of this dialog, and both are left with Escape. The first
      // press must therefore close only the sheet, leaving the dialog for its own `leave`.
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

/**
 * Asks for no filled rows and puts nothing in the cart, so these two entries show the waiter's
 * screen as it is after signing in.
 */
const waiter = defineArea({
  name: 'waiter',
  home: (page) => openStore(page, LOGINS.waiter, 'Kafe Kavo'),
  entries: [{ ...posHome, name: 'waiter POS screen' }, drawer],
});

const stall = defineArea({
  name: 'stall kitchen display',
  // `openStore` cannot be used, since it ends by expecting the POS screen and a stall account
  // arrives at its kitchen display. The line naming the store is what confirms the sign-in here.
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
      name: 'stall side menu',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        return page.getByRole('button', { name: 'Riwayat Penjualan Tenant' });
      },
      leave: 'escape',
    },
    {
      name: 'stall sales history',
      // The menu is opened again because the entry before it was left with Escape, which closed
      // it.
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('button', { name: 'Riwayat Penjualan Tenant' }).click();
        return heading(page, 'Riwayat Penjualan');
      },
      leave: 'back',
      inner: [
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

/**
 * The order of the two entries matters: the first needs the untouched login page, while the second
 * really signs in. Releasing the second picks a store, so the area ends inside the POS, where
 * `signOut` finds the menu it needs.
 */
const loginArea = defineArea({
  name: 'login and store select',
  home: (page) => toLogin(page),
  entries: [
    { name: 'login page', open: async (page) => page.getByText('Masuk ke Akun'), leave: 'home' },
    {
      name: 'store select page',
      open: async (page) => {
        // Signs in directly, because `openStore` would pick a store straight away and pass over
        // the page to be checked.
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

/** Lets the held opening of the register through (set by the entry that holds it). */
let releaseOpening = async () => {};

/**
 * These entries build on each other. The opening dialog is first dismissed, then brought back and
 * submitted for real, and the cash movement and closing entries come after that, once the register
 * is open.
 */
const shiftStore = defineArea({
  name: 'shift store',
  home: (page) =>
    openStore(page, { email: 'shift@kavo.test', password: 'rahasia123' }, 'Toko Kavo Pasar Baru'),
  entries: [
    {
      name: 'open shift dialog',
      // Nothing is clicked: the dialog is expected to be up when the store opens.
      open: async (page) => dialog(page, 'Buka Kasir (Open Shift)'),
      leave: 'escape',
    },
    {
      name: 'open shift dialog while it opens the register',
      open: async (page) => {
        // The opening is held in the browser until the checks are done, well within the call's time-out.
        let answer = () => {};
        // A promise runs its callback immediately, so `answer` already holds the real `resolve`
        // before any request can arrive. Calling it later lets the waiting route handler go on.
        const held = new Promise<void>((resolve) => (answer = resolve));
        // The route has to be in place before the button is clicked. It only delays the call:
        // after `held` resolves, the request goes on to the server and the register is really
        // opened.
        await page.route('**/api/pos/cash-register/open', async (route) => {
          await held;
          await route.continue();
        });
        // Handed over through the shared variable because `leave` is a separate function and
        // cannot see `answer`. Removing the route keeps later openings from passing through this
        // handler.
        releaseOpening = async () => {
          answer();
          await page.unroute('**/api/pos/cash-register/open');
        };
        await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().click();
        const open = dialog(page, 'Buka Kasir (Open Shift)');
        await open.getByLabel('Modal Kas Awal (Opening Float)').fill('500000');
        // The click does not wait for the held request, so the dialog is returned while the call
        // is still under way.
        await open.getByRole('button', { name: 'Buka Kasir Sekarang' }).click();
        return open;
      },
      // Closed while the register opens, the screen would believe it closed: it stays until answered.
      leave: {
        trapped: true,
        // The dialog closes only after the server's answer, so its disappearance is awaited before
        // the next entry uses the shift menu.
        release: async (page) => {
          await releaseOpening();
          await expect(dialog(page, 'Buka Kasir (Open Shift)')).toHaveCount(0);
        },
      },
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
      // The returned button would close the shift, but it is only looked for, never pressed;
      // leaving with Escape keeps the shift open.
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu Shift Kasir' }).click();
        await page.getByRole('menuitem', { name: 'Tutup Kasir & Rekonsiliasi' }).click();
        return page.getByRole('button', { name: 'Tutup Kasir & Selesaikan Rekonsiliasi' });
      },
      leave: 'escape',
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
      // Choosing to continue the shift clears the dialog from the screen, so that `signOut` can
      // reach the side menu.
      leave: (page) => page.getByRole('button', { name: 'Lanjutkan Shift Ini' }).click(),
    },
  ],
});

// Areas walked in one page one after the other (signed out in between): four tests of a size,
// about as long as each other, so that the workers finish together.
sweepSession('retail sale and waiter', [retailSale, waiter], signOut);
sweepSession('retail pages and stall', [retailPages, stall], signOut);
// The login area goes first and ends signed in to a store. The sign-out between the two returns to
// the login page, from which the cafe's `home` signs in again.
sweepSession('login, store select and cafe', [loginArea, cafe], signOut);
// The last two areas share one account but need different stores, so the sign-out between them is
// what brings the store choice back.
sweepSession(
  'compact-list cafe, pharmacy and shifts',
  [compactCafe, pharmacy, shiftStore, staleShift],
  signOut,
);
