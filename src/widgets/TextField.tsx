import { createContext, forwardRef, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { noFocusRing } from './noFocusRing';
import { colors, touch } from './theme';

/** The border colours every field of the app shows: while focused, and while its entry is refused. */
export const fieldBorders = { focused: colors.primary, invalid: colors.redDark } as const;

const FrameFocus = createContext<((focused: boolean) => void) | null>(null);

export interface TextFieldProps extends Omit<TextInputProps, 'placeholderTextColor'> {
  /** Draws the border red, over the focus colour, while the entry is refused. */
  invalid?: boolean;
  /** On the dark start-up screens: the placeholder in the lighter slate that reads there. */
  onDark?: boolean;
}

/**
 * The app's text field: a plain TextInput whose placeholder is drawn in the muted slate, so a hint
 * never reads like a value already entered, and whose focus shows in the field's own border
 * instead of the browser's ring. Inside a `FieldFrame` the frame's border shows it; every other
 * prop goes to the TextInput untouched.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { invalid = false, onDark = false, style, onFocus, onBlur, ...input },
  ref,
) {
  const frame = useContext(FrameFocus);
  const [focused, setFocused] = useState(false);
  const show = (value: boolean) => (frame ? frame(value) : setFocused(value));
  return (
    <TextInput
      ref={ref}
      {...input}
      placeholderTextColor={onDark ? colors.placeholderOnDark : colors.muted}
      style={[
        noFocusRing,
        fieldStyles.touch,
        style,
        frame === null && focused && fieldStyles.focused,
        frame === null && invalid && fieldStyles.invalid,
      ]}
      onFocus={(event) => {
        show(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        show(false);
        onBlur?.(event);
      }}
    />
  );
});

/**
 * The bordered box of a field that holds more than its input (a prefix, an icon, a button): the
 * box's border shows the focus of the `TextField` inside it, in `focusedStyle` when given.
 */
export function FieldFrame({
  style,
  focusedStyle,
  invalid = false,
  children,
  ...view
}: ViewProps & {
  focusedStyle?: StyleProp<ViewStyle>;
  invalid?: boolean;
  children?: ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  const report = useMemo(() => (value: boolean) => setFocused(value), []);
  return (
    <FrameFocus.Provider value={report}>
      <View
        {...view}
        style={[style, focused && (focusedStyle ?? fieldStyles.focused), invalid && fieldStyles.invalid]}
      >
        {children}
      </View>
    </FrameFocus.Provider>
  );
}

const fieldStyles = StyleSheet.create({
  // A field is a control a finger taps: its own box is at least the touch size, whatever its text.
  // In a row it may shrink: the browser's input otherwise keeps a width of its own and pushes the
  // buttons beside it out of their place.
  touch: { minHeight: touch.min, minWidth: 0 },
  focused: { borderColor: fieldBorders.focused },
  invalid: { borderColor: fieldBorders.invalid },
});
