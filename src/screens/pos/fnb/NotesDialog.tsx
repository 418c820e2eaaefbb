import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { noFocusRing } from '../../../widgets/noFocusRing';
import { colors, fonts } from '../../../widgets/theme';

export interface NotesDialogOptions {
  title: string;
  /** The line's current note; none shows an empty field. */
  notes: string | null;
  hint: string;
}

/** A one-line note for the kitchen: "Simpan" hands the text back without surrounding blanks. */
export function NotesDialog({
  title,
  notes,
  hint,
  onClose,
}: NotesDialogOptions & { onClose(text?: string): void }) {
  const [text, setText] = useState(notes ?? '');
  return (
    <View accessibilityRole="alert" style={styles.panel}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        accessibilityLabel="Catatan"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onClose(text.trim())}
        autoFocus
        placeholder={hint}
        placeholderTextColor={colors.muted}
        style={styles.field}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose()} style={styles.button}>
          <Text style={styles.cancel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onClose(text.trim())}
          style={[styles.button, styles.save]}
        >
          <Text style={styles.saveText}>Simpan</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks for a line's note and waits: the trimmed text on "Simpan" (empty: no note), undefined when
 * the dialog was closed any other way.
 */
export function showNotesDialog(
  navigator: AppNavigator,
  options: NotesDialogOptions,
): Promise<string | undefined> {
  return navigator.showOverlay<string>((close) => <NotesDialog {...options} onClose={close} />, {
    kind: 'dialog',
    dismissible: true,
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 14, minWidth: 300 },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  field: {
    ...noFocusRing,
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 10 },
  save: { backgroundColor: colors.primary },
  cancel: { color: colors.muted, fontSize: 14, fontFamily: fonts.semiBold },
  saveText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
