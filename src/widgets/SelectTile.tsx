import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { colors, fonts } from './theme';

const CHANGE_MS = 150;

/** The two looks of a tile: the chosen one in `accent` on `accentFill`, the other grey on white. */
export interface SelectTileLook {
  accent: string;
  accentFill: string;
  idle: string;
}

/**
 * A choice tile, the icon above the label; the whole tile is the tap target. The chosen tile has
 * the accent colour, its fill and a border of twice the width; the change between the two looks
 * runs over 150 ms.
 */
export function SelectTile({
  icon,
  label,
  selected,
  onPress,
  look,
  role,
}: {
  icon: (color: string) => ReactNode;
  label: string;
  selected: boolean;
  onPress: () => void;
  look: SelectTileLook;
  /** "tab" reports the choice as selected, "radio" as checked. */
  role: Extract<AccessibilityRole, 'tab' | 'radio'>;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [progress, selected]);

  // The chosen look is a layer of its own over the plain one and fades in or out, so the change
  // runs on the UI thread; that layer is hidden from screen readers, which read the tile's label.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={role === 'radio' ? selected : undefined}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.tile, styles.idle]}>
        {icon(look.idle)}
        <Text style={[styles.label, { color: look.idle }]}>{label}</Text>
      </View>
      <Animated.View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.tile,
          styles.chosen,
          { backgroundColor: look.accentFill, borderColor: look.accent, opacity: progress },
        ]}
      >
        {icon(look.accent)}
        <Text style={[styles.label, { color: look.accent }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 12,
  },
  idle: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  chosen: { borderWidth: 2 },
  label: { fontSize: 13, fontFamily: fonts.semiBold },
});
