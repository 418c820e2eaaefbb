import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Sale times are shown in the device's time zone. The backend writes some with a zone and some
 * without; both are read as the moment they stand for, so a sale rung up at 01:30 on the shop's
 * clock shows 01:30 of that day, not the previous evening in UTC.
 */
export function fmtDate(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "05-03-2024  14:07": the date, two blanks, the 24-hour time. */
export function fmtDateTime(date: Date): string {
  return `${fmtDate(date)}  ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "Rp 1.500.000": whole rupiah, a half away from zero. */
export function fmtCurrency(amount: number): string {
  return rupiahCurrencyFormat.format(amount);
}

/** Whether `date` falls on the device's calendar day of `now`. */
export function isSameLocalDay(date: Date, now: Date): boolean {
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** A whole rupiah amount, a half away from zero (Math.round rounds -0.5 up). */
export function roundRupiah(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}
