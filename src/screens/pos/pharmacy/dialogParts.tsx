/*
 * Draws the shared pieces of the pharmacy dialogs: a heading, a labelled text field with its
 * error, a choice chip and an action button. The components hold no state: values, selection,
 * errors and the busy flag come in as props, and taps and typing go out through callbacks. A
 * change therefore shows only once the caller passes new props. Private styles draw the pieces,
 * while `dialogStyles` is exported for the layout around them.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CloseIcon } from '../../../widgets/icons';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';

/** A dialog's heading: icon, title, optional subtitle and the close mark. */
export function DialogHeader({
  icon,
  title,
  subtitle,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left out only when undefined; an empty string still draws an empty line of text.
   */
  subtitle?: string;
  /**
   * Called by the close mark. The header hides nothing itself, so its owner must close the dialog.
   */
  onClose(): void;
}) {
  // The text column takes the free width, which keeps the close mark at the far edge even beside a
  // short title. The mark is only an icon, so its spoken name comes from the accessibility label.
  return (
    <View style={styles.header}>
      {icon}
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <HitArea accessibilityRole="button" accessibilityLabel="Tutup" size={touch.action} onPress={onClose}>
        <CloseIcon size={20} color={colors.muted} />
      </HitArea>
    </View>
  );
}

/** A labelled one-line text field; the label is also its accessible name. */
export function LabelledField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  prefix,
  suffix,
  error,
  autoFocus,
  onSubmitEditing,
  maxLength,
  style,
}: {
  label: string;
  /**
   * Shown as given: typed text reaches the caller first, which may pass back a corrected text, or
   * the old one to refuse the edit.
   */
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Drawn inside the frame beside the input; it is not part of `value` or of the text given to
   * `onChangeText`.
   */
  prefix?: string;
  suffix?: string;
  /**
   * Undefined, null and an empty string all mean no error; other text marks the frame as invalid
   * and appears under it.
   */
  error?: string | null;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
  maxLength?: number;
  /**
   * Applied to the outer wrapper after its own styles, so a caller can set the field's share of a
   * row.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The error sits outside the fixed-height frame, so it lengthens the wrapper and leaves the
  // input's size alone. The ternary yields null for an empty error; with `&&` the empty string
  // itself would become a child of the View.
  return (
    <View style={[styles.fieldWrap, style]}>
      <Text style={styles.label}>{label}</Text>
      <FieldFrame style={styles.field} invalid={!!error}>
        {prefix !== undefined && <Text style={styles.affix}>{prefix}</Text>}
        <TextField
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          autoCorrect={false}
          onSubmitEditing={onSubmitEditing}
          maxLength={maxLength}
          style={styles.input}
        />
        {suffix !== undefined && <Text style={styles.affix}>{suffix}</Text>}
      </FieldFrame>
      {error ? (
        <Text accessibilityRole="alert" style={styles.errorText}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The pale blue a selected chip is filled with. */
export const CHIP_SELECTED_FILL = '#E0F2FE';

/** A small choice chip in a touch box of a dialog action's height; `selected` draws it filled. */
export function Chip({
  label,
  selected = false,
  onPress,
}: {
  label: string;
  /**
   * Decided by the caller; a tap does not flip it.
   */
  selected?: boolean;
  onPress(): void;
}) {
  // Later styles win: `chipSelected` replaces the fill and border colour of the base style, and
  // pressing adds only the lower opacity, so a pressed chip that is selected keeps its blue.
  return (
    <HitArea
      accessibilityRole="button"
      aria-selected={selected}
      size={touch.action}
      onPress={onPress}
      drawnStyle={(pressed) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </HitArea>
  );
}

/** A dialog button: "plain" for cancelling, "primary" for the action; `busy` shows a spinner. */
export function DialogButton({
  label,
  onPress,
  tone = 'primary',
  busy = false,
  icon,
}: {
  label: string;
  onPress(): void;
  /** "danger": a red button for a step that cannot be taken back. */
  tone?: 'plain' | 'primary' | 'danger';
  /**
   * While true the button takes no presses, so a running action cannot be started again from it.
   */
  busy?: boolean;
  icon?: ReactNode;
}) {
  // True for "danger" as well, since both coloured buttons need the white label. The fill
  // therefore tests for "danger" first: that tone gets the red fill with `primaryText`, whereas
  // "plain" gets the page colour with muted text.
  const primary = tone !== 'plain';
  // The spinner takes the icon's place while the label stays, and a busy button keeps the faded
  // look of a pressed one.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'danger' ? styles.danger : primary ? styles.primary : styles.plain,
        (pressed || busy) && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.white} /> : icon}
      <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel fills its parent up to a width of 600: a parent 360 wide gives a panel of 360, one
 * 1000 wide gives 600, centred.
 */
export const dialogStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    gap: 12,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  // Chips' touch boxes already hold their rows apart.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  sectionTitle: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  small: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  text: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  errorPanel: { borderRadius: 10, padding: 10, backgroundColor: '#FEE2E2' },
  errorPanelText: { color: colors.redDark, fontSize: 13, fontFamily: fonts.medium },
});

/**
 * Variant entries such as `chipSelected` hold only what differs, because the components lay them
 * over a base entry. The field has a fixed height of 42, whereas the button has a minimum height
 * and can grow with its label.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  title: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  subtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  fieldWrap: { gap: 4, minWidth: 0 },
  label: { color: colors.text, fontSize: 12, fontFamily: fonts.semiBold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  input: {
    flex: 1,
    // A browser's text input is as wide as 20 characters unless told it may shrink: two fields
    // side by side then overlap and run out of a narrow dialog.
    minWidth: 0,
    height: '100%',
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
  affix: { color: colors.muted, fontSize: 13, fontFamily: fonts.semiBold },
  errorText: { color: colors.redDark, fontSize: 12, fontFamily: fonts.medium },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: CHIP_SELECTED_FILL, borderColor: colors.primary },
  chipText: { color: colors.text, fontSize: 12, fontFamily: fonts.medium },
  chipTextSelected: { color: colors.primaryDark, fontFamily: fonts.bold },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: touch.action,
    paddingHorizontal: 18,
    borderRadius: 10,
  },
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.red },
  plain: { backgroundColor: colors.page },
  primaryText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
  plainText: { color: colors.muted, fontSize: 14, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.7 },
});
