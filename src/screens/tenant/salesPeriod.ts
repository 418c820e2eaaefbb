import { parseBackendDate } from '../../lib/parseBackendDate';

/** A time of day, minutes included. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const START_OF_DAY: TimeOfDay = { hour: 0, minute: 0 };
export const END_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

export type PresetId = 'today' | 'yesterday' | '7days' | '30days' | 'this_month';

export const PRESETS: readonly { id: PresetId; label: string }[] = [
  { id: 'today', label: 'Hari Ini' },
  { id: 'yesterday', label: 'Kemarin' },
  { id: '7days', label: '7 Hari' },
  { id: '30days', label: '30 Hari' },
  { id: 'this_month', label: 'Bulan Ini' },
];

const DAY_MS = 86_400_000;

/** Midnight at the start of the local calendar day of `time`. */
export function dayOf(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The period of a preset chosen at `now` (local time): from and to, by calendar date. */
export function presetPeriod(id: PresetId, now: Date): { from: Date; to: Date } {
  const today = dayOf(now);
  switch (id) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const yesterday = dayOf(new Date(now.getTime() - DAY_MS));
      return { from: yesterday, to: yesterday };
    }
    case '7days':
      return { from: new Date(now.getTime() - 6 * DAY_MS), to: today };
    case '30days':
      return { from: new Date(now.getTime() - 29 * DAY_MS), to: today };
    case 'this_month':
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: today };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-07": the local calendar date. */
export function formatDateForApi(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "08:00". */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "7 Mei 2024". */
export function shortDate(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return formatDateForApi(a) === formatDateForApi(b);
}

/** The period line: dates, and the time window when it is on. */
export function periodText(p: {
  from: Date;
  to: Date;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
  useTime: boolean;
}): string {
  const from = shortDate(p.from);
  const to = shortDate(p.to);
  if (!p.useTime) return sameDay(p.from, p.to) ? from : `${from} - ${to}`;
  const fromTime = formatTimeOfDay(p.fromTime);
  const toTime = formatTimeOfDay(p.toTime);
  return sameDay(p.from, p.to) ? `${from}, ${fromTime} - ${toTime}` : `${from} ${fromTime} - ${to} ${toTime}`;
}

/**
 * A sale's date as "7 Mei 2024, 14:03" in the device's time zone, as the sales history shows its
 * times: a value with a zone is that moment, one without is the shop's local time as written. A
 * value that is no ISO date and time is shown as it came.
 */
export function saleDateText(value: string): string {
  const date = parseBackendDate(value.trim());
  if (date === null) return value;
  return `${shortDate(date)}, ${formatTimeOfDay({ hour: date.getHours(), minute: date.getMinutes() })}`;
}
