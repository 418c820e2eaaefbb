/*
 * Calls the side-menu handlers one at a time on a fake navigator and compares the whole stack of
 * opened pages, so an extra push fails a case as surely as a wrong name or parameter.
 */
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { standInHandlers, type AppDrawerPageHandlers } from './standInHandlers';

function setUp() {
  const navigator = new FakeNavigator();
  const handlers = standInHandlers(navigator, 7);
  const opened = () => navigator.stack.map((r) => ({ name: r.name, params: r.params }));
  return { navigator, handlers, opened };
}

test.each<[keyof AppDrawerPageHandlers, string]>([
  ['onMenuAvailability', 'Ketersediaan Menu / Barang'],
  ['onPending', 'Transaksi Tertunda'],
  ['onServiceOrders', 'Tarik Tiket Servis'],
])('%s opens the stand-in page "%s"', async (handler, title) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();
  await Promise.resolve();

  expect(opened()).toEqual([{ name: '/stand-in', params: { title } }]);
});

test.each<[keyof AppDrawerPageHandlers, string, unknown]>([
  ['onSetupPin', '/pin-setup', undefined],
  ['onHistory', '/transactions', undefined],
  ['onPrintMonitor', '/print-monitor', undefined],
  ['onPrinterSettings', '/printer-settings', undefined],
  ['onAddMember', '/add-member', { storeId: 7 }],
])('%s opens its page %s', (handler, name, params) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();

  // Read without waiting: each handler in this table pushes synchronously, onAddMember too, since
  // an async function runs up to its first await before it returns.
  expect(opened()).toEqual([{ name, params }]);
});
