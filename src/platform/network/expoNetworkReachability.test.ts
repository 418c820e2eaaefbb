import ExpoNetwork from 'expo-network/build/ExpoNetwork';

import { createExpoNetworkReachability } from './expoNetworkReachability';

// The Android module's network state: both flags always booleans, "isInternetReachable" being the
// system's validation of the active network (NetworkModule.kt, NetworkUtils.kt).
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: { getNetworkStateAsync: jest.fn() },
}));

const getState = ExpoNetwork.getNetworkStateAsync as jest.Mock;

test.each([
  ['Wi-Fi validated by the system', { type: 'WIFI', isConnected: true, isInternetReachable: true }, true],
  ['Wi-Fi behind a login page', { type: 'WIFI', isConnected: true, isInternetReachable: false }, false],
  ['no network at all', { type: 'NONE', isConnected: false, isInternetReachable: false }, false],
  [
    'a state the system cannot read',
    { type: 'UNKNOWN', isConnected: false, isInternetReachable: false },
    false,
  ],
])('%s', async (_name, state, reachable) => {
  getState.mockResolvedValue(state);
  expect(await createExpoNetworkReachability().isInternetReachable()).toBe(reachable);
});

test('a module that fails counts as unreachable, never as a rejection', async () => {
  getState.mockRejectedValue(new Error('ACCESS_NETWORK_STATE not granted'));
  expect(await createExpoNetworkReachability().isInternetReachable()).toBe(false);
});
