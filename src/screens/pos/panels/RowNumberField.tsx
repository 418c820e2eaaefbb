import { useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ThousandsSeparatorInputFormatter, type TextEditValue } from '../ThousandsSeparatorInputFormatter';
import { TextField } from '../../../widgets/TextField';
import { colors, fonts } from '../../../widgets/theme';

const formatter = new ThousandsSeparatorInputFormatter();

interface Selection {
  start: number;
  end: number;
}

/**
 * Where the caret stands after an edit that turned `before` into `after`. The selection the field
 * last reported says where the cashier typed, when it fits the edit (the typed text replaced the
 * selection, or a backspace took the character before the caret); a field may report its
 * selection after the text instead, so otherwise the caret goes to the end of what changed.
 */
export function caretAfterEdit(before: string, selection: Selection, after: string): number {
  const start = Math.min(selection.start, before.length);
  const end = Math.min(Math.max(selection.end, start), before.length);
  const tail = before.slice(end);
  const inserted = after.length - before.length + (end - start);
  if (inserted >= 0 && after.startsWith(before.slice(0, start)) && after.endsWith(tail)) {
    return start + inserted;
  }
  if (start === end && start > 0 && after === before.slice(0, start - 1) + tail) return start - 1;

  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix])
    suffix++;
  return after.length - suffix;
}

/**
 * The field's text after an edit that the row's rule took as `taken`. A grouped field regroups
 * what was typed (digits and dots) and keeps the caret among the same digits; otherwise, or when
 * the rule wrote its own text (a quantity put back, "Rp" or a comma), the caret goes to the end
 * of a text that differs from what was typed.
 */
export function shownAfterEdit(
  old: TextEditValue,
  typed: TextEditValue,
  taken: string,
  grouped: boolean,
): TextEditValue {
  if (grouped && /^[\d.]*$/.test(typed.text)) return formatter.formatEditUpdate(old, typed);
  return taken === typed.text ? typed : { text: taken, caret: taken.length };
}

export interface RowNumberFieldProps {
  value: string;
  /**
   * Whether the row takes the edit that turned `previous` into `typed`: the text to show, or
   * null to keep the field as it was (the row shows why).
   */
  onEdit(previous: string, typed: string): string | null;
  /** The text after the row's rule and the field's regrouping. */
  onChangeText(text: string): void;
  onSubmit(): void;
  onFocus(): void;
  onBlur(): void;
  /** Regroup the digits with "." while typing, keeping the caret among the same digits. */
  grouped: boolean;
  accessibilityLabel: string;
  placeholder?: string;
  textAlign: 'left' | 'center' | 'right';
  style?: StyleProp<TextStyle>;
}

/**
 * A number field of the cart row. Its text is the row's; the row's rule decides what an edit
 * becomes, and the field only regroups the digits and places the caret.
 */
export function RowNumberField(props: RowNumberFieldProps) {
  const { value, grouped } = props;
  // Where the cashier's caret stood before the edit; a change of text alone does not say.
  const lastSelection = useRef<Selection>({ start: value.length, end: value.length });
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  const onChangeText = (text: string) => {
    const taken = props.onEdit(value, text);
    // A refused edit keeps the text, which the controlled field then shows again.
    if (taken === null) return;
    const old: TextEditValue = { text: value, caret: Math.min(lastSelection.current.end, value.length) };
    const typed: TextEditValue = { text, caret: caretAfterEdit(value, lastSelection.current, text) };
    const next = shownAfterEdit(old, typed, taken, grouped);
    const caret = { start: next.caret, end: next.caret };
    lastSelection.current = caret;
    setSelection(caret);
    props.onChangeText(next.text);
  };

  // A selection set for an earlier text must never point past the text shown now.
  const shown =
    selection === undefined
      ? undefined
      : { start: Math.min(selection.start, value.length), end: Math.min(selection.end, value.length) };

  return (
    <TextField
      accessibilityLabel={props.accessibilityLabel}
      value={value}
      selection={shown}
      onChangeText={onChangeText}
      onSelectionChange={(e) => {
        const reported = e.nativeEvent.selection;
        lastSelection.current = reported;
        // Once the field stands where the formatter put it, the caret is the cashier's again.
        if (selection !== undefined && reported.start === selection.start && reported.end === selection.end)
          setSelection(undefined);
      }}
      onSubmitEditing={props.onSubmit}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      submitBehavior="blurAndSubmit"
      keyboardType="number-pad"
      placeholder={props.placeholder}
      selectTextOnFocus
      style={[styles.field, { textAlign: props.textAlign }, props.style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minWidth: 0,
    height: 34,
    paddingHorizontal: 8,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.white,
    color: colors.text,
    fontSize: 13,
    fontFamily: fonts.medium,
  },
});
