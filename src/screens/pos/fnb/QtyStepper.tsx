import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MinusIcon, PlusIcon, TrashIcon } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';

export interface QtyStepperProps {
  qty: number;
  onMinus(): void;
  onPlus(): void;
  /** The minus shows a red bin at 1, where it removes the line. */
  binAtOne?: boolean;
  tint?: string;
  size?: number;
  /** Where the stepper sits in a list, its buttons take touches over a box this big at least. */
  hitSize?: number;
  /**
   * Where the stepper's room is fixed (a menu tile), its buttons take touches over a box this big
   * centred on what they draw, reaching past it without taking more room.
   */
  reach?: number;
  style?: StyleProp<ViewStyle>;
}

/** "−", the quantity, "+": the rules of the screen decide what a press does. */
export function QtyStepper({
  qty,
  onMinus,
  onPlus,
  binAtOne = false,
  tint = colors.text,
  size = 14,
  hitSize = 0,
  reach = 0,
  style,
}: QtyStepperProps) {
  const drawn = size + 12;
  const box = Math.max(drawn, hitSize, reach);
  const overhang = reach > 0 ? -(box - Math.max(drawn, hitSize)) / 2 : 0;
  const button = { width: box, height: box, margin: overhang };
  return (
    <View style={[styles.stepper, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kurangi"
        onPress={onMinus}
        hitSlop={4}
        style={[styles.button, button]}
      >
        {binAtOne && qty <= 1 ? (
          <TrashIcon size={size} color={colors.red} />
        ) : (
          <MinusIcon size={size} color={tint} />
        )}
      </Pressable>
      <Text style={[styles.qty, { fontSize: size - 1 }]}>{qty}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tambah"
        onPress={onPlus}
        hitSlop={4}
        style={[styles.button, button]}
      >
        <PlusIcon size={size} color={tint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  button: { alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 20, textAlign: 'center', color: colors.text, fontFamily: fonts.bold },
});
