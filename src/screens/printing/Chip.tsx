import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../widgets/theme';

/** A choice chip; a chip already selected does nothing. */
export function Chip({
  label,
  selected,
  onPress,
  wide = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-selected={selected}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={selected ? undefined : onPress}
      style={[styles.chip, selected && styles.selected, wide && styles.wide]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
