import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldMaxLength } from '../../lib/textLimits';
import { FieldMessage } from '../../widgets/FieldMessage';
import { ErrorIcon } from '../../widgets/icons';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { MoneyPrefix } from '../../widgets/MoneyPrefix';
import { colors, fonts } from '../../widgets/theme';
import { shiftStyles as styles } from './shiftStyles';

/** An amount field with the fixed "Rp " prefix and, under it, why an edit was refused. */
export function AmountField({
  label,
  value,
  onChangeText,
  message = null,
  color,
  autoFocus = false,
}: {
  /** Also the field's accessibility label. */
  label: string;
  value: string;
  onChangeText(text: string): void;
  message?: string | null;
  /** Colours the border and the amount. */
  color?: string;
  autoFocus?: boolean;
}) {
  return (
    <View>
      <FieldFrame style={[styles.field, color !== undefined && { borderColor: color }]}>
        <MoneyPrefix style={styles.prefix} />
        <TextField
          accessibilityLabel={label}
          style={[styles.input, { fontFamily: fonts.bold }, color !== undefined && { color }]}
          value={value}
          onChangeText={onChangeText}
          placeholder="0"
          keyboardType="numeric"
          autoFocus={autoFocus}
        />
      </FieldFrame>
      <FieldMessage message={message} />
    </View>
  );
}

/** A note of up to two lines. */
export function NoteField({
  label,
  value,
  onChangeText,
  placeholder,
}: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
}) {
  return (
    <FieldFrame style={styles.field}>
      <TextField
        accessibilityLabel={label}
        style={[styles.input, styles.multiline]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={fieldMaxLength('notes', value)}
        multiline
        numberOfLines={2}
      />
    </FieldFrame>
  );
}

/** A filled button that shows a small white spinner in place of its label and cannot be pressed while busy. */
export function BusyButton({
  label,
  busy,
  onPress,
  color,
  style,
  children,
}: {
  label: string;
  busy: boolean;
  onPress(): void;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** What the button shows when not busy; the label by default. */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style, busy && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        (children ?? <Text style={styles.buttonText}>{label}</Text>)
      )}
    </Pressable>
  );
}

/** A load that failed: its message and "Coba Lagi", centred. */
export function RetryView({ message, onRetry }: { message: string; onRetry(): void }) {
  return (
    <View style={styles.centered}>
      <ErrorIcon size={40} color={colors.red} />
      <Text style={styles.centeredText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonText}>Coba Lagi</Text>
      </Pressable>
    </View>
  );
}
