import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { AppNavigator } from '../platform/navigation/AppNavigator';
import { colors } from './theme';

/**
 * Shows a spinner over everything that neither a tap outside nor back closes, while a request
 * must finish before anything else happens on the page. `close` may come before the spinner has
 * even been drawn: it then closes as soon as it is.
 */
export function showBlockingSpinner(navigator: AppNavigator): { close(): void } {
  const done = createStore(() => false);
  void navigator.showOverlay<void>((end) => <BlockingSpinner done={done} onDone={() => end()} />, {
    kind: 'dialog',
    dismissible: false,
  });
  return { close: () => done.setState(true, true) };
}

function BlockingSpinner({ done, onDone }: { done: StoreApi<boolean>; onDone(): void }) {
  const isDone = useStore(done);
  useEffect(() => {
    if (isDone) onDone();
  }, [isDone, onDone]);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Memproses" style={styles.panel}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 16, padding: 24 },
});
