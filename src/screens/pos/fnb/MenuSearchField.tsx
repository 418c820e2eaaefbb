import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CloseIcon, MicIcon, SearchIcon } from '../../../widgets/icons';
import { noFocusRing } from '../../../widgets/noFocusRing';
import { colors, fonts } from '../../../widgets/theme';

export interface MenuSearchFieldProps {
  text: string;
  hint: string;
  /** Red while voice search listens. */
  listening?: boolean;
  onChange(text: string): void;
  onClear(): void;
  onMic(): void;
}

/**
 * The menu's live filter: it never looks anything up on the backend. A clear button while it
 * holds text, the microphone while it is empty.
 */
export function MenuSearchField({
  text,
  hint,
  listening = false,
  onChange,
  onClear,
  onMic,
}: MenuSearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <SearchIcon size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel="Cari menu"
        value={text}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={hint}
        placeholderTextColor={colors.muted}
        style={styles.input}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          onPress={onClear}
          hitSlop={6}
        >
          <CloseIcon size={18} color={colors.muted} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari dengan suara"
          onPress={onMic}
          hitSlop={6}
        >
          <MicIcon size={20} color={listening ? colors.red : colors.blue} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  focused: { borderColor: colors.primary },
  input: {
    ...noFocusRing,
    flex: 1,
    height: '100%',
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
});
