import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../appContext';
import { createIdleDetectorState } from './idleDetectorState';
import { useScreenState } from './useScreenState';

/**
 * Watches every page, dialog and sheet under it for pointer activity and opens the PIN lock after
 * `timeout` ms without any, or when the app returns from the background. `timeout` is read once.
 */
export function IdleDetector({ children, timeout }: { children: ReactNode; timeout: number }) {
  const { platform, auth } = useApp();
  const { _resetTimer } = useScreenState(() =>
    createIdleDetectorState({
      auth,
      navigator: platform.navigator,
      scheduler: platform.scheduler,
      lifecycle: platform.lifecycle,
      timeout,
    }),
  ).getState();
  const activity = platform.pointerActivity;

  useEffect(() => activity.listen(_resetTimer), [activity, _resetTimer]);
  const rootProps = useMemo(() => activity.rootViewProps(_resetTimer), [activity, _resetTimer]);

  return (
    <View style={styles.fill} {...rootProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
