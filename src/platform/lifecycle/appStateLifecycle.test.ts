import { DeviceEventEmitter } from 'react-native';

import type { LifecycleState } from './AppLifecycle';
import { createAppStateLifecycle } from './appStateLifecycle';

// React Native's test set-up replaces AppState itself; the real one runs here on a fake of its
// native module, which starts "background" until the activity resumes and then sends
// "appStateDidChange" events through the device event emitter (AppStateModule.kt).
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'background' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'background' }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

const send = (appState: string) => DeviceEventEmitter.emit('appStateDidChange', { app_state: appState });

test('the app starts as the module says and follows each change until unsubscribed', () => {
  const lifecycle = createAppStateLifecycle();
  expect(lifecycle.current()).toBe('background');

  const seen: LifecycleState[] = [];
  const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
  send('active');
  expect(lifecycle.current()).toBe('active');
  send('background');
  // A state Android never sends counts as neither in front nor behind.
  send('unknown');
  unsubscribe();
  send('active');

  expect(seen).toEqual(['active', 'background', 'inactive']);
});
