/*
 * Checks which gestures close an overlay and how tall a dialog may grow. `host` mounts one
 * `OverlayScreen` with a fake back action, a fake clock and a hand-made navigator, and returns the
 * list that its `close` writes to. `closedBy` presses back, lets the arming time pass on the fake
 * clock and taps outside, so one run answers both questions for a set of options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeBackAction } from '../platform/backaction/FakeBackAction';
import type { OverlayOptions } from '../platform/navigation/AppNavigator';
import type { ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { BACKDROP_ARMS_AFTER_MS, OverlayScreen } from './OverlayScreen';

/** Hosts one overlay drawn by `draw`; `closes` records every close with its result. */
async function host(options: OverlayOptions, draw: () => ReactElement = () => <Text>Dialog</Text>) {
  const backAction = new FakeBackAction();
  const scheduler = new FakeScheduler();
  const closes: unknown[] = [];
  // `close` only records: the entry stays in the map, so the overlay can be closed a second time
  // in the same run.
  const entry = { render: draw, options, close: (r?: unknown) => void closes.push(r) };
  // The cast is needed because only `overlays` is supplied; its key must equal the `overlayId`
  // passed below.
  const navigator = { overlays: new Map([['o', entry]]) } as unknown as ReactNavigationNavigator;
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 700 },
        insets: { top: 30, bottom: 20, left: 0, right: 0 },
      }}
    >
      <OverlayScreen navigator={navigator} backAction={backAction} scheduler={scheduler} overlayId="o" />
    </SafeAreaProvider>,
  );
  const tapOutside = () => fireEvent.press(screen.getByLabelText('Tutup'));
  return { backAction, scheduler, closes, tapOutside };
}

/** Says whether the back action and a tap outside (once the dialog has been open a while) closed it. */
async function closedBy(options: OverlayOptions) {
  const { backAction, scheduler, closes, tapOutside } = await host(options);
  await act(async () => void backAction.press());
  const byBack = closes.length > 0;
  // Without this wait the tap would fall in the backdrop's unarmed time and `byTap` would be false
  // for every set of options.
  await act(() => scheduler.advance(BACKDROP_ARMS_AFTER_MS));
  await tapOutside();
  // The tap has to add a close of its own. A plain dialog goes from 1 to 2, which is more than 1;
  // the open-shift dialog stays at 1 after the back press, so the tap did not close it.
  const byTap = closes.length > (byBack ? 1 : 0);
  return { byBack, byTap };
}

// The two booleans are `byBack` and `byTap`. `dismissible: false` stops the back action as well,
// unless `closesOnBack` lets it through.
test.each<[string, OverlayOptions, boolean, boolean]>([
  ['a plain dialog', {}, true, true],
  ['a dialog that a tap outside does not close', { dismissible: false }, false, false],
  [
    'one that only the system back closes (the open-shift dialog)',
    { dismissible: false, closesOnBack: true },
    true,
    false,
  ],
  ['one that holds itself open while its request runs', { holdOpen: () => true }, false, false],
  ['one whose request has ended', { holdOpen: () => false }, true, true],
])('%s', async (_name, options, byBack, byTap) => {
  expect(await closedBy(options)).toEqual({ byBack, byTap });
});

test('the backdrop takes no tap in its first 300 ms: the second tap of the one that opened it', async () => {
  const { scheduler, closes, tapOutside } = await host({ dismissible: true });
  await tapOutside();
  await act(() => scheduler.advance(BACKDROP_ARMS_AFTER_MS - 1));
  await tapOutside();
  expect(closes).toHaveLength(0);

  // This last millisecond reaches the limit exactly. A single close afterwards also shows that the
  // two early taps were dropped, not kept for later.
  await act(() => scheduler.advance(1));
  await tapOutside();
  expect(closes).toHaveLength(1);
});

test('a tall dialog is bounded by the window less the safe area; its text scrolls, its buttons stay', async () => {
  const message = 'Baris panjang. '.repeat(400);
  await host({ kind: 'dialog' }, () => (
    <ConfirmDialog title="Hapus?" message={message} confirmLabel="Hapus" onAnswer={() => undefined} />
  ));
  // 30 and 20 of safe area, 24 from each edge.
  const bound = Dimensions.get('window').height - 50 - 48;
  // The test renderer computes no layout, so the limit is read from the style; it is based on the
  // window's height, not on the 700 of the provider's frame.
  expect(StyleSheet.flatten(screen.getByTestId('dialog-bound').props.style).maxHeight).toBe(bound);
  const body = screen.getByTestId('dialog-body');
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(body).toContainElement(screen.getByText(message));
  // Buttons inside the scrolling body could be scrolled out of sight by a long message.
  for (const label of ['Batal', 'Hapus'])
    expect(body).not.toContainElement(screen.getByRole('button', { name: label }));
  // React Native views do not shrink by default; this lets the body give up height so that the
  // buttons fit under the limit.
  expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flexShrink: 1 });
});
