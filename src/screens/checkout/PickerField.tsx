import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { DialogFrame } from '../../widgets/DialogFrame';
import { ChevronDownIcon } from '../../widgets/icons';
import { colors, fonts, touch } from '../../widgets/theme';
import { shared, tint } from './checkoutStyles';

export interface PickerOption<T> {
  key: string;
  label: string;
  value: T;
  /** Drawn before the entry's label in the list. */
  icon?: ReactNode;
  /** A small tag after the entry's label in the list. */
  badge?: string;
}

/**
 * A drop-down list: the chosen entry (or the hint) in a box; a tap opens the entries in a dialog
 * above the sheet, and a tap on an entry chooses it. Closing the dialog otherwise changes nothing.
 */
export function PickerField<T>({
  label,
  hint,
  options,
  selectedKey,
  onSelect,
  navigator,
  style,
}: {
  label: string;
  hint: string;
  options: readonly PickerOption<T>[];
  selectedKey: string | null;
  onSelect: (value: T) => void;
  navigator: AppNavigator;
  style?: ViewStyle;
}) {
  const selected = options.find((o) => o.key === selectedKey);
  const open = async () => {
    const chosen = await navigator.showOverlay<PickerOption<T>>(
      (close) => (
        <DialogFrame
          style={styles.list}
          accessibilityLabel={label}
          header={<Text style={styles.title}>{label}</Text>}
        >
          {options.map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              aria-selected={option.key === selectedKey}
              onPress={() => close(option)}
              style={({ pressed }) => [
                styles.entry,
                option.key === selectedKey && styles.entrySelected,
                pressed && shared.pressed,
              ]}
            >
              {option.icon}
              <Text style={styles.entryText}>{option.label}</Text>
              {option.badge !== undefined ? <Text style={styles.badge}>{option.badge}</Text> : null}
            </Pressable>
          ))}
        </DialogFrame>
      ),
      { kind: 'dialog', dismissible: true },
    );
    if (chosen) onSelect(chosen.value);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void open()}
      style={({ pressed }) => [shared.field, styles.box, style, pressed && shared.pressed]}
    >
      {/* A bank account's name and number take a second line on a phone rather than being cut. */}
      <Text numberOfLines={2} style={[styles.value, !selected && styles.hint]}>
        {selected?.label ?? hint}
      </Text>
      <ChevronDownIcon size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'space-between', paddingVertical: 6 },
  value: { flex: 1, fontSize: 14, fontFamily: fonts.medium, color: colors.text },
  hint: { color: colors.muted },
  list: { backgroundColor: colors.white, borderRadius: 16, padding: 12, maxHeight: 460 },
  title: { fontSize: 15, fontFamily: fonts.bold, color: colors.text, padding: 8 },
  entry: {
    minHeight: touch.action,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  entrySelected: { backgroundColor: tint.blueLight },
  entryText: { flexShrink: 1, fontSize: 14, fontFamily: fonts.regular, color: colors.text },
  badge: {
    fontSize: 11,
    fontFamily: fonts.semiBold,
    color: tint.greenDark,
    backgroundColor: tint.greenLight,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
