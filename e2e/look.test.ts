/*
 * Checks the look of the sale page in a real browser: how a focused field is framed, the language
 * of the page, and how large the touch targets are. The tests read computed styles and bounding
 * boxes from the rendered page, so they judge what the browser laid out. `focusLook` and
 * `touchBox` do the measuring, and the tests compare the results with fixed colours and least
 * sizes in CSS pixels.
 */
import type { Locator, Page } from '@playwright/test';

import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { enterCode, expect, LOGINS, openSideMenuEntry, openStoreAs, openToLogin, test } from './fixtures';

const catalog = buildRetailCatalog(0, fixtureClock());
/**
 * The fixture catalogue supplies the barcode that is typed and the name that is looked for, so
 * both follow the data if the product changes.
 */
const gula = catalog.find((row) => row.id === RETAIL_IDS.gula)!;

/**
 * Written as `getComputedStyle` reports a colour, because it is compared as a string; the same
 * blue as a hex code would never match.
 */
const FOCUSED = 'rgb(26, 115, 232)';

const openRetailPos = (page: Page) => openStoreAs(page, LOGINS.singleStore, 'Toko Kavo Retail');

/** The input's own outline and the border colour of the box that draws the field's frame. */
async function focusLook(input: Locator): Promise<{ outline: string; border: string }> {
  return input.evaluate((element) => {
    const own = getComputedStyle(element);
    // The frame is the nearest box around the input that draws a border of its own.
    let box: Element | null = element;
    // A box without a border computes to a top width of 0px, so the walk climbs until some
    // ancestor has one. With a bare input inside a 1px frame, the frame's colour is the answer;
    // with no border up to the root, `border` is an empty string.
    while (box !== null && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    return {
      outline: own.outlineStyle === 'none' || own.outlineWidth === '0px' ? 'none' : own.outlineStyle,
      border: box === null ? '' : getComputedStyle(box).borderTopColor,
    };
  });
}

/** The short and the long side of what takes a control's touches. */
async function touchBox(control: Locator): Promise<[number, number]> {
  // `boundingBox` answers null for an element that is not visible, so the control must be on
  // screen before it is measured.
  const box = (await control.boundingBox())!;
  return [Math.min(box.width, box.height), Math.max(box.width, box.height)];
}

test.describe('one look', () => {
  test('a focused field shows it in its own border and the browser draws no ring inside', async ({
    page,
  }) => {
    await openRetailPos(page);
    const fields = [page.getByLabel('Cari produk'), page.getByLabel('Nama Pelanggan', { exact: true })];
    // Checks both states: the border must take the focus colour and lose it after the blur.
    // Without the second half, a field that had that colour all the time would pass.
    const check = async (field: Locator) => {
      await field.click();
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      expect(await focusLook(field)).toEqual({ outline: 'none', border: FOCUSED });
      await field.blur();
      await expect.poll(async () => (await focusLook(field)).border).not.toBe(FOCUSED);
    };
    // `isVisible` answers at once instead of waiting, so a field that the current size does not
    // show is passed over.
    for (const field of fields) if (await field.isVisible()) await check(field);

    // The checkout's cash field, typed into on a phone (the tablet fills it from its numpad).
    await enterCode(page, gula.barcode!);
    await page.getByRole('button', { name: 'Checkout' }).click();
    const cash = page.getByLabel('Jumlah Bayar', { exact: true });
    await expect(cash).toBeVisible();
    // A read-only cash field is skipped, since only an editable one is typed into.
    if (await cash.isEditable()) await check(cash);
  });

  test('the page is Indonesian', async ({ page }) => {
    await openToLogin(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  });

  test('the cart line, the search and a confirmation take touches in boxes a finger can hit', async ({
    page,
  }) => {
    await openRetailPos(page);
    await enterCode(page, gula.barcode!);
    const line = page.getByTestId(/^cart-row-\d+$/).filter({ hasText: gula.name });
    await expect(line).toBeVisible();

    // Each row holds the name used in the failure message, the control, and the least length its
    // short side may have.
    const controls: [string, Locator, number][] = [
      ['the microphone', page.getByRole('button', { name: 'Cari dengan suara' }).first(), 44],
      ['the camera', page.getByRole('button', { name: 'Scan barcode dengan kamera' }), 44],
      ['the minus', line.getByRole('button', { name: 'Kurangi' }), 44],
      ['the plus', line.getByRole('button', { name: 'Tambah' }), 44],
      ['the trash', line.getByRole('button', { name: 'Hapus', exact: true }), 48],
    ];
    const unit = line.getByRole('button', { name: /^Satuan / });
    if ((await unit.count()) > 0) controls.push(['the unit chip', unit, 44]);
    for (const [what, control, least] of controls) {
      // Only the short side counts: a control of 120 by 40 gives 40 and fails a least size of 44,
      // however wide it is.
      const [short] = await touchBox(control);
      expect(short, what).toBeGreaterThanOrEqual(least);
    }

    await openSideMenuEntry(page, 'Keluar (Logout)');
    await expect(page.getByText('Yakin ingin keluar?')).toBeVisible();
    for (const name of ['Batal', 'Logout']) {
      const [short] = await touchBox(page.getByRole('button', { name, exact: true }));
      expect(short, name).toBeGreaterThanOrEqual(48);
    }
    // The question is the white card of the dialogs beside it, not a dark panel.
    const card = await page
      .getByText('Yakin ingin keluar?')
      .evaluate((e) => getComputedStyle(e.closest('[role="alert"]')!).backgroundColor);
    expect(card).toBe('rgb(255, 255, 255)');
  });
});
