/**
 * Dates and date-times as the backend writes them: "2025-03-07", "2025-03-07 10:30:00",
 * "2025-03-07T10:30:00.000000Z", "2025-03-07T10:30:00+07:00".
 *
 * Parsed by hand: engines disagree on the space form (Hermes rejects it) and read a bare date as
 * UTC midnight, which puts a store east of Greenwich on the previous day.
 */

/** The fields of a date text as written, before any zone is applied. */
export interface BackendDateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null when the text names no zone (local time). */
  offsetMinutes: number | null;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The written fields of an ISO-8601 date or date-time, or null when the text is no such date. */
export function readBackendDateParts(text: string): BackendDateParts | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Microseconds and finer do not fit a Date; they are cut, not rounded, so a time never moves up.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/**
 * The moment a backend date text stands for: with "Z" or an offset that instant, without a zone
 * the device's local time. Null when the text does not parse.
 */
export function parseBackendDate(text: string): Date | null {
  const p = readBackendDateParts(text);
  if (!p) return null;
  const date = new Date(0);
  if (p.offsetMinutes === null) {
    // setFullYear, not the constructor: the constructor maps years 0-99 to 1900-1999.
    date.setFullYear(p.year, p.month - 1, p.day);
    date.setHours(p.hour, p.minute, p.second, p.millisecond);
  } else {
    date.setUTCFullYear(p.year, p.month - 1, p.day);
    date.setUTCHours(p.hour, p.minute - p.offsetMinutes, p.second, p.millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
