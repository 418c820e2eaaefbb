/**
 * @kavo-timezone Asia/Jakarta
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, buildAppContext } from '../../appContext';
import { setBackendOrigin } from '../../config/backendOrigin';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { TransactionDetailView } from './TransactionDetailScreen';
import { TransactionListScreen } from './TransactionListScreen';

/**
 * With initial metrics given, SafeAreaProvider renders its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 800, height: 1280 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => setBackendOrigin('https://pos.example.id'));

/**
 * The fields are spread last, so what a test passes replaces these defaults.
 */
const row = (id: number, fields: Record<string, unknown>) => ({
  id,
  invoice_number: `INV-${id}`,
  table_number: null,
  sale_date: '2026-12-20T18:30:00Z',
  customer_name: null,
  grand_total: 1500000,
  paid_amount: 0,
  change_amount: 0,
  status: 'paid',
  payment_status: 'lunas',
  payment_methods: [],
  items_count: 3,
  ...fields,
});

/**
 * The subtotal follows the discount: 5000 off gives 40000, none gives 45000.
 */
const item = (id: number, name: string, status: string | null, discount = 0) => ({
  id,
  sku: `SKU-${id}`,
  product_name: name,
  price: 45000,
  qty: 1,
  discount_amount: discount,
  subtotal: 45000 - discount,
  status,
});

async function renderWith(
  element: React.ReactElement,
  setUp: (p: ReturnType<typeof createTestPlatform>) => void,
) {
  const platform = createTestPlatform();
  await platform.credentials.write('auth_token', 'tok');
  await platform.preferences.setInt('store_id', 1);
  await platform.preferences.setString('store_name', 'Toko Kavo');
  // Replies must be in place before render, because the screens send their first request without
  // any user action. The token and the store are written beforehand for the same reason.
  setUp(platform);
  await render(
    <AppContextProvider value={buildAppContext(platform)}>
      <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
    </AppContextProvider>,
  );
  // The platform is returned so that a test can change a reply after the first load.
  return { platform, user: userEvent.setup() };
}

// The three sales differ in their payments: a debt with none reads "Belum Dibayar", a debt with
// cash recorded reads "Cicilan: CASH", and the two methods of a settled sale are joined with a
// plus.
test('the list shows each sale with its status, pill, total and the shop-time date', async () => {
  await renderWith(<TransactionListScreen />, (p) =>
    p.http.json('GET', '/api/pos/sales', 200, {
      data: [
        row(1, { payment_status: 'hutang', customer_name: 'Pak Joko' }),
        row(2, { payment_status: 'hutang', payment_methods: ['cash'], table_number: '7' }),
        row(3, { payment_methods: ['cash', 'transfer'], status: 'void' }),
      ],
      meta: { current_page: 1, last_page: 1, total: 3, from: '2026-11-22', to: '2026-12-21' },
    }),
  );
  // findByText waits for the loaded list; the getBy checks after it read the rendered screen
  // without waiting.
  expect(await screen.findByText('Pak Joko')).toBeOnTheScreen();
  expect(screen.getByText('Belum Dibayar')).toBeOnTheScreen();
  expect(screen.getByText('Cicilan: CASH')).toBeOnTheScreen();
  expect(screen.getByText('CASH + TRANSFER')).toBeOnTheScreen();
  expect(screen.getByText('Meja 7')).toBeOnTheScreen();
  expect(screen.getAllByText('HUTANG')).toHaveLength(2);
  expect(screen.getByText('VOID')).toBeOnTheScreen();
  expect(screen.getAllByText('Rp 1.500.000')).toHaveLength(3);
  // 18:30 UTC is 01:30 of the next day on the shop's clock.
  expect(screen.getAllByText('21-12-2026  01:30')).toHaveLength(3);
  // The period comes from the reply's meta, turned from year-first to day-first dates.
  expect(screen.getByText('Periode 30 Hari: 22-11-2026 – 21-12-2026')).toBeOnTheScreen();
  expect(screen.getByText('Toko Kavo')).toBeOnTheScreen();
});

test('a failed first page offers "Coba Lagi", which loads again', async () => {
  const { platform, user } = await renderWith(<TransactionListScreen />, (p) =>
    p.http.json('GET', '/api/pos/sales', 500, { message: 'Server sibuk' }),
  );
  expect(await screen.findByText('Server bermasalah (HTTP 500): Server sibuk')).toBeOnTheScreen();
  // Set before the press, since the press sends the request that must find this reply.
  platform.http.json('GET', '/api/pos/sales', 200, {
    data: [],
    meta: { current_page: 1, last_page: 1, total: 0 },
  });
  await user.press(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(await screen.findByText('Belum ada riwayat transaksi')).toBeOnTheScreen();
});

// Of three lines one is exchanged out, so the count is 2. Those two make the subtotal, 2 × 45000 =
// 90000; less the 5000 discount that is 85000, and less the 40000 paid it leaves the 45000 on the
// button.
test('the detail strikes exchanged-out lines, marks the replacement and counts the lines that stay', async () => {
  await renderWith(<TransactionDetailView params={{ saleId: 9, invoiceNumber: 'INV-9' }} />, (p) =>
    p.http.json('GET', '/api/pos/sales/9', 200, {
      id: 9,
      invoice_number: 'INV-9',
      sale_date: '2026-12-19 10:00:00',
      customer_name: 'Tono',
      cashier_name: null,
      subtotal: 90000,
      discount_total: 5000,
      trans_discount: 0,
      grand_total: 85000,
      paid_amount: 40000,
      change_amount: 0,
      status: 'paid',
      payment_status: 'hutang',
      items: [
        item(1, 'Kaos S', 'exchanged_out'),
        item(2, 'Kaos M', 'exchanged_in'),
        item(3, 'Topi', null, 5000),
      ],
      payments: [{ method: 'cash', amount: 40000 }],
    }),
  );
  expect(await screen.findByText('Item (2)')).toBeOnTheScreen();
  expect(screen.getByLabelText('Kaos S (dibatalkan)')).toBeOnTheScreen();
  expect(screen.getByText('Barang Pengganti')).toBeOnTheScreen();
  expect(screen.getByText('Diskon: Rp 5.000')).toBeOnTheScreen();
  expect(screen.getByText('Sisa Hutang')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Bayar Hutang  (Sisa Rp 45.000)' })).toBeOnTheScreen();
  // queryByRole returns null when nothing matches, where getByRole would throw, so it can show
  // that the button is absent.
  expect(screen.queryByRole('button', { name: 'Refund Transaksi' })).not.toBeOnTheScreen();
  // getByText fails on several matches too, so exactly one dash may show; cashier_name is the null
  // field in the reply's sale data.
  expect(screen.getByText('-')).toBeOnTheScreen();
});
