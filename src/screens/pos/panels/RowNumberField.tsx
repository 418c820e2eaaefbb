import { useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ThousandsSeparatorInputFormatter, type TextEditValue } from '../ThousandsSeparatorInputFormatter';
import { TextField } from '../../../widgets/TextField';
import { colors, fonts } from '../../../widgets/theme';

const formatter = new ThousandsSeparatorInputFormatter();

/** Which characters a field takes: digits, or digits and the thousands dot. */
export type Accepts = 'digits' | 'digitsAndDots';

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
 * Drops the characters a field does not take, and moves the caret back by those that stood
 * before it (a pasted "Rp 5.000" becomes "5.000").
 */
export function keepAccepted(value: TextEditValue, accepts: Accepts): TextEditValue {
  const ok = accepts === 'digits' ? /[0-9]/ : /[0-9.]/;
  let text = '';
  let caret = value.caret;
  for (let i = 0; i < value.text.length; i++) {
    const ch = value.text[i];
    if (ok.test(ch)) text += ch;
    else if (i < value.caret) caret--;
  }
  return { text, caret };
}

/** The whole edit of a field: what it does not take is dropped, then an amount is regrouped. */
export function applyEdit(
  old: TextEditValue,
  typed: TextEditValue,
  accepts: Accepts,
  grouped: boolean,
): TextEditValue {
  const kept = keepAccepted(typed, accepts);
  return grouped ? formatter.formatEditUpdate(old, kept) : kept;
}

export interface RowNumberFieldProps {
  value: string;
  /** The text after the field's own filtering and regrouping. */
  onChangeText(text: string): void;
  onSubmit(): void;
  onFocus(): void;
  onBlur(): void;
  accepts: Accepts;
  /** Regroup the digits with "." while typing, keeping the caret among the same digits. */
  grouped: boolean;
  accessibilityLabel: string;
  placeholder?: string;
  textAlign: 'left' | 'center' | 'right';
  style?: StyleProp<TextStyle>;
}

/**
 * A number field of the cart row. Its text is the row's; the field only decides which characters
 * it takes and where the caret goes when the formatter regroups the digits.
 */
export function RowNumberField(props: RowNumberFieldProps) {
  const { value, accepts, grouped } = props;
  // Where the cashier's caret stood before the edit; a change of text alone does not say.
  const lastSelection = useRef<Selection>({ start: value.length, end: value.length });
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  const onChangeText = (text: string) => {
    const old: TextEditValue = { text: value, caret: Math.min(lastSelection.current.end, value.length) };
    const typed: TextEditValue = { text, caret: caretAfterEdit(value, lastSelection.current, text) };
    const next = applyEdit(old, typed, accepts, grouped);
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
