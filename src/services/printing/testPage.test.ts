import { PrinterConnectionType } from '../../models/PrinterConnectionType';

import { buildTestPage } from './testPage';
import { stationPrinter } from './testing';

const AT = new Date(2025, 2, 7, 9, 5, 2, 750);

const printer = stationPrinter;

const text = (s: string) => [...Buffer.from(s, 'utf8')];
const line = (s: string) => [...text(s), 10];
const RULE = line('='.repeat(32));

/** The page as the printer must receive it, with the lines that depend on the printer. */
function expectedPage(lines: { name: string; station: string; kind: string; target: string; paper: string }) {
  // prettier-ignore
  return Uint8Array.from([
    27, 64, 27, 97, 1, 27, 69, 1, 29, 33, 17,
    ...line('TEST CETAK'),
    29, 33, 0,
    ...line('KAVO POS MULTI-STATION'),
    27, 69, 0,
    ...RULE,
    27, 97, 0,
    ...line(`Nama     : ${lines.name}`),
    ...line(`Stasiun  : ${lines.station}`),
    ...line(`Koneksi  : ${lines.kind}`),
    ...line(`Target   : ${lines.target}`),
    ...line(`Kertas   : ${lines.paper}`),
    ...line('Waktu    : 2025-03-07 09:05:02'),
    ...RULE,
    27, 97, 1,
    ...line('[ KONEKSI PRINTER BERHASIL ]'),
    27, 100, 5,
    29, 86, 66, 0,
    27, 66, 3, 2,
  ]);
}

describe('the printer test page, byte for byte', () => {
  test.each([
    [
      'LAN, 80 mm',
      printer({}),
      { name: 'Dapur', station: 'KITCHEN', kind: 'LAN', target: '192.168.1.31:9100', paper: '80mm' },
    ],
    [
      'LAN, 58 mm, another port',
      printer({ paperSize: '58mm', port: 9101, code: 'bar', name: 'Bar' }),
      { name: 'Bar', station: 'BAR', kind: 'LAN', target: '192.168.1.31:9101', paper: '58mm' },
    ],
    [
      'Bluetooth, 58 mm',
      printer({
        connectionType: PrinterConnectionType.bluetooth,
        macAddress: '00:11:22:33:44:55',
        paperSize: '58mm',
        name: 'Printer Kasir',
        code: 'cashier',
      }),
      {
        name: 'Printer Kasir',
        station: 'CASHIER',
        kind: 'BLUETOOTH',
        target: '00:11:22:33:44:55',
        paper: '58mm',
      },
    ],
    [
      'Bluetooth without a device, empty code, a name outside ASCII',
      printer({ connectionType: PrinterConnectionType.bluetooth, code: '', name: 'Sate Ayam — Bu Tini' }),
      { name: 'Sate Ayam — Bu Tini', station: 'UMUM', kind: 'BLUETOOTH', target: '-', paper: '80mm' },
    ],
  ])('%s', (_, p, lines) => {
    expect([...buildTestPage(p, AT)]).toEqual([...expectedPage(lines)]);
  });
});
