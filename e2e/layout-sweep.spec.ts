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
import { sweepArea, type Entry } from './layoutSweep';

// Every page, sheet and dialog of the app, at the size of this project (see playwright.config.ts),
// filled with long names and long lists. A new page, sheet or dialog is one more line in its area.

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

async function openStore(page: Page, who: { email: string; password: string }, store: string) {
  await openToLogin(page);
  await login(page, who.email, who.password);
  const pick = page.getByText(store, { exact: true });
  await expect(pick.or(page.getByText('KAVOPOS', { exact: true })).first()).toBeVisible({ timeout: 15_000 });
  if (await heading(page, 'Pilih Toko').isVisible()) await pick.click();
  await expectPosScreen(page, store);
}

/** A long cart: `count` long-named rows of 99.999.999 each, typed in by their barcodes. */
async function fillCart(page: Page, variantIds: number[]) {
  for (const id of variantIds) {
    await enterCode(page, fillBarcode(id));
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

function checkoutIn(method: 'Tunai' | 'Transfer' | 'Split' | 'Hutang'): Entry {
  return {
    name: `checkout sheet, ${method}`,
    open: async (page) => {
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByRole('tab', { name: method }).click();
      return page.getByLabel('Konfirmasi Pembayaran', { exact: true });
    },
    leave: (page) => page.getByRole('button', { name: 'Tutup pembayaran' }).click(),
    whole: (page) => [page.getByLabel('Total Bayar', { exact: true })],
  };
}

sweepArea({
  name: 'retail store: sale',
  data: (control) => control.fill({ storeId: RETAIL_STORE_ID, products: 50 }),
  home: async (page, { variantIds }) => {
    await openStore(page, LOGINS.singleStore, 'Toko Kavo Retail');
    await fillCart(page, variantIds.slice(0, 8));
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
    checkoutIn('Tunai'),
    checkoutIn('Transfer'),
    checkoutIn('Split'),
    checkoutIn('Hutang'),
    {
      name: 'promo picker sheet',
      open: async (page) => {
        await page.getByRole('button', { name: 'Pilih Promo' }).first().click();
        return page.getByTestId('discount-picker');
      },
      leave: 'close',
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

sweepArea({
  name: 'retail store: pages',
  data: (control) => control.fill({ storeId: RETAIL_STORE_ID, products: 50, sales: 40 }),
  home: async (page) => {
    await openStore(page, LOGINS.singleStore, 'Toko Kavo Retail');
    await enterCode(page, gula.barcode!);
  },
  entries: [
    drawerPage('Riwayat Transaksi', 'Riwayat Transaksi'),
    drawerPage('Pengaturan Printer', 'Pengaturan Printer'),
    drawerPage('Monitor Cetakan', 'Monitor Cetakan'),
    drawerPage('Inventaris Barcode', 'Inventaris Barcode'),
    drawerPage('Pengaturan PIN 6-Digit', 'Pengaturan PIN 6-Digit', {
      open: async (page) => {
        await openSideMenuEntry(page, 'Pengaturan PIN 6-Digit');
        return page.getByText('Buat PIN 6-Digit Baru');
      },
      leave: (page) => page.getByRole('button', { name: 'Batal', exact: true }).click(),
    }),
    {
      name: 'camera scanner page',
      open: async (page) => {
        await page.getByRole('button', { name: 'Scan barcode dengan kamera' }).click();
        return heading(page, 'Scan Barcode');
      },
      leave: 'back',
    },
  ],
});

void [CAFE_STORE_ID, EXPRESS_STORE_ID, PHARMACY_STORE_ID, isPhone];
