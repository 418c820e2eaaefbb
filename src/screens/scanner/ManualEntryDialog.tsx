/*
 * Shows a framed panel with one text field and two buttons, and reports how it ended through
 * `onClose`. The typed text lives in this component's own state, so the parent learns nothing
 * until the dialog is answered. The confirming button and the field's submit pass the text exactly
 * as typed; the other button calls `onClose` with no argument. The dialog does not hide itself or
 * look anything up: the parent has to take it away when `onClose` runs.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardIcon } from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { TextField } from '../../widgets/TextField';
import { colors, fonts, touch } from '../../widgets/theme';

/** "Input Barcode Manual": "Tambah" (or the field's submit) answers the text, "Batal" nothing. */
export function ManualEntryDialog({ onClose }: { onClose(text?: string): void }) {
  // Confirming an untouched field answers '' and not undefined. Undefined means cancelled; '' is
  // an answer, which `_handleBarcodeScan` drops after trimming.
  const [text, setText] = useState('');
  // The cancel button wraps `onClose` in an arrow: passed directly, it would receive the press
  // event as its text.
  return (
    <DialogFrame
      accessibilityViewIsModal
      style={styles.panel}
      header={
        <View style={styles.header}>
          <KeyboardIcon size={22} color={colors.primary} />
          <Text style={styles.title}>Input Barcode Manual</Text>
        </View>
      }
      footer={
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => onClose()} style={styles.button}>
            <Text style={styles.cancel}>Batal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose(text)}
            style={[styles.button, styles.primary]}
          >
            <Text style={styles.primaryText}>Tambah</Text>
          </Pressable>
        </View>
      }
    >
      <TextField
        accessibilityLabel="Kode barcode"
        autoFocus
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onClose(text)}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Ketik kode barcode / SKU..."
        style={styles.input}
      />
    </DialogFrame>
  );
}

/**
 * `maxWidth` lets the 360 wide panel shrink inside a narrower parent.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: 360,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: colors.text,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    paddingHorizontal: 16,
    height: touch.action,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  cancel: { color: colors.muted, fontSize: 15, fontFamily: fonts.semiBold },
  primaryText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
});
