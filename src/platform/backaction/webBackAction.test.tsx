import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayScreen } from '../../frame/OverlayScreen';
import type { ReactNavigationNavigator } from '../navigation/reactNavigationNavigator';
import { FakeScheduler } from '../scheduler/FakeScheduler';
import { createWebBackAction } from './webBackAction';

function keydown(target: EventTarget, key: string, extra: { repeat?: boolean } = {}): Event {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key, ...extra });
  target.dispatchEvent(event);
  return event;
}

function setUp() {
  const target = new EventTarget();
  const topPageClosed: number[] = [];
  const backAction = createWebBackAction(() => void topPageClosed.push(1), target);
  return { target, topPageClosed, backAction };
}

describe('Escape is the system back in the browser', () => {
  test('it asks the newest handler first, and the one before only when the newest declines', () => {
    const { target, topPageClosed, backAction } = setUp();
    const asked: string[] = [];
    backAction.subscribe(() => (asked.push('page'), true));
    const offDialog = backAction.subscribe(() => (asked.push('dialog'), true));

    expect(keydown(target, 'Escape').defaultPrevented).toBe(true);
    offDialog();
    keydown(target, 'Escape');
    expect(asked).toEqual(['dialog', 'page']);
    expect(topPageClosed).toHaveLength(0);
  });

  test.each([
    ['a dialog whose request runs stays', true, []],
    ['once it has ended, Escape closes it', false, ['closed']],
  ])('the dialog guard that holds Android back holds Escape: %s', async (_name, running, closes) => {
    const { target, topPageClosed, backAction } = setUp();
    const closed: string[] = [];
    const entry = {
      render: () => <Text>Buka Kasir</Text>,
      options: { dismissible: false, closesOnBack: true, holdOpen: () => running },
      close: () => void closed.push('closed'),
    };
    const navigator = { overlays: new Map([['o', entry]]) } as unknown as ReactNavigationNavigator;
    await render(
      <OverlayScreen
        navigator={navigator}
        backAction={backAction}
        scheduler={new FakeScheduler()}
        overlayId="o"
      />,
    );
    await act(async () => void keydown(target, 'Escape'));
    expect({ closed, topPageClosed }).toEqual({ closed: closes, topPageClosed: [] });
  });

  test('with no handler that takes it, the top page closes', () => {
    const { target, topPageClosed, backAction } = setUp();
    backAction.subscribe(() => false);
    keydown(target, 'Escape');
    expect(topPageClosed).toHaveLength(1);
  });

  test.each([
    ['another key', 'Enter', {}],
    ['a held Escape repeating', 'Escape', { repeat: true }],
  ])('%s does nothing', (_name, key, extra) => {
    const { target, topPageClosed, backAction } = setUp();
    const asked: number[] = [];
    backAction.subscribe(() => (asked.push(1), true));
    keydown(target, key, extra);
    expect({ asked, topPageClosed }).toEqual({ asked: [], topPageClosed: [] });
  });
});
