import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../widgets/TextField';
import { colors, fonts, touch } from '../../widgets/theme';
import type { AppNavigator } from '../navigation/AppNavigator';
import { clampToRange, startOfDay, type DatePicker, type DatePickRequest } from './DatePicker';

/** "05-03-2025": a day as the app writes dates, in local time. */
function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The day a typed "DD-MM-YYYY" names, at local midnight, when it lies within the request's first
 * and last day; null for an empty or broken text and for a day outside.
 */
export function pickableDay(value: string, request: Pick<DatePickRequest, 'first' | 'last'>): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value.trim());
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (date.getMonth() !== Number(m[2]) - 1) return null;
  if (date.getTime() < startOfDay(request.first).getTime() || date.getTime() > request.last.getTime())
    return null;
  return date;
}

function DateInputDialog({
  request,
  close,
}: {
  request: DatePickRequest;
  close: (date?: Date | null) => void;
}) {
  const [value, setValue] = useState(dayText(clampToRange(request.initial, request)));
  const picked = pickableDay(value, request);
  const allowed = picked !== null;
  return (
    <View accessibilityRole="alert" style={styles.panel}>
      <Text style={styles.title}>Pilih Tanggal</Text>
      {/* A typed day rather than the browser's date input, which writes the day in the browser's
          own order (mm/dd/yyyy) instead of the app's. */}
      <TextField
        accessibilityLabel="Tanggal"
        value={value}
        onChangeText={setValue}
        placeholder="dd-mm-yyyy"
        inputMode="numeric"
        maxLength={10}
        invalid={value.trim() !== '' && !allowed}
        onSubmitEditing={() => allowed && close(picked)}
        style={styles.input}
      />
      <Text style={styles.hint}>{`${dayText(request.first)} s/d ${dayText(request.last)}`}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.button}>
          <Text style={styles.cancel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!allowed}
          disabled={!allowed}
          onPress={() => close(picked)}
          style={[styles.button, styles.primary, !allowed && styles.disabled]}
        >
          <Text style={styles.ok}>Pilih</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The browser's date input in a dialog of the app. */
export function createWebDatePicker(navigator: AppNavigator): DatePicker {
  return {
    async pickDate(request) {
      const date = await navigator.showOverlay<Date | null>(
        (close) => <DateInputDialog request={request} close={close} />,
        { kind: 'dialog' },
      );
      return date ?? null;
    },
  };
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 14, minWidth: 280 },
  title: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  input: {
    fontSize: 16,
    fontFamily: fonts.regular,
    color: colors.text,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  hint: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular, marginTop: -8 },
  button: {
    minHeight: touch.action,
    paddingHorizontal: 16,
    borderRadius: 10,
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  disabled: { opacity: 0.5 },
  cancel: { color: colors.muted, fontFamily: fonts.semiBold },
  ok: { color: colors.white, fontFamily: fonts.semiBold },
});
