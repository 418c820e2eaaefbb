/*
 * Derives a shift's age, its sales and its cash figures from the records held in memory, without
 * changing any of them. The sales are picked by store, time and status, each is divided into cash
 * and transfer, and the sums feed the expected drawer amount. Calendar days are compared in the
 * local time zone, while elapsed hours come from absolute timestamps. The age checks take the
 * current moment as a parameter, so a caller can fix it.
 */
import type { CashRegisterRecord, SaleRecord } from '../model/records';
import type { DevState } from '../state/DevState';

/** Past this a shift must be closed before the day's sales. */
const MUST_CLOSE_HOURS = 24;

/**
 * Returns the first match in list order, or undefined when the store has no open shift.
 */
export function openShift(state: DevState, storeId: number): CashRegisterRecord | undefined {
  return state.cashRegisters.find((r) => r.storeId === storeId && r.status === 'open');
}

/**
 * A key for equality tests only: the month counts from 0 and nothing is padded, so these strings
 * must not be sorted or shown.
 */
function localDay(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * The result is fractional: 90 minutes gives 1.5.
 */
export function hoursOpen(register: CashRegisterRecord, now: Date = new Date()): number {
  return (now.getTime() - new Date(register.openedAt).getTime()) / 3_600_000;
}

/** Left over from an earlier day. */
export function isStale(register: CashRegisterRecord, now: Date = new Date()): boolean {
  return localDay(register.openedAt) !== localDay(now.toISOString());
}

/**
 * Both conditions must hold. A shift opened at 21:00 and looked at by 08:00 the next day is stale
 * but only 11 hours old, so it may stay open; exactly 24 hours is not enough either.
 */
export function mustClose(register: CashRegisterRecord, now: Date = new Date()): boolean {
  return isStale(register, now) && hoursOpen(register, now) > MUST_CLOSE_HOURS;
}

/** The paid sales of a shift: its store's, made between its opening and its close. */
export function shiftSales(state: DevState, register: CashRegisterRecord): SaleRecord[] {
  const from = new Date(register.openedAt).getTime();
  // A shift still open has no upper bound, so Infinity lets every later sale through. Both ends of
  // the range are inclusive.
  const to = register.closedAt === null ? Infinity : new Date(register.closedAt).getTime();
  return [...state.sales.values()].filter((sale) => {
    const at = new Date(sale.createdAt).getTime();
    // Sales in any other status, such as a debt or a hold, are left out of the shift's figures.
    return sale.storeId === register.storeId && at >= from && at <= to && sale.status === 'paid';
  });
}

/** What a paid sale put in the drawer and what it took by transfer. */
function split(sale: SaleRecord): { cash: number; nonCash: number } {
  switch (sale.paymentMethod) {
    case 'cash':
      return { cash: sale.grandTotal, nonCash: 0 };
    case 'transfer':
      return { cash: 0, nonCash: sale.grandTotal };
    case 'split':
      // Cash is what the transfer leaves of the grand total, so the two parts add up to it: 50,000
      // with 30,000 transferred gives 20,000 cash.
      return { cash: sale.grandTotal - sale.transferAmount, nonCash: sale.transferAmount };
    default:
      return { cash: 0, nonCash: 0 };
  }
}

export interface ShiftTotals {
  opening_cash: number;
  cash_sales: number;
  non_cash_sales: number;
  cash_in: number;
  cash_out: number;
  refund_cash: number;
  expected_cash: number;
  total_sales_count: number;
  total_sales_amount: number;
}

/** The shift's cash figures; the cash the drawer should hold adds up from them. */
export function shiftTotals(state: DevState, register: CashRegisterRecord): ShiftTotals {
  const sales = shiftSales(state, register);
  const cashSales = sales.reduce((sum, s) => sum + split(s).cash, 0);
  const nonCash = sales.reduce((sum, s) => sum + split(s).nonCash, 0);
  // Amounts are summed as stored; the direction comes from the type, and cash_out is subtracted
  // below.
  const moved = (type: 'cash_in' | 'cash_out') =>
    register.movements.filter((m) => m.type === type).reduce((sum, m) => sum + m.amount, 0);
  const cashIn = moved('cash_in');
  const cashOut = moved('cash_out');
  // Transfers never enter the expected cash. Opening with 100,000, selling 250,000 in cash, adding
  // 20,000 and taking out 50,000 gives 320,000.
  return {
    opening_cash: register.openingCash,
    cash_sales: cashSales,
    non_cash_sales: nonCash,
    cash_in: cashIn,
    cash_out: cashOut,
    refund_cash: 0,
    expected_cash: register.openingCash + cashSales + cashIn - cashOut,
    total_sales_count: sales.length,
    total_sales_amount: cashSales + nonCash,
  };
}

/** A shift as the app reads it. */
export function registerJson(register: CashRegisterRecord): Record<string, unknown> {
  // The difference stays null until both the counted and the expected amounts are known; a
  // negative value means the drawer is short. Closing notes take precedence over the notes already
  // on the register.
  return {
    id: register.id,
    store_id: register.storeId,
    user_id: register.userId,
    opened_at: register.openedAt,
    closed_at: register.closedAt,
    opening_cash: register.openingCash,
    expected_cash: register.expectedCash,
    actual_cash: register.actualCash,
    cash_difference:
      register.actualCash === null || register.expectedCash === null
        ? null
        : register.actualCash - register.expectedCash,
    notes: register.closingNotes ?? register.notes,
    status: register.status,
  };
}

/** "26 Des 2026 21:00" in the device's local time. */
export function formatOpenedAt(iso: string): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())} ${months[d.getMonth()]} ${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
