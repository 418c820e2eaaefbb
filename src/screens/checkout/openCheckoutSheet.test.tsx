/*
 * Runs the opened sheet from the app context down to a fake backend, with the debug log captured
 * around each test. The tests take the overlay from the test navigator and render it themselves,
 * so a view can be dropped and drawn again while the sheet stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildAppContext } from '../../appContext';
import { captureDebugLog } from '../../lib/debugLog';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { flushPromises } from '../../platform/scheduler/FakeScheduler';
import { openCheckoutSheet } from './openCheckoutSheet';
import { backend, props } from './testing/checkoutFixtures';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

function open() {
  const platform = createTestPlatform();
  backend(platform.http);
  const ctx = buildAppContext(platform);
  const sheetProps = props();
  // Not awaited: the promise settles only when the overlay is done, so waiting here would hang.
  const opened = openCheckoutSheet(ctx, sheetProps);
  const overlay = () => platform.navigator.overlays[0];
  return { platform, opened, overlay, sheetProps };
}

test('opens as a dialog that neither a tap outside nor the system back closes', () => {
  const { overlay } = open();
  expect(overlay().options).toEqual({ kind: 'dialog', dismissible: false, ownSize: true });
});

test('a view drawn again (after a PIN lock covered it) finds everything entered', async () => {
  const { overlay } = open();
  const first = await render(overlay().render(overlay().close));
  // Lets the loads begun by the sheet's start settle inside act before typing.
  await act(flushPromises);
  await fireEvent.changeText(screen.getByLabelText('Jumlah Bayar'), '20000');
  await first.unmount();

  // The second view reads the same store, which was created outside the render callback, so the
  // typed amount survives the unmount.
  await render(overlay().render(overlay().close));
  expect(screen.getByLabelText('Jumlah Bayar')).toHaveProp('value', '20000');
});

test('a sale closes the dialog, reports once, and the sheet is released', async () => {
  const { overlay, opened, platform, sheetProps } = open();
  await render(overlay().render(overlay().close));
  await act(flushPromises);
  // 50,000 covers the fixture's 47,500, which lets the sale be confirmed.
  await fireEvent.changeText(screen.getByLabelText('Jumlah Bayar'), '50000');
  await fireEvent.press(screen.getByRole('button', { name: 'Proses Transaksi' }));
  await act(async () => {
    await opened;
  });
  expect(platform.navigator.overlays).toHaveLength(0);
  expect(sheetProps.onSuccess).toHaveBeenCalledTimes(1);
  expect(sheetProps.onSuccess).toHaveBeenCalledWith('INV-001', 812);
});
