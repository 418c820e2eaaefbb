/*
 * Draws a search box that keeps no text of its own: what is typed goes out through onChange and
 * stays only if the parent passes it back as text. The same string decides which button stands at
 * the right end, so clearing and voice input are never offered together.
 */
import { StyleSheet } from 'react-native';

import { CloseIcon, MicIcon, SearchIcon } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { colors, fonts } from '../../../widgets/theme';

export interface MenuSearchFieldProps {
  text: string;
  hint: string;
  /** Red while voice search listens. */
  listening?: boolean;
  onChange(text: string): void;
  /**
   * The field does not empty itself: the parent has to set text to '', which also brings the
   * microphone back.
   */
  onClear(): void;
  /**
   * Can be called while listening is true as well, since that changes only the icon's colour; the
   * parent tells a start from a stop.
   */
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
        <HitArea accessibilityRole="button" accessibilityLabel="Hapus pencarian" onPress={onClear}>
          <CloseIcon size={18} color={colors.muted} />
        </HitArea>
      ) : (
        <HitArea accessibilityRole="button" accessibilityLabel="Cari dengan suara" onPress={onMic}>
          <MicIcon size={20} color={listening ? colors.red : colors.blue} />
        </HitArea>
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
