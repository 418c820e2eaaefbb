/*
 * Builds the closing report of a shift in two stages: a plain data object for the preview, then
 * printer bytes made from that same object. Because the printed version reads only the data it is
 * given, both show the same figures. Money stays numeric in the data and is formatted during
 * printing, whereas the opening and closing times are already text.
 */
import type { CashRegisterRecord, StoreRecord } from '../model/records';
import type { DevState } from '../state/DevState';
import { formatOpenedAt, shiftSales, shiftTotals } from './shiftFigures';

/** The report's figures, as the preview reads them. */
export function shiftReportData(state: DevState, register: CashRegisterRecord, store: StoreRecord) {
  const totals = shiftTotals(state, register);
  const sales = shiftSales(state, register);
  // Quantities are grouped by line name, so different variants sharing a name become one entry.
  // The map keeps the order in which names first appear.
  const items = new Map<string, number>();
  for (const sale of sales)
    for (const line of sale.lines) items.set(line.name, (items.get(line.name) ?? 0) + line.qty);
  // Unpaid bills are counted for the whole store, whatever their date, not just for this shift.
  const unpaid = [...state.sales.values()].filter(
    (s) => s.storeId === register.storeId && (s.status === 'hold' || s.status === 'debt'),
  ).length;
  // The address is the second line of the receipt header; the first is skipped. A missing or
  // one-line header yields an empty address.
  const [addressLine] = (store.receiptHeader ?? '').split('\n').slice(1);
  return {
    store: { name: store.name, address: addressLine ?? '', phone: '' },
    shift: {
      cashier_name: state.user(register.userId)?.name ?? '-',
      opened_at: formatOpenedAt(register.openedAt),
      closed_at: register.closedAt === null ? '-' : formatOpenedAt(register.closedAt),
    },
    financial: {
      opening_cash: totals.opening_cash,
      cash_sales: totals.cash_sales,
      non_cash_sales: totals.non_cash_sales,
      cash_in: totals.cash_in,
      cash_out: totals.cash_out,
      refund_cash: totals.refund_cash,
      total_received: totals.cash_sales + totals.non_cash_sales,
      final_cash_balance: totals.expected_cash,
      completed_sales: sales.length,
      unpaid_sales: unpaid,
    },
    menu_sales: {
      items: [...items].map(([name, qty]) => ({ name, qty })),
      total_qty: [...items.values()].reduce((a, b) => a + b, 0),
    },
  };
}

/**
 * Derived from the builder, so a changed field there is type-checked in the printing code as well.
 */
type ReportData = ReturnType<typeof shiftReportData>;

/**
 * The lead bytes that introduce printer commands.
 */
const ESC = 0x1b;
const GS = 0x1d;

/**
 * Rounds to whole units and groups thousands with dots: 1250000 becomes "1.250.000".
 */
function rupiah(n: number): string {
  return Math.round(n).toLocaleString('en-US').replace(/,/g, '.');
}

/**
 * The report as ESC/POS bytes for a paper `width` characters wide (32 on 58 mm): initialise,
 * centred bold headings, label-and-value rows, a feed and a cut. Plain ASCII text only.
 */
export function shiftReportEscPos(data: ReportData, width: number): Uint8Array {
  const out: number[] = [ESC, 0x40];
  const text = (s: string) => {
    // Each character outside ASCII becomes one "?". Iterating by code point keeps an emoji from
    // turning into two.
    for (const ch of s) out.push(ch.charCodeAt(0) < 128 ? ch.charCodeAt(0) : 0x3f);
    out.push(0x0a);
  };
  const align = (center: boolean) => out.push(ESC, 0x61, center ? 1 : 0);
  const bold = (on: boolean) => out.push(ESC, 0x45, on ? 1 : 0);
  // Bold and centring are switched off again, because the printer holds both settings until told
  // otherwise and the rows rely on left alignment.
  const heading = (s: string) => {
    align(true);
    bold(true);
    text(s);
    bold(false);
    align(false);
  };
  // Pads the value to the right edge: at width 32, "Tunai" and "150.000" get 20 spaces between
  // them. At least one space remains, so an overlong pair runs past the width instead of being
  // cut.
  const row = (label: string, value: string) =>
    text(label + ' '.repeat(Math.max(1, width - label.length - value.length)) + value);
  const dashed = () => text('-'.repeat(width));

  heading(data.store.name.toUpperCase());
  dashed();
  heading('LAPORAN TUTUP KASIR');
  dashed();
  row('Kasir', data.shift.cashier_name);
  row('Waktu Buka', data.shift.opened_at);
  row('Waktu Tutup', data.shift.closed_at);
  dashed();
  const f = data.financial;
  row('Modal Awal', rupiah(f.opening_cash));
  row('Tunai', rupiah(f.cash_sales));
  row('Transfer', rupiah(f.non_cash_sales));
  if (f.cash_in > 0) row('Kas Masuk', rupiah(f.cash_in));
  if (f.cash_out > 0) row('Kas Keluar', rupiah(f.cash_out));
  row('Total Penerimaan', rupiah(f.total_received));
  bold(true);
  row('Saldo Akhir', rupiah(f.final_cash_balance));
  bold(false);
  dashed();
  // Cutting the name at width - 6 leaves room for a space and a quantity of up to five digits.
  for (const item of data.menu_sales.items) row(item.name.slice(0, width - 6), String(item.qty));
  row('Total', String(data.menu_sales.total_qty));
  // Three line feeds bring the last rows clear before the cut command.
  out.push(0x0a, 0x0a, 0x0a, GS, 0x56, 0x42, 0x00);
  return Uint8Array.from(out);
}
