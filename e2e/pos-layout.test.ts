/*
 * Opens a store in a real browser, puts known goods in its cart and measures where the rendered
 * elements land, so that a squeezed, covered or clipped control fails a test. The helpers build on
 * one another: a locator becomes a box in window coordinates, and the box is compared with the
 * window, with a neighbour or with a container. A measurement is a single reading that doesn't
 * retry, so the tests first wait for the screen to reach the state they want and only then
 * measure. The checks run inside groups that fix the window size or pick the kind of device.
 */
import type { Locator, Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { EXPRESS_IDS } from '../devserver/fixtures/fnbMenus';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { enterCode, expect, LOGINS, openStoreAs, test } from './fixtures';

// The POS screen's layouts at the window sizes where they used to break: a 7" tablet upright, a
// phone held sideways, a 10" tablet in landscape and a phone. Each size is set here, so these run
// once, on the tablet project (the phone's own checks on the phone project).

const retail = buildRetailCatalog(0, fixtureClock());
/**
 * Both assertions vanish at run time: an id the catalogue lacks throws here on reading `barcode`,
 * so a fixture that loses a row breaks the test before any layout is judged.
 */
const codeOf = (id: number) => retail.find((v) => v.id === id)!.barcode!;
/** Lines without sale units, so each code goes straight into the cart. */
const PLAIN_LINES = [RETAIL_IDS.gula, RETAIL_IDS.kaosS, RETAIL_IDS.lcdPengganti, RETAIL_IDS.beras];

/**
 * CSS pixels with the origin at the window's top left; the right and bottom edges are derived as x
 * + width and y + height.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that isn't visible, and the assertion only quiets the
 * compiler, so the failure shows up where a field of the box is first read.
 */
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one ending at x = 100 and
 * another starting at 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box lies inside the window. */
async function expectInWindow(page: Page, l: Locator): Promise<void> {
  // The box is relative to the window, not to the page. Something scrolled off the top has a
  // negative y and fails, so callers scroll first when the element may lie outside.
  const box = await boxOf(l);
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
}

/** The box lies inside the window and nothing is drawn over its middle (a tap there reaches it). */
async function expectInView(page: Page, l: Locator): Promise<void> {
  // This has to come first: `elementFromPoint` returns null for a point outside the window, which
  // would be reported as covered when the element is really off screen.
  await expectInWindow(page, l);
  const box = await boxOf(l);
  const onTop = await l.evaluate(
    (el, [x, y]) => {
      // The topmost element may be the target itself or something inside it, such as the label
      // within a button. An ancestor or a neighbour on top counts as covering it.
      const top = document.elementFromPoint(x, y);
      return top !== null && (el === top || el.contains(top));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop, `${await l.textContent()} is covered`).toBe(true);
}

/** The text shows whole: neither cut with an ellipsis nor clipped by its own box. */
async function expectWhole(l: Locator): Promise<void> {
  // These sizes are rounded to whole pixels, hence the slack of one: content of 101 in a box of
  // 100 passes, 102 counts as cut.
  const cut = await l.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(cut, `${await l.textContent()} is cut`).toBe(false);
}

async function fillRetailCart(page: Page): Promise<void> {
  for (const [i, id] of PLAIN_LINES.entries()) {
    await enterCode(page, codeOf(id));
    // Waiting for the row keeps the next code from being typed before the last one has landed. The
    // count starts at 1, so the cart must be empty on entry and each code must make a row of its
    // own.
    await expect(page.getByTestId(/^cart-row-\d+$/)).toHaveCount(i + 1);
  }
}

/** The total under the right panel and the button that takes the sale to payment. */
function saleFoot(page: Page) {
  // Nothing is looked up here. Locators resolve on each use, so the pair stays valid while the
  // cart changes. The amount varies, so it is found as the element right after its caption.
  const panel = page.getByTestId('pos-right-panel');
  return {
    total: panel.getByText('Total Pembayaran').locator('xpath=following-sibling::*[1]'),
    checkout: panel.getByRole('button', { name: 'Checkout', exact: true }),
  };
}

async function addExpressLines(page: Page, ids: number[]): Promise<void> {
  for (const [i, id] of ids.entries()) {
    await page.getByTestId(`menu-row-${id}`).click();
    // As with the retail cart, this expects an empty cart and a separate line for each id; the
    // wait ties each tap to its line.
    await expect(page.getByTestId('live-cart-card').getByTestId(/^live-line-\d+$/)).toHaveCount(i + 1);
  }
}
const THREE_DISHES = [EXPRESS_IDS.kopiHitam, EXPRESS_IDS.nasiGoreng, EXPRESS_IDS.esTehManis];

test.describe('a 7-inch tablet upright (600 × 960)', () => {
  test.use({ viewport: { width: 600, height: 960 } });
  test.skip(({ isMobile }) => isMobile, 'the window size is set here; once is enough');

  test('the discount field sits inside the right panel, the microphone beside "Cari", the total in view', async ({
    page,
  }) => {
    await openStoreAs(page, LOGINS.singleStore, 'Toko Kavo Retail');
    const mic = page.getByRole('button', { name: 'Cari dengan suara' });
    const search = page.getByRole('button', { name: 'Cari', exact: true });
    expect(overlaps(await boxOf(mic), await boxOf(search))).toBe(false);
    // Stricter than the overlap check: the microphone's right edge must not pass the left edge of
    // the search button, which also fixes their order.
    expect((await boxOf(mic)).x + (await boxOf(mic)).width).toBeLessThanOrEqual((await boxOf(search)).x);

    await fillRetailCart(page);
    const field = page.getByLabel('Diskon transaksi');
    await field.scrollIntoViewIfNeeded();
    await expectInWindow(page, field);
    const panel = await boxOf(page.getByTestId('pos-right-panel'));
    const fieldBox = await boxOf(field);
    expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(panel.x + panel.width);
    // Typed key by key, as a cashier would. The discount line is awaited next, so the total and
    // the button are measured with that extra line already in the panel.
    await field.pressSequentially('10');
    await expect(page.getByText('Potongan Diskon')).toBeVisible();

    const { total, checkout } = saleFoot(page);
    await expectInView(page, total);
    await expectInView(page, checkout);
    await expectWhole(
      page.getByTestId('pos-right-panel').getByRole('button', { name: 'Pending', exact: true }),
    );
  });

  test('the wide checkout sheet of a compact-list store keeps both panes usable', async ({ page }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kedai Kavo Express');
    await addExpressLines(page, THREE_DISHES);
    await saleFoot(page).checkout.click();
    const sheet = page.getByLabel('Konfirmasi Pembayaran');
    await expect(sheet.getByText('Numpad Kasir')).toBeVisible();

    // The payment methods (left pane) and the keys (right pane) are whole and far from squeezed.
    const methods = ['Tunai', 'Transfer', 'Split', 'Hutang'].map((m) => sheet.getByRole('tab', { name: m }));
    for (const m of methods) expect((await boxOf(m)).width).toBeGreaterThan(60);
    const key = await boxOf(sheet.getByRole('button', { name: '7', exact: true }));
    expect(key.width).toBeGreaterThanOrEqual(44);
    expect(key.height).toBeGreaterThanOrEqual(44);

    await sheet.getByRole('button', { name: '5', exact: true }).click();
    await sheet.getByRole('button', { name: '000', exact: true }).click();
    // The key "000" appends three digits at once: 5 becomes 5000, written with a dot for
    // thousands.
    await expect(sheet.getByLabel('Dibayar')).toHaveText('Rp 5.000');
    await sheet.getByRole('tab', { name: 'Transfer' }).click();
    // Either panel will do, but only one may match, since a strict locator fails when it resolves
    // to two elements.
    await expect(sheet.getByText('Info Transfer').or(sheet.getByText('Scan QRIS Pembayaran'))).toBeVisible();
  });
});

test.describe('a phone held sideways (844 × 390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test.skip(({ isMobile }) => isMobile, 'the window size is set here; once is enough');

  test('a compact-list store shows the total and Checkout with three lines; the lines scroll', async ({
    page,
  }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kedai Kavo Express');
    await addExpressLines(page, THREE_DISHES);
    const { total, checkout } = saleFoot(page);
    await expectInView(page, total);
    await expectInView(page, checkout);
    await expect(total).toHaveText(/^Rp \d/);

    // The last line is reached by scrolling the panel; the total and Checkout stay where they are.
    const before = await boxOf(checkout);
    const last = page.getByTestId('live-cart-card').getByTestId('live-line-2');
    await last.scrollIntoViewIfNeeded();
    await expectInWindow(page, last.getByRole('button', { name: 'Tambah' }));
    // Compares all four numbers exactly, so even a shift of one pixel while the lines scroll
    // fails.
    expect(await boxOf(checkout)).toEqual(before);
  });

  test('the checkout numpad keeps its rows apart and inside their card', async ({ page }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kedai Kavo Express');
    await addExpressLines(page, THREE_DISHES);
    await saleFoot(page).checkout.click();
    const sheet = page.getByLabel('Konfirmasi Pembayaran');
    const card = sheet.getByTestId('numpad');
    await expect(card).toBeVisible();
    // Neighbouring rows from top to bottom, one key standing for each: 1 above 4, 4 above 7, 7
    // above 0.
    const rows = [
      ['1', '4'],
      ['4', '7'],
      ['7', '0'],
    ];
    for (const [upper, lower] of rows) {
      const a = await boxOf(card.getByRole('button', { name: upper, exact: true }));
      const b = await boxOf(card.getByRole('button', { name: lower, exact: true }));
      expect(a.y + a.height).toBeLessThanOrEqual(b.y);
    }
    const cardBox = await boxOf(card);
    const bottomKey = await boxOf(card.getByRole('button', { name: '0', exact: true }));
    // The loop has shown that 0 sits below the other sampled keys, so its bottom edge alone
    // settles whether they end inside the card.
    expect(bottomKey.y + bottomKey.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);

    // The confirm button under the numpad is reached by scrolling the pane.
    const confirm = sheet.getByRole('button', { name: 'Proses Transaksi' });
    await confirm.scrollIntoViewIfNeeded();
    await expectInWindow(page, confirm);
  });

  test('the café grid shows a whole row of cards with their prices once its header scrolls away', async ({
    page,
  }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kafe Kavo');
    const grid = page.getByTestId('menu-grid');
    const first = grid.getByTestId(/^menu-card-\d+$/).first();
    // Adding an item brings up the order button, so the grid is measured with that button on
    // screen.
    await first.click();
    await expect(page.getByRole('button', { name: 'Lihat Pesanan' })).toBeVisible();
    await first.scrollIntoViewIfNeeded();
    await expectWholeCard(page, grid, first);
  });
});

/** The card lies inside the grid's window and its price shows whole. */
async function expectWholeCard(page: Page, grid: Locator, card: Locator): Promise<void> {
  // This is the grid's visible area, not the length of its scrolled content. Only top and bottom
  // are compared with it; the price is checked against the window's sides below.
  const area = await boxOf(grid);
  const box = await boxOf(card);
  expect(box.y).toBeGreaterThanOrEqual(area.y);
  expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
  const price = card.getByText(/^Rp /);
  await expect(price).toBeVisible();
  await expectWhole(price);
  await expectInWindow(page, price);
}

test.describe('a 10-inch tablet in landscape (1024 × 600)', () => {
  test.use({ viewport: { width: 1024, height: 600 } });
  test.skip(({ isMobile }) => isMobile, 'the window size is set here; once is enough');

  test('the café grid keeps a row of whole cards with prices under its header', async ({ page }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kafe Kavo');
    const grid = page.getByTestId('menu-grid');
    const cards = grid.getByTestId(/^menu-card-\d+$/);
    await cards.first().click();
    await expect(page.getByRole('button', { name: 'Lihat Pesanan' })).toBeVisible();
    // Without scrolling: the search, the chips and the first row of cards share the window.
    await expect(page.getByLabel('Cari menu')).toBeVisible();
    // Checks cards 0 to 3 with no scrolling in between, so all four must fit at the same scroll
    // position.
    for (let i = 0; i < 4; i++) await expectWholeCard(page, grid, cards.nth(i));
  });

  test('a retail sale keeps "TOTAL BILL" and the sale buttons in view', async ({ page }) => {
    await openStoreAs(page, LOGINS.singleStore, 'Toko Kavo Retail');
    await fillRetailCart(page);
    const { total, checkout } = saleFoot(page);
    await expectInView(page, page.getByText('TOTAL BILL'));
    await expectInView(page, total);
    await expectInView(page, checkout);
    // Nothing of the bottom navigation lies over them.
    expect(overlaps(await boxOf(checkout), await boxOf(page.getByTestId('pos-bottom-nav')))).toBe(false);
  });
});

test.describe('sheets on the tablet', () => {
  test.skip(({ isMobile }) => isMobile, 'the tablet project covers these');

  test('the availability sheet keeps its tenant chips whole', async ({ page }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kafe Kavo');
    await page.getByRole('button', { name: 'Ketersediaan Menu' }).click();
    const chip = page.getByRole('button', { name: 'Mie Ayam Bu Rina', exact: true });
    await expect(chip).toBeVisible();
    expect((await boxOf(chip)).height).toBeGreaterThanOrEqual(28);
    await expectWhole(chip.getByText('Mie Ayam Bu Rina'));
    await chip.click();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
  });

  test('table tiles show their names whole', async ({ page }) => {
    await openStoreAs(page, LOGINS.multiStore, 'Kafe Kavo');
    // Several buttons may start with this word, and a click on more than one match fails, so the
    // first in document order is taken.
    await page.getByRole('button', { name: /^Meja/ }).first().click();
    const tile = page.getByRole('button', { name: 'Meja Outdoor 2', exact: true });
    await expect(tile).toBeVisible();
    // The button's accessible name has the prefix "Meja", while the text measured is the shorter
    // one drawn on the tile.
    await expectWhole(tile.getByText('Outdoor 2', { exact: true }));
  });
});

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone project covers these');

  test('the search hint, the line card and the variant picker show their figures whole', async ({ page }) => {
    await openStoreAs(page, LOGINS.singleStore, 'Toko Kavo Retail');
    const field = page.getByLabel('Cari produk');
    // A placeholder isn't part of the field's scrollable content, so its width is measured on a
    // canvas. The canvas must be given the field's own font first, or it would measure in its
    // default one.
    const hintFits = await field.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return ctx.measureText(el.placeholder).width <= el.clientWidth;
    });
    expect(hintFits).toBe(true);

    await enterCode(page, codeOf(RETAIL_IDS.kaosXL));
    const line = page.getByTestId('cart-row-0');
    await expectWhole(line.getByText('KAOS-PLS-HTM-XL', { exact: true }));
    // The four captions stand on one line.
    const tops = await Promise.all(
      ['Harga', 'Qty', 'Diskon', 'Subtotal'].map(
        async (c) => (await boxOf(line.getByText(c, { exact: true }))).y,
      ),
    );
    // Tops are compared with the first caption within one pixel: 300 and 300.5 share a line, 300
    // and 302 don't.
    for (const top of tops) expect(Math.abs(top - tops[0])).toBeLessThanOrEqual(1);

    await enterCode(page, 'kaos hitam');
    await expect(page.getByText('Pilih Varian')).toBeVisible();
    for (const size of ['S', 'M', 'L', 'XL']) {
      // The "SKU: " prefix keeps this from matching the bare code on the cart line added above,
      // and the L code isn't a part of the XL one.
      const detail = page.getByText(`SKU: KAOS-PLS-HTM-${size}`);
      await expect(detail).toContainText('Stok: ');
      await expectWhole(detail);
    }
  });
});
