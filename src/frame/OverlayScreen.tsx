import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { BackAction } from '../platform/backaction/BackAction';
import type { OverlayOptions } from '../platform/navigation/AppNavigator';
import type { ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import { NATIVE_DRIVER } from '../widgets/nativeDriver';

/** The side panel's width; on a narrow phone it leaves a strip of the page to tap beside it. */
const DRAWER_WIDTH = 304;
const DRAWER_SLIDE_MS = 220;

/**
 * Hosts one dialog, sheet or drawer as a transparent route, so that a route pushed later (the PIN lock)
 * covers it. A tap on the dim backdrop or the system back closes a dismissible one with no result,
 * unless it holds itself open for the moment.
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
  const closesOnBack = entry?.options.closesOnBack ?? dismissible;

  useEffect(
    () =>
      backAction.subscribe(() => {
        if (closesOnBack) {
          if (!isHeld(entry)) entry?.close(undefined);
        } else entry?.options.onBack?.();
        return true;
      }),
    [backAction, entry, closesOnBack],
  );

  if (!entry) return null;
  const kind: NonNullable<OverlayOptions['kind']> = entry.options.kind ?? 'dialog';
  const sheetStyle = entry.options.fullHeight ? styles.fullSheet : styles.sheet;
  const content = entry.render(entry.close);
  const ownSize = kind === 'dialog' && entry.options.ownSize === true;
  return (
    <View style={[styles.fill, HOST[kind], ownSize && styles.ownSizeHost]}>
      <Pressable
        accessibilityLabel="Tutup"
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => !isHeld(entry) && entry.close(undefined) : undefined}
      />
      {kind === 'drawer' ? (
        <SlidingDrawer>{content}</SlidingDrawer>
      ) : (
        <View style={kind === 'sheet' ? sheetStyle : ownSize ? styles.ownSize : styles.dialog}>
          {content}
        </View>
      )}
    </View>
  );
}

/** Whether the overlay holds itself open at this moment (its request is running). */
function isHeld(entry: { options: OverlayOptions } | undefined): boolean {
  return entry?.options.holdOpen?.() === true;
}

function SlidingDrawer({ children }: { children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(-DRAWER_WIDTH));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: DRAWER_SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [offset]);
  return (
    <Animated.View style={[styles.drawer, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  dialogHost: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetHost: { justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 440 },
  ownSizeHost: { paddingHorizontal: 20, paddingVertical: 24 },
  ownSize: { width: '100%', maxHeight: '100%', alignItems: 'center', pointerEvents: 'box-none' },
  sheet: { width: '100%', maxHeight: '90%' },
  // The empty part above such a sheet lets taps through to the backdrop, which closes it.
  fullSheet: { width: '100%', height: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  drawerHost: { flexDirection: 'row', justifyContent: 'flex-start' },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', height: '100%' },
});

const HOST = { dialog: styles.dialogHost, sheet: styles.sheetHost, drawer: styles.drawerHost };
