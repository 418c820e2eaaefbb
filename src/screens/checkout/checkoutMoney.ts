/**
 * Every amount of the checkout sheet, worked out from the sale handed over and from what the
 * cashier typed. Pure: no React, no I/O. Amounts are rupiah doubles and are never rounded here;
 * only their display (`fmt`) and the comparisons with the shown total round.
 */
import { maxMessage } from '../../lib/numericField';
import { isJsonObject, type JsonObject } from '../../lib/json';
import type { CartItem } from '../../models/CartItem';
import { groupDigits } from '../../models/groupDigits';
import type { Member } from '../../models/Member';
import { shownFigures, wholeRupiah } from '../../models/shownFigures';

export type PaymentMethod = 'cash' | 'transfer' | 'split' | 'hutang';

/** The sale as the POS screen handed it over; fixed for the sheet's life. */
export interface SaleFigures {
  items: readonly CartItem[];
  /** The POS screen's subtotal; used only when `items` is empty. */
  subtotal: number;
  transDiscount: number;
  member: Member | null;
  pointSettings: JsonObject | null;
}

/** What the cashier has typed and chosen, as far as the amounts depend on it. */
export interface PaymentEntry {
  paymentMethod: PaymentMethod;
  cashText: string;
  changeAsTip: boolean;
  cashTipText: string;
  transferTipText: string;
  pointsText: string;
  pointsError: string | null;
  memberVouchers: readonly unknown[];
  selectedVoucherCode: string | null;
  hasRekening: boolean;
  hutangName: string;
}

/** Money as the sheet shows it after "Rp ": whole rupiah (halves up), "." between thousands. */
export const fmt = groupDigits;

/** The amount the cashier sees: the net total rounded as `fmt` rounds it. */
export function shownAmount(amount: number): number {
  return wholeRupiah(amount);
}

/** A number typed with "." between thousands; 0 when the text is no number. */
export function readAmount(text: string): number {
  const digits = text.replace(/\./g, '').trim();
  return /^[+-]?\d+(\.\d+)?$/.test(digits) ? Number(digits) : 0;
}

/** A whole number typed with "." between thousands; 0 when the text is no whole number. */
export function readWhole(text: string): number {
  const digits = text.replace(/\./g, '').trim();
  return /^[+-]?\d+$/.test(digits) ? Number(digits) : 0;
}

function settingNumber(settings: JsonObject, key: string): number | null {
  const value = settings[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Loyalty is on for this sale: a member, point settings, and no explicit "is_active": false. */
export function loyaltyActive(sale: Pick<SaleFigures, 'member' | 'pointSettings'>): boolean {
  return sale.member !== null && sale.pointSettings !== null && sale.pointSettings.is_active !== false;
}

/** Vouchers instead of typed points: "redemption_method" "item_redemption". */
export function isVoucherMode(settings: JsonObject | null): boolean {
  return settings?.redemption_method === 'item_redemption';
}

export function minPointsToRedeem(settings: JsonObject | null): number {
  return (settings && settingNumber(settings, 'min_points_to_redeem')) ?? 0;
}

/** A line adds its subtotal, never below 0; without lines the POS screen's subtotal stands. */
export function actualSubtotal(sale: SaleFigures): number {
  if (sale.items.length === 0) return sale.subtotal;
  return sale.items.reduce((sum, line) => sum + Math.max(0, line.lineTotal - line.discountAmount), 0);
}

export function actualTotal(sale: SaleFigures): number {
  return Math.max(0, actualSubtotal(sale) - sale.transDiscount);
}

export function pointsToRedeem(entry: Pick<PaymentEntry, 'pointsText'>): number {
  return readWhole(entry.pointsText);
}

/** Points times their value, unclamped: the points check keeps it within its limits. */
export function pointDiscountAmount(sale: SaleFigures, entry: PaymentEntry): number {
  if (!loyaltyActive(sale)) return 0;
  const settings = sale.pointSettings!;
  const method = settings.redemption_method ?? 'point_value';
  if (method !== 'point_value') return 0;
  return pointsToRedeem(entry) * (settingNumber(settings, 'point_value') ?? 0);
}

/** A copy of the chosen voucher, or null when none is chosen or none matches. */
export function selectedVoucher(
  entry: Pick<PaymentEntry, 'memberVouchers' | 'selectedVoucherCode'>,
): JsonObject | null {
  if (entry.selectedVoucherCode === null) return null;
  const found = entry.memberVouchers.find(
    (v) => isJsonObject(v) && v.voucher_code === entry.selectedVoucherCode,
  );
  return found === undefined ? null : { ...(found as JsonObject) };
}

export function voucherDiscountAmount(sale: SaleFigures, entry: PaymentEntry): number {
  const voucher = selectedVoucher(entry);
  if (voucher === null) return 0;
  const value = typeof voucher.value === 'number' ? voucher.value : 0;
  if (voucher.reward_type === 'voucher_percent') return (actualSubtotal(sale) * value) / 100;
  if (voucher.reward_type === 'voucher_nominal') return value;
  return 0;
}

/** The voucher's amount within [0, subtotal before the transaction discount]. */
export function voucherDiscount(sale: SaleFigures, entry: PaymentEntry): number {
  return Math.min(Math.max(voucherDiscountAmount(sale, entry), 0), actualSubtotal(sale));
}

export function netTotal(sale: SaleFigures, entry: PaymentEntry): number {
  return Math.max(0, actualTotal(sale) - pointDiscountAmount(sale, entry) - voucherDiscount(sale, entry));
}

/** The sheet's figures as shown: each discount is the difference of the shown totals around it. */
export interface ShownTotals {
  /** The total before points and voucher (struck through while points are taken). */
  total: number;
  pointDiscount: number;
  voucherDiscount: number;
  net: number;
}

export function shownTotals(sale: SaleFigures, entry: PaymentEntry): ShownTotals {
  const total = actualTotal(sale);
  const afterPoints = Math.max(0, total - pointDiscountAmount(sale, entry));
  const { totals, cuts } = shownFigures([total, afterPoints, netTotal(sale, entry)]);
  return { total: totals[0], pointDiscount: cuts[0], voucherDiscount: cuts[1], net: totals[2] };
}

export function paid(entry: Pick<PaymentEntry, 'cashText'>): number {
  return readAmount(entry.cashText);
}

export function rawExcess(sale: SaleFigures, entry: PaymentEntry): number {
  return Math.max(0, paid(entry) - netTotal(sale, entry));
}

/** Cash: taken from the change, within [0, excess]. Transfer: added as typed, unlimited. */
export function tipAmount(sale: SaleFigures, entry: PaymentEntry): number {
  switch (entry.paymentMethod) {
    case 'cash':
      if (!entry.changeAsTip) return 0;
      return Math.min(Math.max(readAmount(entry.cashTipText), 0), rawExcess(sale, entry));
    case 'transfer':
      return readAmount(entry.transferTipText);
    default:
      return 0;
  }
}

export function change(sale: SaleFigures, entry: PaymentEntry): number {
  return Math.max(0, rawExcess(sale, entry) - tipAmount(sale, entry));
}

export function splitTransfer(sale: SaleFigures, entry: PaymentEntry): number {
  return Math.max(0, netTotal(sale, entry) - paid(entry));
}

/**
 * Whether the tendered cash covers the total on screen. "Uang Pas" and the chips fill the total
 * rounded to whole rupiah, so comparing with the unrounded total would refuse a net total such
 * as 48,250.4 paid with its own exact amount.
 */
export function paidCoversTotal(sale: SaleFigures, entry: PaymentEntry): boolean {
  return paid(entry) >= shownAmount(netTotal(sale, entry));
}

export function canConfirm(sale: SaleFigures, entry: PaymentEntry): boolean {
  if (entry.pointsError !== null) return false;
  switch (entry.paymentMethod) {
    case 'transfer':
      return entry.hasRekening;
    case 'split': {
      const cash = paid(entry);
      return cash > 0 && !paidCoversTotal(sale, entry) && entry.hasRekening;
    }
    case 'hutang':
      return entry.hutangName.trim() !== '';
    default:
      return paidCoversTotal(sale, entry);
  }
}

/** The points check: the first limit broken, as the cashier's message; null when none is. */
export function validatePoints(sale: SaleFigures, entry: PaymentEntry): string | null {
  const p = pointsToRedeem(entry);
  const settings = sale.pointSettings;
  if (p <= 0 || sale.member === null || settings === null || settings.is_active === false) return null;
  const pv = settingNumber(settings, 'point_value');
  const value = pv ?? 0;
  const d = pv ?? 1;
  const total = actualTotal(sale);
  const balance = sale.member.totalPoints;
  if (p > balance) return maxMessage('points', balance);
  const min = minPointsToRedeem(settings);
  if (p < min) return `Minimal penukaran adalah ${min} Pts`;
  const pct = settingNumber(settings, 'max_redeem_percentage') ?? 100;
  const discount = p * value;
  if (discount > (total * pct) / 100) {
    return `Maksimal penukaran adalah ${pct}% dari total (maks. ${Math.floor((total * pct) / 100 / d)} Pts)`;
  }
  const cap = settingNumber(settings, 'max_redeem_amount') ?? 0;
  if (cap > 0 && discount > cap) {
    return `Maksimal potongan poin adalah Rp ${fmt(cap)} (maks. ${Math.floor(cap / d)} Pts)`;
  }
  if (discount > total) return `Potongan poin melebihi total bayar (maks. ${Math.floor(total / d)} Pts)`;
  return null;
}

const DENOMINATIONS = [1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000];

/** The quick-fill amounts: the net total itself, then the notes that cover it; at most 4. */
export function quickFillAmounts(net: number): number[] {
  const list: number[] = [];
  for (const note of DENOMINATIONS) {
    if (note >= net && list.length < 4 && !list.includes(note)) list.push(note);
  }
  if (!list.includes(net)) list.unshift(net);
  return list.slice(0, 4);
}
