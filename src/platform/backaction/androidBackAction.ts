import { BackHandler } from 'react-native';

import type { BackAction } from './BackAction';

export function createAndroidBackAction(): BackAction {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
