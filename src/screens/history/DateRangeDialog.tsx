/*
 * Asks for a range of days on a month calendar and hands it back as a promise.
 * `showDateRangeDialog` opens the overlay; the dialog inside keeps a draft range and the month on
 * view, and the caller learns of the draft when Simpan closes it. Each tap on a day runs through
 * `tapDay`, which returns the next draft, while `monthGrid` supplies the cells to draw. The days
 * compared are all cut to local midnight, so the comparisons work on whole days.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { ChevronRightIcon, PreviousIcon } from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { colors, fonts, touch } from '../../widgets/theme';
import { MONTHS } from '../tenant/indonesianDate';
import { fmtDate } from './historyFormat';
import type { DateRange } from './transactionListScreenState';

/**
 * Monday first, the same order `monthGrid` pads for; changing one without the other puts dates
 * under the wrong weekday.
 */
const WEEKDAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];
/** The seed colour of the range picker. */
const SEED = '#1D4ED8';

/**
 * Drops the time in the device's time zone, so a value from the afternoon compares equal to the
 * grid's cell for that day.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The days of a month's grid, Monday first; null pads the first week. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  // `month` counts from 0, as in `Date`.
  const first = new Date(year, month, 1);
  // `getDay()` gives 0 for Sunday, so adding 6 modulo 7 counts the days since Monday. A month
  // starting on Wednesday gives (3 + 6) % 7 = 2 empty cells, one starting on Sunday gives 6, one
  // starting on Monday gives 0.
  const pad = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, which yields 28 to 31 with leap years
  // handled. For December, month 12 rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  return [
    ...Array.from({ length: pad }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1)),
  ];
}

/**
 * The next range after a tap on `day`: the first tap (or a tap after a whole range) starts a new
 * range, the next one ends it; a day before the start starts it anew.
 */
export function tapDay(range: { start: Date | null; end: Date | null }, day: Date) {
  // With the 10th as an open start, a tap on the 7th makes the 7th the new open start, so a range
  // cannot run backwards.
  if (range.start === null || range.end !== null || day < range.start) return { start: day, end: null };
  // A tap on the start day itself lands here too and gives a range of one day.
  return { start: range.start, end: day };
}

function DateRangeDialog({
  initial,
  bounds,
  close,
}: {
  initial: DateRange;
  bounds: { first: Date; last: Date };
  close: (range?: DateRange) => void;
}) {
  // Without the cut, a first bound at 15:30 would shut out its own day, because the grid's cells
  // stand at midnight.
  const first = startOfDay(bounds.first);
  const last = startOfDay(bounds.last);
  // The draft opens as a whole range, so the first tap on a day starts a new one instead of moving
  // the end.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({
    start: startOfDay(initial.start),
    end: startOfDay(initial.end),
  });
  // Opens on the month of the last allowed day, whatever month the initial range lies in.
  const [shown, setShown] = useState({ year: last.getFullYear(), month: last.getMonth() });
  const grid = monthGrid(shown.year, shown.month);
  const move = (delta: number) => {
    // `Date` carries the month over the year's edge: January (0) with a delta of -1 becomes
    // December of the year before. Day 1 exists in every month, so no step skips one.
    const d = new Date(shown.year, shown.month + delta, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  // Going back makes sense while the month on view begins after the first allowed day. With a
  // first day of 10 March, April allows it and March does not.
  const canBack = new Date(shown.year, shown.month, 1) > first;
  // Going forward needs the next month's first day to be within the bounds; a last day of 1 May
  // still opens May from April.
  const canForward = new Date(shown.year, shown.month + 1, 1) <= last;
  // While the end is open the range counts as its start day alone, so that one cell is marked.
  // Simpan fills the end in the same way, which makes a single tap a range of one day.
  const inRange = (day: Date) =>
    range.start !== null && day >= range.start && day <= (range.end ?? range.start);
  // The dots stand for an end not tapped yet.
  const summary =
    range.start === null ? '-' : `${fmtDate(range.start)} – ${range.end ? fmtDate(range.end) : '...'}`;

  return (
    <DialogFrame
      style={styles.panel}
      accessibilityLabel="Pilih rentang tanggal"
      header={
        <View style={styles.inset}>
          <Text style={styles.title}>Pilih Rentang Tanggal</Text>
          <Text style={styles.summary}>{summary}</Text>
        </View>
      }
      footer={
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
            <Text style={styles.cancel}>Batal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={range.start === null}
            onPress={() => range.start && close({ start: range.start, end: range.end ?? range.start })}
            style={[styles.button, styles.save, range.start === null && styles.disabled]}
          >
            <Text style={styles.saveText}>Simpan</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bulan sebelumnya"
          disabled={!canBack}
          onPress={() => move(-1)}
          style={[styles.nav, !canBack && styles.disabled]}
        >
          <PreviousIcon size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.month}>
          {MONTHS[shown.month]} {shown.year}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bulan berikutnya"
          disabled={!canForward}
          onPress={() => move(1)}
          style={[styles.nav, !canForward && styles.disabled]}
        >
          <ChevronRightIcon size={20} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={[styles.cell, styles.weekday]}>
            {w}
          </Text>
        ))}
        {grid.map((day, i) => {
          // Empty cells take the full cell width, which pushes day 1 under its weekday.
          if (day === null) return <View key={`pad-${i}`} style={styles.cell} />;
          // Days outside the bounds stay visible but greyed and cannot be pressed, so `tapDay`
          // gets allowed days from here.
          const allowed = day >= first && day <= last;
          const selected = inRange(day);
          return (
            <Pressable
              key={day.getTime()}
              accessibilityRole="button"
              accessibilityLabel={fmtDate(day)}
              aria-selected={selected}
              aria-disabled={!allowed}
              disabled={!allowed}
              onPress={() => setRange((r) => tapDay(r, day))}
              style={styles.cell}
            >
              <View style={[styles.dayMark, selected && styles.selected]}>
                <Text style={[styles.day, selected && styles.selectedText, !allowed && styles.disabledText]}>
                  {day.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </DialogFrame>
  );
}

/** Asks for a date range between `bounds`; null when cancelled. */
export async function showDateRangeDialog(
  navigator: AppNavigator,
  initial: DateRange,
  bounds: { first: Date; last: Date },
): Promise<DateRange | null> {
  // Batal calls `close` without a range, while Simpan passes one whose two ends are both at the
  // start of their day.
  const picked = await navigator.showOverlay<DateRange>(
    (close) => <DateRangeDialog initial={initial} bounds={bounds} close={close} />,
    { kind: 'dialog', dismissible: true },
  );
  // Gives callers one value to test for a dialog that closed without a range.
  return picked ?? null;
}

// Seven day cells of a finger's width each must fit a phone's dialog, so the panel gives the grid
// nearly its whole width and only its texts and buttons keep the usual inset.
const INSET = 13;

/**
 * The panel's side padding of 3 and the `INSET` of 13 put texts and buttons 16 from the edge,
 * while the grid keeps all but the 3. Each cell takes a seventh of the row, so the wrap falls
 * after seven cells; another width would break the weekday columns. `weekday` follows `cell` in
 * the style array, so its height of 32 wins.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.card,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 3,
    width: 7 * touch.action + 24,
    maxWidth: '100%',
  },
  inset: { paddingHorizontal: INSET },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  summary: { color: SEED, fontSize: 14, fontFamily: fonts.semiBold, marginTop: 4, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
  nav: { width: touch.action, height: touch.action, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  cell: {
    width: `${100 / 7}%`,
    height: touch.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayMark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: {
    height: 32,
    color: colors.muted,
    fontSize: 12,
    fontFamily: fonts.medium,
    textAlign: 'center',
    lineHeight: 32,
  },
  day: { color: colors.text, fontSize: 14, fontFamily: fonts.regular },
  selected: { backgroundColor: '#DBEAFE' },
  selectedText: { color: SEED, fontFamily: fonts.bold },
  disabled: { opacity: 0.4 },
  disabledText: { color: '#CBD5E1' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: INSET,
  },
  button: {
    minHeight: touch.action,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 10,
  },
  cancel: { color: colors.muted, fontSize: 14, fontFamily: fonts.semiBold },
  save: { backgroundColor: SEED },
  saveText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
