import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

function map(state: AppStateStatus): LifecycleState {
  if (state === 'active') return 'active';
  if (state === 'background') return 'background';
  return 'inactive';
}

/** React Native's AppState; react-native-web maps it to the page's visibility. */
export function createAppStateLifecycle(): AppLifecycle {
  return {
    current: () => map(AppState.currentState),
    subscribe(listener) {
      const sub = AppState.addEventListener('change', (s) => listener(map(s)));
      return () => sub.remove();
    },
  };
}
