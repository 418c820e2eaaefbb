import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../widgets/theme';
import type { AppNavigator } from '../navigation/AppNavigator';
import { clampToRange, startOfDay, type DatePicker, type DatePickRequest } from './DatePicker';

/** "2025-03-05": the form of a date input's value, in local time. */
function inputValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The day an input's "YYYY-MM-DD" names, at local midnight, when it lies within the request's
 * first and last day; null for an empty or broken value and for a day outside (the browser lets
 * a typed date past its limits through).
 */
export function pickableDay(value: string, request: Pick<DatePickRequest, 'first' | 'last'>): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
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
  const [value, setValue] = useState(inputValue(clampToRange(request.initial, request)));
  const picked = pickableDay(value, request);
  const allowed = picked !== null;
  return (
    <View accessibilityRole="alert" style={styles.panel}>
      <Text style={styles.title}>Pilih Tanggal</Text>
      <input
        aria-label="Tanggal"
        type="date"
        value={value}
        min={inputValue(request.first)}
        max={inputValue(request.last)}
        onChange={(e) => setValue(e.target.value)}
        style={{ fontSize: 16, padding: 8, borderRadius: 8, border: `1px solid ${colors.border}` }}
      />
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
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  primary: { backgroundColor: colors.primary },
  disabled: { opacity: 0.5 },
  cancel: { color: colors.muted, fontFamily: fonts.semiBold },
  ok: { color: colors.white, fontFamily: fonts.semiBold },
});
