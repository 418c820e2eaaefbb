import type { TransactionDetail } from '../../models/TransactionDetail';
import { fmtCurrency, isSameLocalDay } from './historyFormat';

export type SaleActionKey = 'checklist' | 'cancelHold' | 'exchange' | 'payDebt' | 'void' | 'refund';

/** How a button looks: its colour and whether it is outlined. */
export type SaleActionTone = 'orange' | 'outlinedRed' | 'teal' | 'red';

export interface SaleAction {
  key: SaleActionKey;
  label: string;
  tone: SaleActionTone;
  /** While a refund or void runs: the button is disabled; `busyLabel` replaces its text. */
  disabledWhileBusy: boolean;
  busyLabel: string | null;
  /** A small spinner with `busyLabel`. */
  busySpinner: boolean;
}

function action(
  key: SaleActionKey,
  label: string,
  tone: SaleActionTone,
  busy: { label?: string; spinner?: boolean; stays?: boolean } = {},
): SaleAction {
  return {
    key,
    label,
    tone,
    disabledWhileBusy: !busy.stays,
    busyLabel: busy.label ?? null,
    busySpinner: busy.spinner ?? false,
  };
}

/** Grand total less what has been paid. */
export function remainingDebt(sale: Pick<TransactionDetail, 'grandTotal' | 'paidAmount'>): number {
  return sale.grandTotal - sale.paidAmount;
}

/**
 * The buttons under a sale, top to bottom, by its status, its payment status and its day.
 * "Today" is the device's calendar day: a sale at 01:30 on the shop's clock belongs to that day,
 * whatever zone the backend wrote its time in, so it is voided, not refunded. Waiters get no void
 * of any kind.
 */
export function saleActions(
  sale: Pick<TransactionDetail, 'status' | 'paymentStatus' | 'saleDate' | 'grandTotal' | 'paidAmount'>,
  facts: { isWaiter: boolean; now: Date },
): SaleAction[] {
  const cashier = !facts.isWaiter;
  const processing = { label: 'Memproses...', spinner: true };
  if (sale.status === 'hold') {
    return [
      action('checklist', 'Cetak Checklist Dapur', 'orange', { stays: true }),
      ...(cashier
        ? [action('cancelHold', 'Batalkan Pesanan (Void)', 'outlinedRed', { label: 'Memproses...' })]
        : []),
    ];
  }
  if (sale.status !== 'paid') return [];
  const today = isSameLocalDay(sale.saleDate, facts.now);
  const exchange = action('exchange', 'Tukar Barang', 'teal');
  if (sale.paymentStatus === 'hutang') {
    return [
      exchange,
      action('payDebt', `Bayar Hutang  (Sisa ${fmtCurrency(remainingDebt(sale))})`, 'orange', processing),
      ...(today && cashier ? [action('void', 'Void Transaksi', 'outlinedRed')] : []),
    ];
  }
  if (today) return [exchange, ...(cashier ? [action('void', 'Void Transaksi', 'red', processing)] : [])];
  return [exchange, action('refund', 'Refund Transaksi', 'orange', processing)];
}
