/*
 * Edits a draft of a note in local state and gives it to the caller only through onClose. Typing
 * and preset chips both change the same draft, each held to the limit of the notes field. Saving
 * an emptied note hands back an empty string, which callers must keep apart from the undefined of
 * a cancel.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { editText, fieldMaxLength } from '../../../lib/textLimits';
import type { NotesDialogRequest } from '../notesSlice';
import { NOTE_PRESETS, presetSelected, withPreset } from '../notePresets';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { Chip, DialogButton, dialogStyles, LabelledField } from '../pharmacy/dialogParts';

/** The note of one cart line with its quick presets; "Simpan" hands the text back trimmed. */
export function NotesDialog({
  request,
  onClose,
  hint = 'Misal: Bungkus, less sugar, es sedikit...',
  presets = true,
}: {
  request: NotesDialogRequest;
  /** The saved text, or undefined for "Batal". */
  onClose(text?: string): void;
  hint?: string;
  /** The F&B order tab's plain note has no preset chips. */
  presets?: boolean;
}) {
  // The request only seeds the draft; a new request to a mounted dialog does not replace what was
  // typed.
  const [text, setText] = useState(request.notes);
  const [message, setMessage] = useState<string | null>(null);
  const addPreset = (preset: string) => {
    // A preset may not carry the note beyond its limit.
    const edit = editText('notes', text, withPreset(text, preset));
    // The text from editText is stored, not the one from withPreset, because editText applies the
    // limit. Its message replaces the previous one, and null clears it.
    setText(edit.text);
    setMessage(edit.message);
  };
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={dialogStyles.panel}
      header={
        <Text accessibilityRole="header" style={dialogStyles.sectionTitle}>
          {request.title}
        </Text>
      }
      footer={
        <View style={dialogStyles.actions}>
          <DialogButton label="Batal" tone="plain" onPress={() => onClose()} />
          <DialogButton label="Simpan" onPress={() => onClose(text.trim())} />
        </View>
      }
    >
      <LabelledField
        label="Catatan"
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          // The message belongs to the last preset tap, so it no longer applies once the user
          // types.
          setMessage(null);
        }}
        placeholder={hint}
        maxLength={fieldMaxLength('notes', text)}
        error={message}
        autoFocus
      />
      {presets && (
        <>
          <Text style={dialogStyles.small}>Preset Cepat:</Text>
          <View style={dialogStyles.wrap}>
            {NOTE_PRESETS.map((preset) => (
              <Chip
                key={preset}
                label={preset}
                selected={presetSelected(text, preset)}
                onPress={() => addPreset(preset)}
              />
            ))}
          </View>
        </>
      )}
    </DialogFrame>
  );
}
