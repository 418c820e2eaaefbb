import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { standInHandlers, type AppDrawerPageHandlers } from './standInHandlers';

function setUp(token: string | null = 'tok-1') {
  const navigator = new FakeNavigator();
  const handlers = standInHandlers(navigator, { getToken: () => Promise.resolve(token) }, 7);
  const opened = () => navigator.stack.map((r) => ({ name: r.name, params: r.params }));
  return { navigator, handlers, opened };
}

test.each<[keyof AppDrawerPageHandlers, string]>([
  ['onOpenShift', 'Buka Kasir (Open Shift)'],
  ['onCashMovement', 'Kas Masuk / Kas Keluar'],
  ['onPrintShiftReport', 'Cetak Laporan Shift'],
  ['onCloseShift', 'Tutup Kasir & Rekonsiliasi'],
  ['onMenuAvailability', 'Ketersediaan Menu / Barang'],
  ['onHistory', 'Riwayat Transaksi'],
  ['onPending', 'Transaksi Tertunda'],
  ['onPrintMonitor', 'Monitor Cetakan'],
  ['onPrinterSettings', 'Pengaturan Printer'],
  ['onServiceOrders', 'Tarik Tiket Servis'],
])('%s opens the stand-in page "%s"', async (handler, title) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();
  await Promise.resolve();

  expect(opened()).toEqual([{ name: '/stand-in', params: { title } }]);
});

test.each<[keyof AppDrawerPageHandlers, string, unknown]>([
  ['onSetupPin', '/pin-setup', undefined],
  ['onAddMember', '/add-member', { storeId: 7 }],
])('%s opens its page %s', (handler, name, params) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();

  expect(opened()).toEqual([{ name, params }]);
});

test.each([null, ''])('without a session token (%p) the shift report opens nothing', async (token) => {
  const { handlers, opened } = setUp(token);

  await handlers.onPrintShiftReport();

  expect(opened()).toEqual([]);
});
