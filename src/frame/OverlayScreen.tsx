import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BackAction } from '../platform/backaction/BackAction';
import type { ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';

/**
 * Hosts one dialog or sheet as a transparent route, so that a route pushed later (the PIN lock)
 * covers it. A tap on the dim backdrop or the system back closes a dismissible one with no result.
 */
export function OverlayScreen({
  navigator,
  backAction,
  overlayId,
}: {
  navigator: Pick<ReactNavigationNavigator, 'overlays'>;
  backAction: BackAction;
  overlayId: string;
}) {
  const entry = navigator.overlays.get(overlayId);
  const dismissible = entry?.options.dismissible ?? true;

  useEffect(
    () =>
      backAction.subscribe(() => {
        if (dismissible) entry?.close(undefined);
        return true;
      }),
    [backAction, entry, dismissible],
  );

  if (!entry) return null;
  const sheet = entry.options.kind === 'sheet';
  const sheetStyle = entry.options.fullHeight ? styles.fullSheet : styles.sheet;
  return (
    <View style={[styles.fill, sheet ? styles.sheetHost : styles.dialogHost]}>
      <Pressable
        accessibilityLabel="Tutup"
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => entry.close(undefined) : undefined}
      />
      <View style={sheet ? sheetStyle : styles.dialog}>{entry.render(entry.close)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  dialogHost: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetHost: { justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 440 },
  sheet: { width: '100%', maxHeight: '90%' },
  // The empty part above such a sheet lets taps through to the backdrop, which closes it.
  fullSheet: { width: '100%', height: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
