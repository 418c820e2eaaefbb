import { formatReportNumber, shiftReportPaper, type PaperLine } from './shiftReportPaper';

const NOW = new Date(2026, 11, 26, 21, 5);

/** The paper as text: rows as "label | value", bold lines marked with "*". */
function paperText(lines: PaperLine[]): string[] {
  return lines.map((l) => {
    if (l.kind === 'rule') return l.text;
    const text = l.kind === 'row' ? `${l.label} | ${l.value}` : l.text;
    return `${l.bold ? '*' : ''}${l.kind === 'left' ? '<' : ''}${text}`;
  });
}

const DASH = '-'.repeat(32);
const EQ = '='.repeat(32);

test('a full report, line by line', () => {
  const data = {
    store: { name: 'Toko Kavo Pasar', address: 'Jl. Pasar Baru 3', phone: '022-123' },
    shift: { cashier_name: 'Fajar', opened_at: '26/12/2026 08:00', closed_at: '26/12/2026 21:00' },
    financial: {
      opening_cash: 200000,
      cash_sales: '150000.5',
      non_cash_sales: 50000,
      cash_in: 0,
      cash_out: 25000,
      refund_cash: 'tidak ada',
      total_received: 200000.5,
      final_cash_balance: 325000.5,
      completed_sales: 3,
      unpaid_sales: 1,
    },
    menu_sales: { items: [{ name: 'Kopi Susu', qty: 2 }, { qty: 1 }, 'rusak'], total_qty: 3 },
  };
  expect(paperText(shiftReportPaper(data, NOW))).toEqual([
    '*TOKO KAVO PASAR',
    'Jl. Pasar Baru 3',
    'Telp: 022-123',
    DASH,
    '*LAPORAN TUTUP KASIR',
    '*TRANSAKSI PENJUALAN',
    DASH,
    'Kasir | : Fajar',
    'Waktu Buka | : 26/12/2026 08:00',
    'Waktu Tutup | : 26/12/2026 21:00',
    DASH,
    'Modal Awal | 200.000',
    'Tunai | 150.000,5',
    'Transfer | 50.000',
    'Kas Keluar (Petty) | 25.000',
    'Total Penerimaan | 200.000,5',
    DASH,
    'Total Penerimaan | 200.000,5',
    '*Saldo Akhir | 325.000,5',
    DASH,
    'Transaksi Selesai | 3',
    'Trx Belum Terbayar | 1',
    EQ,
    '*LAPORAN TUTUP KASIR',
    '*PENJUALAN MENU',
    DASH,
    'Kasir | : Fajar',
    'Waktu Buka | : 26/12/2026 08:00',
    'Waktu Tutup | : 26/12/2026 21:00',
    DASH,
    '*<Produk Terjual',
    DASH,
    'Kopi Susu | 2',
    '- | 1',
    DASH,
    '*Total | 3',
    EQ,
    'Dicetak: 26/12/2026 21:05',
    '**** TERIMA KASIH ***',
  ]);
});

test('a report without figures still reads as a report, with every default', () => {
  const text = paperText(shiftReportPaper(null, NOW));
  expect(text.slice(0, 4)).toEqual(['*KAVO POS', DASH, '*LAPORAN TUTUP KASIR', '*TRANSAKSI PENJUALAN']);
  expect(text).toContain('Kasir | : -');
  expect(text.filter((l) => /^(Modal Awal|Tunai|Transfer|Total Penerimaan) \| 0$/.test(l))).toHaveLength(5);
  expect(text.some((l) => /Kas Masuk|Kas Keluar|Refund/.test(l))).toBe(false);
  expect(text).toContain('(Tidak ada penjualan produk)');
  expect(text).toContain('*Total | 0');
  expect(text).toContain('Transaksi Selesai | 0');
});

test.each<[number, string]>([
  [1500000, '1.500.000'],
  [12.5, '12,5'],
  [0.1234, '0,123'],
  [999.9999, '1.000'],
  [-2500, '-2.500'],
  [0, '0'],
])('%p is written %s', (n, text) => {
  expect(formatReportNumber(n)).toBe(text);
});
