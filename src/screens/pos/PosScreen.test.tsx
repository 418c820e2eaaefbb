import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, buildAppContext } from '../../appContext';
import type { _PosScreenState, PosParams } from './posScreenState';
import { PosScreenView } from './PosScreen';
import { composePosTestStore } from './testing/composePosTestStore';
import { WAITER } from './testing/testPosDeps';

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderScreen(width: number, params: Partial<PosParams> = {}) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const t = composePosTestStore(params);
  await render(
    <AppContextProvider value={buildAppContext(t.platform)}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PosScreenView state={t.store} params={t.deps.params} />
      </SafeAreaProvider>
    </AppContextProvider>,
  );
  const set = (partial: Partial<_PosScreenState>) => act(() => t.store.setState(partial));
  return { ...t, set, user: userEvent.setup() };
}

test.each([
  [599, false],
  [600, true],
])('at %i logical pixels the store and user chips and the right panel show: %s', async (width, tablet) => {
  await renderScreen(width);
  expect(screen.queryByText('Toko Maju') !== null).toBe(tablet);
  expect(screen.queryByText('Kasir') !== null).toBe(tablet);
  expect(screen.queryByTestId('pos-right-panel') !== null).toBe(tablet);
  expect(screen.getByText('KAVOPOS')).toBeOnTheScreen();
});

test('the internet pill follows the last check', async () => {
  const t = await renderScreen(1280);
  expect(screen.getByText('Online')).toBeOnTheScreen();
  await t.set({ _isOnline: false });
  expect(screen.getByText('Offline')).toBeOnTheScreen();
});

test("a phone's internet pill is its icon, named by the state, and follows the last check", async () => {
  const t = await renderScreen(390);
  expect(screen.getByLabelText('Online')).toBeOnTheScreen();
  expect(screen.queryByText('Online')).toBeNull();
  await t.set({ _isOnline: false });
  expect(screen.getByLabelText('Offline')).toBeOnTheScreen();
});

test('a badge shows from 1 and hides at 0', async () => {
  const t = await renderScreen(1280);
  const nav = () => within(screen.getByTestId('pos-bottom-nav'));
  expect(nav().getByRole('button', { name: 'Pending' })).toBeOnTheScreen();
  await t.set({ _pendingCount: 1, _unprintedCount: 0 });
  expect(nav().getByRole('button', { name: 'Pending (1)' })).toBeOnTheScreen();
  expect(screen.getAllByText('1')).toHaveLength(1);
  await t.set({ _unprintedCount: 3 });
  expect(screen.getByText('3')).toBeOnTheScreen();
});

test.each([
  ['retail', ['Tarik Servis', 'Riwayat', 'Pending']],
  ['fnb', ['Meja', 'Self Service', 'Riwayat', 'Pending']],
])('the bottom navigation of a %s store', async (businessType, labels) => {
  await renderScreen(1280, { businessType });
  const nav = within(screen.getByTestId('pos-bottom-nav'));
  for (const label of labels) expect(nav.getByRole('button', { name: label })).toBeOnTheScreen();
  expect(nav.queryByRole('button', { name: 'Tarik Servis' }) !== null).toBe(businessType !== 'fnb');
});

test.each([
  ['the grid template has the two tabs on a tablet', 'grid', 1280, true],
  ['the grid template has the two tabs on a phone', 'grid', 390, true],
  ['the compact list fills a tablet alone, the live order beside it', 'compact_list', 1280, false],
  ['the compact list sits inside the tabs on a phone', 'compact_list', 390, true],
])('F&B working panel: %s', async (_name, fnbLayoutTemplate, width, tabs) => {
  await renderScreen(width, { businessType: 'fnb', fnbLayoutTemplate });
  expect(screen.queryByRole('tab', { name: /Pesanan/ }) !== null).toBe(tabs);
  expect(screen.queryByTestId('fnb-compact-panel') !== null).toBe(fnbLayoutTemplate === 'compact_list');
  expect(screen.queryByText('Pesanan Saat Ini') !== null).toBe(!tabs);
});

describe('the shift control and the closed-register banner', () => {
  const BANNER = 'Kasir belum dibuka. Buka kasir untuk memproses transaksi.';

  test.each([
    ['before the status is read, nothing', {}, false, false],
    ['a required and closed shift: the banner and the button', { _registerStatusLoaded: true }, true, true],
    ['an open shift: neither', { _registerStatusLoaded: true, _isRegisterOpen: true }, false, false],
  ])('%s', async (_name, fields, banner, button) => {
    const t = await renderScreen(1280);
    await t.set({ _requireRegister: true, ...fields });
    expect(screen.queryByText(BANNER) !== null).toBe(banner);
    expect(screen.queryAllByRole('button', { name: 'Buka Kasir' }).length > 0).toBe(button);
  });

  test('an open shift shows the "Shift Kasir" menu', async () => {
    const t = await renderScreen(1280);
    await t.set({ _requireRegister: true, _registerStatusLoaded: true, _isRegisterOpen: true });
    expect(screen.getByRole('button', { name: 'Menu Shift Kasir' })).toBeOnTheScreen();
  });

  test('a waiter sees the waiter chip, never the banner or "Buka Kasir"', async () => {
    const t = await renderScreen(1280, { user: WAITER });
    await t.set({ _requireRegister: true, _registerStatusLoaded: true });
    expect(screen.getByText('Waiter / Order Meja')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Buka Kasir' })).not.toBeOnTheScreen();
  });
});

test('the print-failure banner retries and closes', async () => {
  const t = await renderScreen(1280);
  const retry = jest.fn();
  await t.set({ _printErrorMessage: 'Printer dapur tidak terhubung', _printRetry: retry });
  await t.user.press(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(retry).toHaveBeenCalledTimes(1);
  await t.user.press(screen.getByRole('button', { name: 'Tutup Peringatan' }));
  expect(screen.queryByText('Printer dapur tidak terhubung')).not.toBeOnTheScreen();
});

test('the edit-mode banner names the table and customer, and its cancel leaves edit mode', async () => {
  const t = await renderScreen(390);
  expect(screen.queryByText(/Mode Edit/)).not.toBeOnTheScreen();
  await t.set({ _editingSaleId: 1003, _tableNumberCtrl: '7', _customerNameCtrl: 'Budi' });
  expect(screen.getByText('Mode Edit: Meja 7 (Budi)')).toBeOnTheScreen();
  await t.user.press(screen.getByRole('button', { name: 'Batalkan Mode Edit' }));
  expect(screen.queryByText(/Mode Edit/)).not.toBeOnTheScreen();
  expect(t.state()._customerNameCtrl).toBe('Umum');
});
