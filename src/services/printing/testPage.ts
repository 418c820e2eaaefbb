import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import type { StorePrinterModel } from '../../models/StorePrinterModel';

const ESC = 27;
const GS = 29;
const LF = 10;
const RULE = '='.repeat(32);

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local date and time as 2025-03-07 09:05:02. */
export function testPageTime(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The printer test page as ESC/POS bytes, texts in UTF-8: a title, the printer's name, station,
 * connection, target, paper and the time, then a feed, a partial cut and the buzzer.
 */
export function buildTestPage(printer: StorePrinterModel, at: Date): Uint8Array {
  const utf8 = new TextEncoder();
  const out: number[] = [];
  const bytes = (...values: number[]) => out.push(...values);
  const line = (text: string) => out.push(...utf8.encode(text), LF);

  const isLan = printer.connectionType === PrinterConnectionType.lan;
  const target = isLan ? `${printer.ipAddress ?? ''}:${printer.port}` : printer.macAddress || '-';

  bytes(ESC, 64);
  bytes(ESC, 97, 1);
  bytes(ESC, 69, 1);
  bytes(GS, 33, 17);
  line('TEST CETAK');
  bytes(GS, 33, 0);
  line('KAVO POS MULTI-STATION');
  bytes(ESC, 69, 0);
  line(RULE);
  bytes(ESC, 97, 0);
  line(`Nama     : ${printer.name}`);
  line(`Stasiun  : ${printer.code === '' ? 'UMUM' : printer.code.toUpperCase()}`);
  line(`Koneksi  : ${printer.connectionType.name.toUpperCase()}`);
  line(`Target   : ${target}`);
  line(`Kertas   : ${printer.paperSize}`);
  line(`Waktu    : ${testPageTime(at)}`);
  line(RULE);
  bytes(ESC, 97, 1);
  line('[ KONEKSI PRINTER BERHASIL ]');
  bytes(ESC, 100, 5);
  bytes(GS, 86, 66, 0);
  bytes(ESC, 66, 3, 2);
  return Uint8Array.from(out);
}
