import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStore } from 'zustand/vanilla';

import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { showTenantDrawer } from './TenantDrawer';

const METRICS = {
  frame: { x: 0, y: 0, width: 800, height: 1200 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const none = () => undefined;

test('the waiting orders badge follows the display while the menu is open', async () => {
  const waiting = createStore(() => ({ count: 2 }));
  const navigator = new FakeNavigator();
  void showTenantDrawer(
    navigator,
    {
      userName: 'Rina',
      tenantName: 'Mie Ayam Bu Rina',
      storeName: 'Kafe Kavo',
      currentRoute: 'kds',
      showMenuAvailability: true,
      onKds: none,
      onHistory: none,
      onSalesHistory: none,
      onPrinter: none,
      onMenuAvailability: none,
      onSetupPin: none,
      onLogout: none,
    },
    { get: () => waiting.getState().count, subscribe: waiting.subscribe },
  );
  const [menu] = navigator.overlays;
  await render(<SafeAreaProvider initialMetrics={METRICS}>{menu.render(menu.close)}</SafeAreaProvider>);
  const kds = () => screen.getByRole('button', { name: 'Pesanan Dapur (KDS)' });
  expect(kds()).toHaveAccessibilityValue({ text: '2' });

  await act(async () => waiting.setState({ count: 3 }));
  expect(kds()).toHaveAccessibilityValue({ text: '3' });
  await act(async () => waiting.setState({ count: 0 }));
  expect(kds()).not.toHaveAccessibilityValue({ text: '0' });
  expect(screen.queryByText('0')).toBeNull();
});
