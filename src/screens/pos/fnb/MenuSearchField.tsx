import { Pressable, StyleSheet } from 'react-native';

import { CloseIcon, MicIcon, SearchIcon } from '../../../widgets/icons';
import { FieldFrame, TextField } from '../../../widgets/TextField';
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
  return (
    <FieldFrame style={styles.field}>
      <SearchIcon size={18} color={colors.muted} />
      <TextField
        accessibilityLabel="Cari menu"
        value={text}
        onChangeText={onChange}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={hint}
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
    </FieldFrame>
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
  input: {
    flex: 1,
    height: '100%',
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
});
