import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog, RETAIL_IDS } from '../devserver/fixtures/retailCatalog';
import { enterCode, expect, LOGINS, openStoreAs, test } from './fixtures';

// The retail store's repair service: a line whose stock is not counted.
const service = buildRetailCatalog(0, fixtureClock()).find((row) => row.id === RETAIL_IDS.servisLcd)!;
const CODE = '8997011200019';

test('a code scanned into a service line’s quantity puts the quantity back and says to scan in the search', async ({
  page,
  control,
}) => {
  await openStoreAs(page, LOGINS.singleStore, 'Toko Kavo Retail');
  await enterCode(page, service.sku);
  const line = page.getByTestId(/^cart-row-\d+$/).filter({ hasText: service.name });
  await expect(line).toBeVisible();
  const total = page.getByText('Total Pembayaran', { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(total).toHaveText('Rp 150.000');
  await control.clearRequests();

  // The cursor is in the quantity field when the scanner types the code, Enter at its end. The
  // seventh digit tells a code from a quantity (a table row says so in a notice, which passes).
  const qty = line.getByLabel('Qty', { exact: true });
  await qty.click();
  await qty.pressSequentially(CODE.slice(0, 7));
  await expect(page.getByText('Jumlah terlalu besar — scan di kolom pencarian')).toBeVisible();
  await expect(qty).toHaveValue('1');
  await qty.pressSequentially(CODE.slice(7));
  await qty.press('Enter');

  await expect(qty).toHaveValue('1');
  await expect(total).toHaveText('Rp 150.000');
  await expect(line.getByText('150.000', { exact: true })).toBeVisible();
  // The code was never looked up.
  const lookups = (await control.requests()).filter((r) => r.url.includes(CODE));
  expect(lookups).toEqual([]);
});
