/**
 * Dates and date-times as the backend writes them: "2025-03-07", "2025-03-07 10:30:00",
 * "2025-03-07T10:30:00.000000Z", "2025-03-07T10:30:00+07:00", and the other ISO-8601 spellings
 * of the same: the basic forms without separators ("20250307", "20250307T103000Z"), hours only
 * ("2025-03-07T10"), and offsets as "+07", "+0700" or "+07:00".
 *
 * Parsed by hand: engines disagree on the space form (Hermes rejects it), know no basic form, and
 * read a bare date as UTC midnight, which puts a store east of Greenwich on the previous day.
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

// Numbered groups: 1-3 extended date, 4-6 basic date, 7 hour, 8 the time's separator (":" or
// none, the same between every pair of fields), 9 minute, 10 second, 11 fraction, 12 "Z",
// 13-15 offset sign, hours and minutes. A basic date takes exactly four year digits: with more,
// nothing tells where the year ends.
const DATE = String.raw`(?:([+-]?\d{4,6})-(\d\d)-(\d\d)|(\d{4})(\d\d)(\d\d))`;
const TIME = String.raw`(?:[T ](\d\d)(?:(:?)(\d\d)(?:\8(\d\d)(?:[.,](\d+))?)?)?)?`;
const ZONE = String.raw`(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?`;
const DATE_TIME = new RegExp(`^${DATE}${TIME}${ZONE}$`, 'i');

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The written fields of an ISO-8601 date or date-time, or null when the text is no such date. */
export function readBackendDateParts(text: string): BackendDateParts | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const basic = m[1] === undefined;
  const year = Number(basic ? m[4] : m[1]);
  const month = Number(basic ? m[5] : m[2]);
  const day = Number(basic ? m[6] : m[3]);
  const hour = m[7] === undefined ? 0 : Number(m[7]);
  const minute = m[9] === undefined ? 0 : Number(m[9]);
  const second = m[10] === undefined ? 0 : Number(m[10]);
  // Microseconds and finer do not fit a Date; they are cut, not rounded, so a time never moves up.
  const millisecond = m[11] === undefined ? 0 : Number(m[11].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[12] !== undefined) {
    offsetMinutes = 0;
  } else if (m[13] !== undefined) {
    const offHours = Number(m[14]);
    const offMinutes = m[15] === undefined ? 0 : Number(m[15]);
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = (m[13] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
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
