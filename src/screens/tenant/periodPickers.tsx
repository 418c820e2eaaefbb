import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { colors, fonts } from '../../widgets/theme';
import type { TimeOfDay } from './salesPeriod';
import { tenantColors } from './tenantColors';

const pad = (n: number) => String(n).padStart(2, '0');

/** "07/05/2024" to a local date within [first, last]; anything else is no date. */
export function parseDayText(text: string, first: Date, last: Date): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [, d, m, y] = match.map(Number) as [number, number, number, number];
  const date = new Date(y, m - 1, d);
  if (date.getDate() !== d || date.getMonth() !== m - 1) return null;
  return date < new Date(first.getFullYear(), first.getMonth(), first.getDate()) || date > last ? null : date;
}

/** "08:00" to a time of day; anything else is no time. */
export function parseTimeText(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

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
      <TextInput
        accessibilityLabel={title}
        value={text}
        onChangeText={(t) => {
          setText(t);
          setError(null);
        }}
        placeholder={hint}
        onSubmitEditing={submit}
        style={[styles.input, error !== null && styles.inputError]}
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

/** Asks for a day between `first` and `last`; null when the dialog was closed without one. */
export async function pickDay(
  navigator: AppNavigator,
  { title, initial, first, last }: { title: string; initial: Date; first: Date; last: Date },
): Promise<Date | null> {
  const text = `${pad(initial.getDate())}/${pad(initial.getMonth() + 1)}/${initial.getFullYear()}`;
  const value = await navigator.showOverlay<Date>(
    (close) => (
      <EntryDialog
        title={title}
        hint="HH/BB/TTTT, misalnya 07/05/2024"
        initial={text}
        parse={(t) => parseDayText(t, first, last)}
        invalid="Tanggal tidak valid atau di luar rentang"
        close={close}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
  return value ?? null;
}

/** Asks for a time of day; null when the dialog was closed without one. */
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
  inputError: { borderColor: colors.redDark },
  hint: { fontSize: 12, color: colors.muted, fontFamily: fonts.regular },
  error: { fontSize: 12, color: colors.redDark, fontFamily: fonts.medium },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  ok: { backgroundColor: tenantColors.tealDark },
  cancel: { color: colors.muted, fontFamily: fonts.semiBold },
  okText: { color: colors.white, fontFamily: fonts.semiBold },
});
