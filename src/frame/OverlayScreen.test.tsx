import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBackAction } from '../platform/backaction/FakeBackAction';
import type { OverlayOptions } from '../platform/navigation/AppNavigator';
import type { ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import { OverlayScreen } from './OverlayScreen';

/** Hosts one dialog with `options` and says whether the back action and a tap outside closed it. */
async function closedBy(options: OverlayOptions) {
  const backAction = new FakeBackAction();
  const closes: unknown[] = [];
  const entry = { render: () => <Text>Dialog</Text>, options, close: (r?: unknown) => void closes.push(r) };
  const host = { overlays: new Map([['o', entry]]) } as unknown as ReactNavigationNavigator;
  await render(<OverlayScreen navigator={host} backAction={backAction} overlayId="o" />);
  await act(async () => void backAction.press());
  const byBack = closes.length > 0;
  fireEvent.press(screen.getByLabelText('Tutup'));
  const byTap = closes.length > (byBack ? 1 : 0);
  return { byBack, byTap };
}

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
