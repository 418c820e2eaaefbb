import { useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import { colors } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import type { SaleRole } from './ActionButtons';
import { CustomerCardBody, CustomerModeToggle } from './CustomerCard';
import { draggedSize, releasedSize, SHEET_SIZE, type SheetSizes } from './sheetDrag';
import { SummaryCard } from './SummaryCard';

// A move this long (px) starts a drag; shorter ones stay taps on the toggle under the finger.
const DRAG_SLOP = 4;

/**
 * The phone's detail sheet: the customer and the summary card, dragged by its top between 40 %
 * and 92 % of the page's height. It keeps nothing of its own: it shows the screen's state.
 */
export function PhoneDetailSheet({
  state,
  role,
  close,
}: {
  state: StoreApi<_PosScreenState>;
  role: SaleRole;
  close: () => void;
}) {
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const [drag] = useState(() => createSheetDrag(window.height, close));

  return (
    <View
      style={styles.host}
      onLayout={(e) => {
        drag.setHeight(e.nativeEvent.layout.height);
        setHeight(e.nativeEvent.layout.height);
      }}
    >
      <Animated.View
        testID="phone-detail-sheet"
        style={[styles.sheet, { height: Animated.multiply(drag.size, height) }]}
      >
        <View {...drag.panHandlers} style={styles.grip}>
          <View style={styles.handle} />
          <CustomerModeToggle state={state} />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustomerCardBody state={state} role={role} />
          <SummaryCard state={state} />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The sheet's height as a share of the page's, following a drag that starts by moving on its
 * top part; `onClose` runs when the sheet is pulled away.
 */
export function createSheetDrag(initialHeight: number, onClose: () => void, sizes: SheetSizes = SHEET_SIZE) {
  const size = new Animated.Value(sizes.initial);
  let shown: number = sizes.initial;
  let height = initialHeight;
  const pan = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => size.setValue(draggedSize(shown, g.dy, height, sizes)),
    onPanResponderRelease: (_e, g) => {
      const next = releasedSize(shown, g.dy, g.vy, height, sizes);
      if (next === 'close') {
        onClose();
        return;
      }
      shown = next;
      size.setValue(next);
    },
    onPanResponderTerminate: () => size.setValue(shown),
  });
  return {
    size,
    panHandlers: pan.panHandlers,
    setHeight(value: number) {
      height = value;
    },
  };
}

const styles = StyleSheet.create({
  // Fills the page so its height is the sheet's measure; the empty part lets taps through.
  host: { width: '100%', height: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    width: '100%',
    backgroundColor: colors.page,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  grip: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: 10,
  },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
