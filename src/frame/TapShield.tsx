import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TapCatcher } from '../platform/navigation/TapCatcher';

/**
 * A clear layer above every page, dialog and sheet while `catcher` catches taps: the second tap
 * of a double tap that closed something ends here instead of on what lay beneath.
 */
export function TapShield({ catcher }: { catcher: TapCatcher }) {
  const catching = useSyncExternalStore(catcher.catching.subscribe, catcher.catching.get);
  if (!catching) return null;
  return (
    <View
      testID="tap-shield"
      aria-hidden
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    />
  );
}
