import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { standInHandlers, type AppDrawerPageHandlers } from './standInHandlers';

function setUp(token: string | null = 'tok-1') {
  const navigator = new FakeNavigator();
  const handlers = standInHandlers(navigator, { getToken: () => Promise.resolve(token) });
  const opened = () => navigator.stack.map((r) => ({ name: r.name, params: r.params }));
  return { navigator, handlers, opened };
}

test.each<[keyof AppDrawerPageHandlers, string]>([
  ['onOpenShift', 'Buka Kasir (Open Shift)'],
  ['onCashMovement', 'Kas Masuk / Kas Keluar'],
  ['onPrintShiftReport', 'Cetak Laporan Shift'],
  ['onCloseShift', 'Tutup Kasir & Rekonsiliasi'],
  ['onBarcodeRegistry', 'Inventaris Barcode'],
  ['onMenuAvailability', 'Ketersediaan Menu / Barang'],
  ['onHistory', 'Riwayat Transaksi'],
  ['onPending', 'Transaksi Tertunda'],
  ['onServiceOrders', 'Tarik Tiket Servis'],
  ['onAddMember', 'Tambah Member'],
])('%s opens the stand-in page "%s"', async (handler, title) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();
  await Promise.resolve();

  expect(opened()).toEqual([{ name: '/stand-in', params: { title } }]);
});

test.each<[keyof AppDrawerPageHandlers, string]>([
  ['onSetupPin', '/pin-setup'],
  ['onPrintMonitor', '/print-monitor'],
  ['onPrinterSettings', '/printer-settings'],
])('%s opens its page %s', (handler, route) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();

  expect(opened()).toEqual([{ name: route, params: undefined }]);
});

test.each([null, ''])('without a session token (%p) the shift report opens nothing', async (token) => {
  const { handlers, opened } = setUp(token);

  await handlers.onPrintShiftReport();

  expect(opened()).toEqual([]);
});
