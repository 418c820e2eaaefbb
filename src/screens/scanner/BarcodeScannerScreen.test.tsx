/*
 * Draws the scanner and registry views over a fake platform and checks what a user would see and
 * press. Camera errors are raised by hand on both pages, to show that the error text replaces the
 * laser while the scanner keeps manual entry. The other tests cover the simulated scan, offered in
 * development builds only, and the figures of the scanned list. Stores are built directly and
 * passed to the views, so no route is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, buildAppContext } from '../../appContext';
import { ProductVariant } from '../../models/ProductVariant';
import type { CameraErrorKind } from '../../platform/barcodeCamera/BarcodeCamera';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { BOX, line, variant } from '../pos/testing/cartFixtures';
import { row } from '../pos/testing/catalogTestStore';
import { BarcodeRegistryView } from '../registry/BarcodeRegistryScreen';
import { createBarcodeRegistryScreenState } from '../registry/barcodeRegistryScreenState';
import { BarcodeScannerView } from './BarcodeScannerScreen';
import { createBarcodeScannerScreenState } from './barcodeScannerScreenState';

/**
 * With initial metrics the provider can draw its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 800, height: 1200 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function setUp() {
  const platform = createTestPlatform();
  const context = buildAppContext(platform);
  const wrap = (page: React.ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContextProvider value={context}>{page}</AppContextProvider>
      </SafeAreaProvider>,
    );
  return { platform, context, wrap };
}

/**
 * Builds the page but leaves drawing to show(). By default the list holds one line, so tests of
 * the empty hint must pass an empty list.
 */
function scannerPage(developmentBuild = false, initialItems = [line(variant({ price: 15000 }))]) {
  const t = setUp();
  const store = createBarcodeScannerScreenState({
    initialItems,
    storeId: 7,
    pos: t.context.pos,
    auth: t.context.auth,
    scheduler: t.platform.scheduler,
    notices: t.platform.notices,
    haptics: t.platform.haptics,
    camera: t.platform.barcodeCamera,
    navigator: t.platform.navigator,
    developmentBuild,
    // Both questions answer as if the user had chosen nothing, so no overlay is needed.
    pickVariant: async () => null,
    askManualCode: async () => undefined,
  });
  return { ...t, store, show: () => t.wrap(<BarcodeScannerView state={store} />) };
}

/**
 * Each row holds the error kind, the scanner's text and the registry's text. The two texts differ
 * only for 'other', where each page passes its own.
 */
const CAMERA_ERRORS: [CameraErrorKind, string, string][] = [
  [
    'permissionDenied',
    'Izin kamera ditolak. Silakan aktifkan di Pengaturan.',
    'Izin kamera ditolak. Silakan aktifkan di Pengaturan.',
  ],
  ['unsupported', 'Kamera tidak didukung pada perangkat ini.', 'Kamera tidak didukung pada perangkat ini.'],
  ['other', 'Gagal memuat kamera perangkat.', 'Gagal memuat kamera.'],
];

test.each(CAMERA_ERRORS)(
  'a camera error (%s) on the scanner: "%s", no scan drawn over it, and manual entry stays',
  async (kind, text) => {
    const s = scannerPage();
    await s.show();
    // Seen before the error is raised, so that its absence afterwards proves a change.
    expect(screen.getByText('SCANNING...')).toBeOnTheScreen();
    // act lets React finish the redraw caused by the error before the checks read the screen.
    await act(async () => s.platform.barcodeCamera.raise(kind));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('SCANNING...')).toBeNull();
    expect(screen.queryByTestId('scan-laser')).toBeNull();
    expect(screen.getByRole('button', { name: 'Input barcode manual' })).toBeOnTheScreen();
  },
);

test.each(CAMERA_ERRORS)(
  'a camera error (%s) on the registry shows its own text and stops the laser',
  async (kind, _scannerText, text) => {
    const r = setUp();
    const store = createBarcodeRegistryScreenState({
      storeId: 7,
      pos: r.context.pos,
      auth: r.context.auth,
      notices: r.platform.notices,
      haptics: r.platform.haptics,
      camera: r.platform.barcodeCamera,
    });
    await r.wrap(<BarcodeRegistryView state={store} />);
    // Without a chosen product the store refuses to open the camera, and the press below would
    // have no effect.
    await act(async () => store.getState()._selectVariant(ProductVariant.fromJson(row(11, 'Teh'))));
    await fireEvent.press(screen.getByRole('button', { name: 'Buka Kamera Pemindai Barcode' }));
    // Shows that the camera really opened; otherwise the missing laser at the end would prove
    // nothing.
    expect(screen.getByTestId('scan-laser')).toBeOnTheScreen();
    await act(async () => r.platform.barcodeCamera.raise(kind));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-laser')).toBeNull();
  },
);

test.each([
  ['a release build', false, 0, 'Arahkan kamera ke barcode barang'],
  ['a development build', true, 1, 'Arahkan kamera ke barcode barang\natau gunakan simulasi scan di atas.'],
])(
  '"Simulasi Scan" in %s, and the empty list points to it only there',
  async (_name, developmentBuild, count, empty) => {
    const s = scannerPage(developmentBuild, []);
    await s.show();
    // The query form that accepts zero matches, as a release build expects. A plain string must
    // match the whole text, so the longer hint with "simulasi scan" in it is not counted.
    expect(screen.queryAllByText('Simulasi Scan')).toHaveLength(count);
    expect(screen.getByText(empty)).toBeOnTheScreen();
  },
);

test('each row shows its unit and unit price, adding up to the total; the headers count lines and items', async () => {
  const susu = variant({ price: 15000 });
  // The same product in two units makes two lines: 15.000 for the piece and 55.000 for the box,
  // 70.000 together.
  const s = scannerPage(false, [line(susu), line(susu, {}, BOX)]);
  await s.show();
  expect(screen.getByText('Pcs · Rp 15.000')).toBeOnTheScreen();
  expect(screen.getByText('Box · Rp 55.000')).toBeOnTheScreen();
  expect(screen.getByText('Rp 70.000')).toBeOnTheScreen();
  // Both rows name the same product and so share this label; index 0 is the piece.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Tambah Susu' })[0]);
  // The press raises a quantity and adds no line: still 2 lines, but 2 + 1 = 3 items, and 70.000 +
  // 15.000 = 85.000.
  expect(screen.getByText('Produk Terpindai (2)')).toBeOnTheScreen();
  expect(screen.getByText('Total Item (3)')).toBeOnTheScreen();
  expect(screen.getByText('Rp 85.000')).toBeOnTheScreen();
});
