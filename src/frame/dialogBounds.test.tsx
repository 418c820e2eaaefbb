import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeBackAction } from '../platform/backaction/FakeBackAction';
import type { ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { NotesDialog } from '../screens/pos/sheets/NotesDialog';
import { ManualEntryDialog } from '../screens/scanner/ManualEntryDialog';
import { StaleShiftDialog } from '../screens/shift/StaleShiftDialog';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { NetworkAddressDialog } from '../widgets/printing/PrintReceiptDialog';
import { OverlayScreen } from './OverlayScreen';

const LONG = 'Kalimat yang panjang sekali untuk memenuhi dialog. '.repeat(60);

// A phone on its side: the shortest window a cashier meets.
const WINDOW = { width: 844, height: 390, scale: 1, fontScale: 1 };
const original = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
afterAll(() => Dimensions.set({ window: original, screen: original }));

async function host(draw: () => ReactElement) {
  const entry = { render: draw, options: { kind: 'dialog' }, close: () => undefined };
  const navigator = { overlays: new Map([['o', entry]]) } as unknown as ReactNavigationNavigator;
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <OverlayScreen
        navigator={navigator}
        backAction={new FakeBackAction()}
        scheduler={new FakeScheduler()}
        overlayId="o"
      />
    </SafeAreaProvider>,
  );
}

/** The host views from `node` up to (not including) `top`: each must give way for the body to scroll. */
function hostViewsBetween(node: ReactTestInstance, top: ReactTestInstance): ReactTestInstance[] {
  const views: ReactTestInstance[] = [];
  for (let n = node.parent; n !== null && n !== top; n = n.parent) {
    if (typeof n.type === 'string') views.push(n);
  }
  return views;
}

const noop = () => undefined;

test.each<[string, () => ReactElement, string, string, string[]]>([
  [
    'a question with a long message',
    () => <ConfirmDialog title="Hapus Produk?" message={LONG} confirmLabel="Hapus" onAnswer={noop} />,
    'Hapus Produk?',
    LONG,
    ['Batal', 'Hapus'],
  ],
  [
    'the stale shift warning',
    () => (
      <StaleShiftDialog
        content={{ openedLine: 'Dibuka: kemarin', message: LONG, mayContinue: true }}
        onAnswer={noop}
      />
    ),
    'Shift Kemarin Belum Ditutup',
    LONG,
    ['Lanjutkan Shift Ini', 'Tutup Shift & Buka Baru'],
  ],
  [
    'a line note with its presets',
    () => <NotesDialog request={{ title: 'Catatan Es Teh', notes: LONG }} onClose={noop} />,
    'Catatan Es Teh',
    'Preset Cepat:',
    ['Batal', 'Simpan'],
  ],
  [
    'the printer address form',
    () => <NetworkAddressDialog ip="192.168.1.50" port="9100" onClose={noop} />,
    'Ganti IP Printer Kasir',
    'Port',
    ['Batal', 'Simpan'],
  ],
  [
    'the manual barcode entry',
    () => <ManualEntryDialog onClose={noop} />,
    'Input Barcode Manual',
    '',
    ['Batal', 'Tambah'],
  ],
])(
  'in a 390 px tall window, %s scrolls its body and keeps its title and buttons outside it',
  async (_name, draw, title, bodyText, buttons) => {
    await host(draw);
    const bound = screen.getByTestId('dialog-bound');
    expect(StyleSheet.flatten(bound.props.style).maxHeight).toBe(WINDOW.height - 48);

    const body = screen.getByTestId('dialog-body');
    if (bodyText !== '') expect(body).toContainElement(screen.getByText(bodyText));
    expect(body).not.toContainElement(screen.getByText(title));
    for (const name of buttons) {
      const button = screen.getByRole('button', { name });
      expect(body).not.toContainElement(button);
      expect(bound).toContainElement(button);
    }
    // A panel that keeps its natural height would push the buttons past the bound however the
    // body scrolls: every view between the bound and the body has to shrink.
    for (const view of [body, ...hostViewsBetween(body, bound)]) {
      const style = StyleSheet.flatten(view.props.style) ?? {};
      expect(style.flexShrink ?? style.flex ?? 0).toBeGreaterThan(0);
    }
  },
);
