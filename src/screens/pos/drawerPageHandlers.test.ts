import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { drawerPageHandlers, type AppDrawerPageHandlers } from './drawerPageHandlers';

function setUp() {
  const navigator = new FakeNavigator();
  const handlers = drawerPageHandlers(navigator, 7);
  const opened = () => navigator.stack.map((r) => ({ name: r.name, params: r.params }));
  return { navigator, handlers, opened };
}

test.each<[keyof AppDrawerPageHandlers, string, unknown]>([
  ['onSetupPin', '/pin-setup', undefined],
  ['onHistory', '/transactions', undefined],
  ['onPrintMonitor', '/print-monitor', undefined],
  ['onPrinterSettings', '/printer-settings', undefined],
  ['onAddMember', '/add-member', { storeId: 7 }],
])('%s opens its page %s', (handler, name, params) => {
  const { handlers, opened } = setUp();

  void handlers[handler]!();

  expect(opened()).toEqual([{ name, params }]);
});
