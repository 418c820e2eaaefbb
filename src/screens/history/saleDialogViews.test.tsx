/*
 * Renders the exchange and debt payment dialogs over stubbed services and checks their text as a
 * user would see it, blanks included. Each test asks for a dialog through a fake navigator, which
 * keeps the overlay instead of showing it; renderOverlay then mounts that overlay, so the request
 * must come first. After that the test types and presses through accessibility labels.
 */
import { act, getDefaultNormalizer, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FindProductResult } from '../../models/FindProductResult';
import { ProductVariant } from '../../models/ProductVariant';
import { TransactionItem } from '../../models/TransactionItem';
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { SaleChanges } from '../../services/SaleChanges';
import { UnknownOutcomes } from '../../services/UnknownOutcomes';
import { showExchangeDialog } from './ExchangeDialog';
import { showPayDebtDialog } from './PayDebtDialog';

/** The blanks of these texts are part of them: nothing is collapsed or trimmed. */
const asIs = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

const noAccounts = { fetchByStore: () => Promise.resolve([]) };

/** Renders the dialog the navigator was asked to show. */
async function renderOverlay(navigator: FakeNavigator) {
  // Takes the first overlay, so each test needs its own navigator.
  const overlay = navigator.overlays[0];
  await render(overlay.render(overlay.close) as ReactElement);
}

test('the exchange tiles spell the line and the replacement with their spaced separators', async () => {
  const navigator = new FakeNavigator();
  const line = new TransactionItem({
    id: 1,
    sku: 'KS-1',
    productName: 'Kaos S',
    price: 45000,
    qty: 2,
    discountAmount: 0,
    subtotal: 90000,
    status: 'sold',
  });
  const replacement = ProductVariant.fromJson({
    id: 30,
    product_id: 30,
    name: 'Kaos M',
    sku: 'KM-1',
    price: 47000,
    stok: 4,
  });
  // The promise is dropped, not awaited: renderOverlay reads the overlay straight after this call,
  // so it must already be registered by then.
  void showExchangeDialog(navigator, {
    transactions: { exchangeItem: () => Promise.resolve({ success: true }) },
    rekening: noAccounts,
    pos: { findProduct: () => Promise.resolve(FindProductResult.single(replacement)) },
    token: 'tok',
    storeId: 1,
    saleId: 9,
    lines: [line],
    outcomes: new UnknownOutcomes(),
    saleChanges: new SaleChanges(),
    ask: () => Promise.resolve(true),
  });
  await renderOverlay(navigator);
  // The unit price is shown, not the subtotal of 90000. The default normalizer would collapse the
  // double blanks and this text would not match.
  expect(screen.getByText('2x  •  Rp 45.000', asIs)).toBeOnTheScreen();

  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Cari produk pengganti'), 'KM-1');
  await user.press(screen.getByLabelText('Cari'));
  // findByText retries, because the product arrives through a promise after the press.
  expect(await screen.findByText('SKU: KM-1  •  Stok: 4', asIs)).toBeOnTheScreen();
});

test('the debt amount field reads as the app writes money: "Rp", a gap, grouped digits', async () => {
  const navigator = new FakeNavigator();
  void showPayDebtDialog(navigator, {
    transactions: { payDebt: () => Promise.resolve({ success: true }) },
    rekening: noAccounts,
    photos: new FakePhotoPicker(),
    token: 'tok',
    storeId: 1,
    saleId: 9,
    remaining: 100000,
    outcomes: new UnknownOutcomes(),
    saleChanges: new SaleChanges(),
    ask: () => Promise.resolve(true),
  });
  await renderOverlay(navigator);
  // Lets promises left over from mounting, such as the empty account list, settle inside act
  // before the field is checked.
  await act(async () => {});
  expect(screen.getByText('Rp', asIs)).toBeOnTheScreen();
  const field = screen.getByLabelText('Jumlah Bayar');
  expect(field).toHaveDisplayValue('100.000');
  const user = userEvent.setup();
  // Without clearing, the new digits would join the prefilled 100.000.
  await user.clear(field);
  await user.type(field, '42000');
  expect(field).toHaveDisplayValue('42.000');
});
