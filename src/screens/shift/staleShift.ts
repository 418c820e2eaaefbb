import { field, type JsonObject } from '../../lib/json';

/** What the stale-shift dialog says of the shift left open. */
export interface StaleShiftContent {
  /** "Dibuka: <opening time> (±<hours> jam lalu)". */
  openedLine: string;
  message: string;
  /** "Lanjutkan Shift Ini" and a tap outside are offered only when the shift may go on. */
  mayContinue: boolean;
}

export function staleShiftContent(shiftInfo: JsonObject | null, mustClose: boolean): StaleShiftContent {
  const info = shiftInfo ?? {};
  const openedValue = field(info, 'opened_at_formatted');
  const opened =
    typeof openedValue === 'string'
      ? openedValue
      : openedValue === undefined
        ? 'Kemarin'
        : String(openedValue);
  const hoursValue = field(info, 'duration_hours');
  const hours =
    hoursValue === undefined ? '0' : typeof hoursValue === 'string' ? hoursValue : JSON.stringify(hoursValue);
  return {
    openedLine: `Dibuka: ${opened} (±${hours} jam lalu)`,
    message: mustClose
      ? 'Shift kasir ini telah melampaui batas maksimal aktif (24 jam). Anda wajib menutup shift terlebih dahulu sebelum memulai transaksi hari ini.'
      : 'Sistem mendeteksi shift kasir sebelumnya masih aktif. Apakah Anda ingin menutup shift kemarin untuk menghitung uang laci dan membuka shift baru hari ini?',
    mayContinue: !mustClose,
  };
}
