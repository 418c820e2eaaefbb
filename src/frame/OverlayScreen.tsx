import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BackAction } from '../platform/backaction/BackAction';
import type { OverlayEntry, ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import type { OverlayOptions } from '../platform/navigation/AppNavigator';
import type { Scheduler } from '../platform/scheduler/Scheduler';
import { NATIVE_DRIVER } from '../widgets/nativeDriver';
import { SheetDragContext } from '../widgets/sheetDrag';

/** The side panel's width; on a narrow phone it leaves a strip of the page to tap beside it. */
const DRAWER_WIDTH = 304;
const DRAWER_SLIDE_MS = 220;
/**
 * For this long after it opens a backdrop takes no tap: the second tap of a double tap on the
 * button that opened it would otherwise close it at once.
 */
export const BACKDROP_ARMS_AFTER_MS = 300;
/** A dialog keeps this far from the window's edges (less the safe area). */
const DIALOG_MARGIN = 24;
/** A sheet pulled down this far, or flung down, closes. */
const DRAG_CLOSE_DISTANCE = 80;
const DRAG_CLOSE_VELOCITY = 0.5;

/**
 * Hosts one dialog, sheet or drawer as a transparent route, so that a route pushed later (the PIN lock)
 * covers it. A tap on the dim backdrop, the system back, or (for a sheet) a drag down by its handle
 * closes a dismissible one with no result, unless it holds itself open for the moment. A dialog is
 * bounded by the window less the safe area; the dialog's own body scrolls inside that bound.
 */
export function OverlayScreen({
  navigator,
  backAction,
  scheduler,
  overlayId,
}: {
  navigator: Pick<ReactNavigationNavigator, 'overlays'>;
  backAction: BackAction;
  scheduler: Pick<Scheduler, 'after'>;
  overlayId: string;
}) {
  const entry = navigator.overlays.get(overlayId);
  const dismissible = entry?.options.dismissible ?? true;
  const closesOnBack = entry?.options.closesOnBack ?? dismissible;
  const armed = useArmedAfter(scheduler, BACKDROP_ARMS_AFTER_MS);
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);

  // Stable for the overlay's life, so that a redraw in the middle of a sheet's drag keeps the drag.
  const dismiss = useCallback(() => {
    if (dismissible && !isHeld(entry)) entry?.close(undefined);
  }, [dismissible, entry]);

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
  const content = entry.render(entry.close);
  const ownSize = kind === 'dialog' && entry.options.ownSize === true;
  const bound = window.height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - 2 * DIALOG_MARGIN;
  return (
    <View style={[styles.fill, HOST[kind], ownSize && styles.ownSizeHost]}>
      <Pressable
        accessibilityLabel="Tutup"
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => armed && dismiss() : undefined}
      />
      {kind === 'drawer' ? (
        <SlidingDrawer>{content}</SlidingDrawer>
      ) : kind === 'sheet' ? (
        <DraggableSheet entry={entry} onDraggedDown={dismiss}>
          {content}
        </DraggableSheet>
      ) : (
        <View
          testID="dialog-bound"
          style={ownSize ? styles.ownSize : [styles.dialog, { maxHeight: Math.max(bound, 0) }]}
        >
          {content}
        </View>
      )}
    </View>
  );
}

/** False until `ms` have passed since the first render. */
function useArmedAfter(scheduler: Pick<Scheduler, 'after'>, ms: number): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = scheduler.after(ms, () => setArmed(true));
    return () => timer.cancel();
  }, [scheduler, ms]);
  return armed;
}

/** Whether the overlay holds itself open at this moment (its request is running). */
function isHeld(entry: { options: OverlayOptions } | undefined): boolean {
  return entry?.options.holdOpen?.() === true;
}

/**
 * A sheet that follows a downward drag of the views it hands the drag to (its handle and header)
 * and closes when let go far enough down; otherwise it springs back.
 */
function DraggableSheet({
  entry,
  onDraggedDown,
  children,
}: {
  entry: OverlayEntry;
  onDraggedDown: () => void;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const handlers = useMemo(() => {
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      // A press on a button of the header stays the button's (the deepest view that wants a press
      // wins); a press on the handle or the title is the start of a drag.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        back();
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) onDraggedDown();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  }, [offset, onDraggedDown]);
  const style = entry.options.fullHeight ? styles.fullSheet : styles.sheet;
  return (
    <SheetDragContext.Provider value={handlers}>
      <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </SheetDragContext.Provider>
  );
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
  dialogHost: { alignItems: 'center', justifyContent: 'center', padding: DIALOG_MARGIN },
  sheetHost: { justifyContent: 'flex-end' },
  // A column, so that a dialog whose body shrinks and scrolls keeps its title and actions inside.
  dialog: { width: '100%', maxWidth: 440, flexDirection: 'column' },
  ownSizeHost: { paddingHorizontal: 20, paddingVertical: 24 },
  ownSize: { width: '100%', maxHeight: '100%', alignItems: 'center', pointerEvents: 'box-none' },
  sheet: { width: '100%', maxHeight: '90%' },
  // The empty part above such a sheet lets taps through to the backdrop, which closes it.
  fullSheet: { width: '100%', height: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  drawerHost: { flexDirection: 'row', justifyContent: 'flex-start' },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', height: '100%' },
});

const HOST = { dialog: styles.dialogHost, sheet: styles.sheetHost, drawer: styles.drawerHost };
