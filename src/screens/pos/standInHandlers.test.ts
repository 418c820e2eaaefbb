import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { standInHandlers, type AppDrawerPageHandlers } from './standInHandlers';

function setUp() {
  const navigator = new FakeNavigator();
  const handlers = standInHandlers(navigator);
  const opened = () => navigator.stack.map((r) => ({ name: r.name, params: r.params }));
  return { navigator, handlers, opened };
}

test.each<[keyof AppDrawerPageHandlers, string]>([
  ['onBarcodeRegistry', 'Inventaris Barcode'],
  ['onMenuAvailability', 'Ketersediaan Menu / Barang'],
  ['onHistory', 'Riwayat Transaksi'],
  ['onPending', 'Transaksi Tertunda'],
  ['onPrintMonitor', 'Monitor Cetakan'],
  ['onPrinterSettings', 'Pengaturan Printer'],
  ['onServiceOrders', 'Tarik Tiket Servis'],
  ['onAddMember', 'Tambah Member'],
])('%s opens the stand-in page "%s"', async (handler, title) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();
  await Promise.resolve();

  expect(opened()).toEqual([{ name: '/stand-in', params: { title } }]);
});

test('the PIN entry opens the PIN set-up page', () => {
  const { handlers, opened } = setUp();

  void handlers.onSetupPin();

  expect(opened()).toEqual([{ name: '/pin-setup', params: undefined }]);
});
