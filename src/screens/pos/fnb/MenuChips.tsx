import { useState, type ComponentType } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LayersIcon, TagIcon, type IconProps } from '../../../widgets/icons';
import { colors, fonts, touch } from '../../../widgets/theme';
import { ALL_CATEGORIES, ALL_TENANTS } from '../catalogSlice';
import { rowKeepsSwipe, type RowScroll } from './tabSwipe';

export interface ChipRowProps {
  labels: readonly string[];
  selected: string;
  /** The chip's text; the label itself when left out. */
  text?(label: string): string;
  /** Category chips carry an icon: a grid for "Semua", a tag for the others. */
  icons?: boolean;
  height: number;
  onPress(label: string, wasSelected: boolean): void;
}

function iconOf(label: string): ComponentType<IconProps> {
  return label === ALL_CATEGORIES ? LayersIcon : TagIcon;
}

/**
 * A sideways move on a row that can still scroll that way scrolls the row: the row holds on to it,
 * so the tab view around it does not take it for a change of tab.
 */
function useSidewaysRow() {
  const [row] = useState(() => {
    const scroll: RowScroll = { offset: 0, contentWidth: 0, width: 0 };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => rowKeepsSwipe(g.dx, g.dy, scroll),
      // The row's own scrolling may take over; the tabs may not.
      onPanResponderTerminationRequest: () => false,
    });
    return {
      panHandlers: responder.panHandlers,
      onLayout: (width: number) => void (scroll.width = width),
      onContentSizeChange: (width: number) => void (scroll.contentWidth = width),
      onScroll: (offset: number) => void (scroll.offset = offset),
    };
  });
  return row;
}

/**
 * A row of chips that scrolls sideways; the selected one is blue. Each chip takes touches over the
 * row's full finger height, not only over its drawn pill.
 */
export function ChipRow({ labels, selected, text, icons = false, height, onPress }: ChipRowProps) {
  const row = useSidewaysRow();
  return (
    <View {...row.panHandlers}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height, flexGrow: 0 }}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => row.onLayout(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => row.onContentSizeChange(width)}
        onScroll={(e) => row.onScroll(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
      >
        {labels.map((label) => {
          const on = label === selected;
          const Icon = icons ? iconOf(label) : null;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => onPress(label, on)}
              style={styles.touch}
            >
              <View style={[styles.chip, on ? styles.on : styles.off]}>
                {Icon !== null && <Icon size={14} color={on ? colors.white : colors.muted} />}
                <Text style={[styles.text, on ? styles.onText : styles.offText]}>
                  {text?.(label) ?? label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The tenant chips: a tap on another chip chooses it, a tap on the chosen one goes back to all
 * tenants ("Semua Tenant").
 */
export function TenantChipRow({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: string | null;
  onSelect(label: string): void;
}) {
  return (
    <ChipRow
      labels={labels}
      selected={selected ?? ALL_TENANTS}
      height={touch.min}
      onPress={(label, on) => onSelect(on ? ALL_TENANTS : label)}
    />
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  touch: { minHeight: touch.min, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
  },
  on: { backgroundColor: colors.primary },
  off: { backgroundColor: '#EEF1F5' },
  text: { fontSize: 12, fontFamily: fonts.semiBold },
  onText: { color: colors.white },
  offText: { color: colors.text },
});
