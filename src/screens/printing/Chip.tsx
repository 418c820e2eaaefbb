import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, touch } from '../../widgets/theme';

/**
 * A choice chip; a chip already selected does nothing. The drawn pill keeps its size inside a
 * touch box of at least `size` high (a dialog's controls take the larger `touch.action`).
 */
export function Chip({
  label,
  selected,
  onPress,
  wide = false,
  size = touch.min,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  wide?: boolean;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-selected={selected}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={selected ? undefined : onPress}
      style={[styles.target, { minHeight: size }, wide && styles.wide]}
    >
      <View style={[styles.chip, selected && styles.selected]}>
        <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { justifyContent: 'center' },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  wide: { flex: 1 },
  selected: { backgroundColor: '#DBEAFE', borderColor: colors.primary },
  label: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  labelSelected: { color: colors.primaryDark, fontFamily: fonts.semiBold },
});
