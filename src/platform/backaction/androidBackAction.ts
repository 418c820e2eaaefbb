import { BackHandler } from 'react-native';

import type { BackAction } from './BackAction';

export function createAndroidBackAction(): BackAction {
  return {
    subscribe(handler) {
      // BackHandler keeps each function once: the same handler subscribed again would stay where
      // it was instead of being asked first, and its first unsubscribe would remove both.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
      return () => subscription.remove();
    },
  };
}
