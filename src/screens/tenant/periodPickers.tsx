/*
 * Asks the user to type a time of day in an overlay dialog and hands the answer back through a
 * promise. The caller's starting time is padded into text, the dialog keeps that text as its own
 * state, and a parser turns it into a value on submit. A value that parses closes the overlay,
 * while text that does not parse leaves the dialog open with an error. Closing without a value
 * gives the caller null.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { TextField } from '../../widgets/TextField';
import { colors, fonts } from '../../widgets/theme';
import type { TimeOfDay } from './salesPeriod';
import { tenantColors } from './tenantColors';

const pad = (n: number) => String(n).padStart(2, '0');

/** "08:00" to a time of day; anything else is no time. */
export function parseTimeText(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern checks only digit counts, so the ranges are checked here: "8:05" gives hour 8 and
  // minute 5, while "24:00" and "08:60" match the pattern and still give null.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * Works for any value type whose parser uses null for text it rejects, so null cannot itself be a
 * valid value. Calling close without an argument means the user cancelled.
 */
function EntryDialog<T>({
  title,
  hint,
  initial,
  parse,
  invalid,
  close,
}: {
  title: string;
  hint: string;
  initial: string;
  parse: (text: string) => T | null;
  invalid: string;
  close: (value?: T) => void;
}) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const value = parse(text);
    if (value === null) setError(invalid);
    else close(value);
  };
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{title}</Text>
      <TextField
        accessibilityLabel={title}
        value={text}
        onChangeText={(t) => {
          setText(t);
          // An edit brings the hint back, so the error never describes text that has since
          // changed; the new text is parsed only on submit.
          setError(null);
        }}
        placeholder={hint}
        onSubmitEditing={submit}
        invalid={error !== null}
        style={styles.input}
        autoFocus
      />
      {error !== null ? <Text style={styles.error}>{error}</Text> : <Text style={styles.hint}>{hint}</Text>}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
          <Text style={styles.cancel}>Batal</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={submit} style={[styles.button, styles.ok]}>
          <Text style={styles.okText}>Pilih</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a time of day (typed as "08:00"); null when the dialog was closed without one. */
export async function pickTimeOfDay(
  navigator: AppNavigator,
  { title, initial }: { title: string; initial: TimeOfDay },
): Promise<TimeOfDay | null> {
  const value = await navigator.showOverlay<TimeOfDay>(
    (close) => (
      <EntryDialog
        title={title}
        hint="JJ:MM, misalnya 08:00"
        initial={`${pad(initial.hour)}:${pad(initial.minute)}`}
        parse={parseTimeText}
        invalid="Jam tidak valid"
        close={close}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
  // Turns a close without a value into null. Midnight passes through, since it is an object even
  // with both numbers zero.
  return value ?? null;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 10, minWidth: 300 },
  title: { fontSize: 17, color: colors.text, fontFamily: fonts.bold },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    fontFamily: fonts.regular,
  },
  hint: { fontSize: 12, color: colors.muted, fontFamily: fonts.regular },
  error: { fontSize: 12, color: colors.redDark, fontFamily: fonts.medium },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  ok: { backgroundColor: tenantColors.tealDark },
  cancel: { color: colors.muted, fontFamily: fonts.semiBold },
  okText: { color: colors.white, fontFamily: fonts.semiBold },
});
