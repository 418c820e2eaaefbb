import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../appContext';
import { _IdleDetectorState } from './idleDetectorState';
import { useScreenState } from './useScreenState';

/**
 * Watches every page, dialog and sheet under it for pointer activity and opens the PIN lock after
 * `timeout` ms without any, or when the app returns from the background. `timeout` is read once.
 */
export function IdleDetector({ children, timeout }: { children: ReactNode; timeout: number }) {
  const { platform, auth } = useApp();
  const state = useScreenState(
    () =>
      new _IdleDetectorState({
        auth,
        navigator: platform.navigator,
        scheduler: platform.scheduler,
        lifecycle: platform.lifecycle,
        timeout,
      }),
  );
  const activity = platform.pointerActivity;

  useEffect(() => activity.listen(state._resetTimer), [activity, state]);
  const rootProps = useMemo(() => activity.rootViewProps(state._resetTimer), [activity, state]);

  return (
    <View style={styles.fill} {...rootProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
