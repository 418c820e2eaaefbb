/*
 * Draws a caption above a framed text field, with optional nodes inside the frame on either side
 * of the input. It keeps no text itself: `value` comes from the caller and each edit goes back
 * through `onChangeText`, so the caller must store the new text for it to stay.
 */
import type { ReactNode } from 'react';
import { Text, View, type KeyboardTypeOptions } from 'react-native';

import { FieldFrame, TextField } from '../../widgets/TextField';
import { shared } from './checkoutStyles';

/** A labelled text field of the sheet; the label names the field for screen readers too. */
export function LabeledInput({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  before,
  after,
  autoFocus = false,
  autoCapitalize = 'none',
  shownLabel = label,
  maxLength,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * `before` and `after` sit inside the frame, so a currency prefix looks like part of the field.
   */
  before?: ReactNode;
  after?: ReactNode;
  autoFocus?: boolean;
  autoCapitalize?: 'none' | 'words';
  /**
   * Changes only the drawn caption; screen readers still get `label`, which is also the caption
   * when this is left out.
   */
  shownLabel?: string;
  maxLength?: number;
}) {
  return (
    <View>
      <Text style={shared.label}>{shownLabel}</Text>
      <FieldFrame style={shared.field}>
        {before}
        <TextField
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize}
          maxLength={maxLength}
          style={shared.input}
        />
        {after}
      </FieldFrame>
    </View>
  );
}
