/**
 * @kavo-timezone Asia/Jakarta
 */
import { parseBackendDate } from '../../lib/parseBackendDate';
import { fmtDateTime, isSameLocalDay } from './historyFormat';
import { saleActions } from './saleActions';

// 10:00 on 21 December 2026 in Jakarta.
const NOW = new Date(2026, 11, 21, 10, 0);
/**
 * Two hours before NOW on the same calendar day.
 */
const TODAY = new Date(2026, 11, 21, 8, 0);
/**
 * Only fourteen hours before NOW but across midnight, so a rule that counted 24 elapsed hours
 * would wrongly offer a void here.
 */
const YESTERDAY = new Date(2026, 11, 20, 20, 0);

/**
 * The amounts leave 100000 - 40000 = 60000 owing even on rows marked 'lunas'; saleActions reads
 * them only in its 'hutang' branch.
 */
const sale = (status: string, paymentStatus: string | null, saleDate: Date) => ({
  status,
  paymentStatus,
  saleDate,
  grandTotal: 100000,
  paidAmount: 40000,
});

/**
 * The two blanks before the bracket belong to the label, and toEqual compares them exactly.
 */
const DEBT = 'Bayar Hutang  (Sisa Rp 60.000)';

describe('the buttons of a sale', () => {
  // Each row gives the sale, whether the user is a waiter, and the labels in order. The last
  // waiter row has a null payment status: anything but 'hutang' on a paid sale is handled as
  // settled. An older debt gets neither void nor refund.
  test.each([
    [
      'a held order',
      sale('hold', null, YESTERDAY),
      false,
      ['Cetak Checklist Dapur', 'Batalkan Pesanan (Void)'],
    ],
    ['a held order for a waiter', sale('hold', null, TODAY), true, ['Cetak Checklist Dapur']],
    ["today's debt", sale('paid', 'hutang', TODAY), false, ['Tukar Barang', DEBT, 'Void Transaksi']],
    ["today's debt for a waiter", sale('paid', 'hutang', TODAY), true, ['Tukar Barang', DEBT]],
    ["yesterday's debt", sale('paid', 'hutang', YESTERDAY), false, ['Tukar Barang', DEBT]],
    ["today's paid sale", sale('paid', 'lunas', TODAY), false, ['Tukar Barang', 'Void Transaksi']],
    ["today's paid sale for a waiter", sale('paid', 'lunas', TODAY), true, ['Tukar Barang']],
    ["yesterday's paid sale", sale('paid', 'lunas', YESTERDAY), false, ['Tukar Barang', 'Refund Transaksi']],
    [
      "yesterday's paid sale for a waiter",
      sale('paid', null, YESTERDAY),
      true,
      ['Tukar Barang', 'Refund Transaksi'],
    ],
    ['a void sale', sale('void', 'lunas', TODAY), false, []],
    ['a refunded sale', sale('refunded', 'lunas', YESTERDAY), false, []],
  ])('%s', (_name, s, isWaiter, labels) => {
    expect(saleActions(s, { isWaiter, now: NOW }).map((a) => a.label)).toEqual(labels);
  });

  test('the two voids differ: outlined on a debt, filled with a spinner on a paid sale', () => {
    // The debt's void is third, after the exchange and the payment; the paid sale's is second, so
    // one blank fewer is skipped.
    const [, , debtVoid] = saleActions(sale('paid', 'hutang', TODAY), { isWaiter: false, now: NOW });
    const [, paidVoid] = saleActions(sale('paid', 'lunas', TODAY), { isWaiter: false, now: NOW });
    expect([debtVoid.tone, debtVoid.busyLabel]).toEqual(['outlinedRed', null]);
    expect([paidVoid.tone, paidVoid.busyLabel, paidVoid.busySpinner]).toEqual(['red', 'Memproses...', true]);
  });
});

describe('sale times in the device zone', () => {
  // Jakarta is seven hours ahead of UTC: 16:59Z gives 23:59 on the 20th, one minute short of
  // today.
  test.each([
    // 18:30 UTC is 01:30 of the next day in Jakarta: that day's sale, voided rather than refunded.
    ['a UTC time of the evening before', '2026-12-20T18:30:00.000000Z', '21-12-2026  01:30', true],
    ['an offset of the shop', '2026-12-21T01:30:00+07:00', '21-12-2026  01:30', true],
    ['a zone-less time of the shop', '2026-12-21 01:30:00', '21-12-2026  01:30', true],
    ['the evening before, zone-less', '2026-12-20 23:59:00', '20-12-2026  23:59', false],
    ['16:59 UTC is still the 20th in Jakarta', '2026-12-20T16:59:00Z', '20-12-2026  23:59', false],
  ])('%s', (_name, text, shown, today) => {
    const date = parseBackendDate(text)!;
    expect(fmtDateTime(date)).toBe(shown);
    expect(isSameLocalDay(date, NOW)).toBe(today);
    // With 'lunas' and a cashier fixed, the day alone decides between void and refund.
    const labels = saleActions(sale('paid', 'lunas', date), { isWaiter: false, now: NOW }).map(
      (a) => a.label,
    );
    expect(labels).toContain(today ? 'Void Transaksi' : 'Refund Transaksi');
  });
});
