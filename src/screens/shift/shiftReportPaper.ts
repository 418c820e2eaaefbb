import { field, isJsonObject, looseNum, type JsonObject } from '../../lib/json';

/** One line of the report's paper view. */
export type PaperLine =
  | { kind: 'center'; text: string; bold: boolean }
  | { kind: 'left'; text: string; bold: boolean }
  | { kind: 'row'; label: string; value: string; bold: boolean }
  | { kind: 'rule'; text: string };

const DASHED: PaperLine = { kind: 'rule', text: '-'.repeat(32) };
const DOUBLE: PaperLine = { kind: 'rule', text: '='.repeat(32) };

const center = (text: string, bold = false): PaperLine => ({ kind: 'center', text, bold });
const row = (label: string, value: string, bold = false): PaperLine => ({ kind: 'row', label, value, bold });

function objectAt(obj: JsonObject | null, key: string): JsonObject | null {
  if (obj === null) return null;
  const value = field(obj, key);
  return isJsonObject(value) ? value : null;
}

/** A value shown as it came; `fallback` when absent. */
function shown(obj: JsonObject | null, key: string, fallback: string): string {
  const value = obj === null ? undefined : field(obj, key);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A money value: a JSON number as it is, a text read as a decimal number; anything else 0. */
function moneyValue(obj: JsonObject | null, key: string): number {
  const value = obj === null ? undefined : field(obj, key);
  if (typeof value === 'number') return value;
  if (value === undefined) return 0;
  return looseNum(typeof value === 'string' ? value : JSON.stringify(value)) ?? 0;
}

/**
 * A number in the Indonesian decimal pattern without a currency symbol: "." between thousands,
 * "," before at most three decimals (1500000 → "1.500.000", 12.5 → "12,5").
 */
export function formatReportNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const rounded = Math.round(Math.abs(n) * 1000) / 1000;
  const [whole, fraction = ''] = rounded.toFixed(3).split('.');
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += '.';
    grouped += whole[i];
  }
  const decimals = fraction.replace(/0+$/, '');
  const sign = n < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${grouped}${decimals === '' ? '' : `,${decimals}`}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device time as "dd/MM/yyyy HH:mm". */
export function printedAt(now: Date): string {
  return `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * The shift report as the paper view shows it, line by line, from the report's figures; absent
 * parts show their defaults, so a report without figures still reads as a report.
 */
export function shiftReportPaper(data: JsonObject | null, now: Date): PaperLine[] {
  const store = objectAt(data, 'store');
  const shift = objectAt(data, 'shift');
  const financial = objectAt(data, 'financial');
  const menu = objectAt(data, 'menu_sales');
  const money = (key: string) => formatReportNumber(moneyValue(financial, key));
  const address = shown(store, 'address', '');
  const phone = shown(store, 'phone', '');
  const shiftRows = [
    row('Kasir', `: ${shown(shift, 'cashier_name', '-')}`),
    row('Waktu Buka', `: ${shown(shift, 'opened_at', '-')}`),
    row('Waktu Tutup', `: ${shown(shift, 'closed_at', '-')}`),
  ];
  const optional = (label: string, key: string) =>
    moneyValue(financial, key) > 0 ? [row(label, money(key))] : [];
  const itemsValue = menu === null ? undefined : field(menu, 'items');
  const items = Array.isArray(itemsValue) ? itemsValue.filter(isJsonObject) : [];

  return [
    center(shown(store, 'name', 'KAVO POS').toUpperCase(), true),
    ...(address !== '' ? [center(address)] : []),
    ...(phone !== '' ? [center(`Telp: ${phone}`)] : []),
    DASHED,
    center('LAPORAN TUTUP KASIR', true),
    center('TRANSAKSI PENJUALAN', true),
    DASHED,
    ...shiftRows,
    DASHED,
    row('Modal Awal', money('opening_cash')),
    row('Tunai', money('cash_sales')),
    row('Transfer', money('non_cash_sales')),
    ...optional('Kas Masuk (Petty)', 'cash_in'),
    ...optional('Kas Keluar (Petty)', 'cash_out'),
    ...optional('Refund Tunai', 'refund_cash'),
    row('Total Penerimaan', money('total_received')),
    DASHED,
    row('Total Penerimaan', money('total_received')),
    row('Saldo Akhir', money('final_cash_balance'), true),
    DASHED,
    row('Transaksi Selesai', shown(financial, 'completed_sales', '0')),
    row('Trx Belum Terbayar', shown(financial, 'unpaid_sales', '0')),
    DOUBLE,
    center('LAPORAN TUTUP KASIR', true),
    center('PENJUALAN MENU', true),
    DASHED,
    ...shiftRows,
    DASHED,
    { kind: 'left', text: 'Produk Terjual', bold: true },
    DASHED,
    ...(items.length === 0
      ? [center('(Tidak ada penjualan produk)')]
      : items.map((item) => row(shown(item, 'name', '-'), shown(item, 'qty', '0')))),
    DASHED,
    row('Total', shown(menu, 'total_qty', '0'), true),
    DOUBLE,
    center(`Dicetak: ${printedAt(now)}`),
    center('*** TERIMA KASIH ***', true),
  ];
}
