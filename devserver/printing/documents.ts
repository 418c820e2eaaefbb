import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

import type { SaleLineRecord, SaleRecord, StoreRecord } from '../model/records';

/** What a receipt request asks for. */
export interface DocumentRequest {
  paper: string;
  checklist: boolean;
  /** A station code: only that station's lines; none: the whole sale. */
  station: string | null;
  reprint: boolean;
}

const rupiah = (n: number) => `Rp ${Math.round(n).toLocaleString('id-ID')}`;

function encoder(paper: string) {
  return new ReceiptPrinterEncoder({ language: 'esc-pos', columns: paper === '58mm' ? 32 : 48 });
}

/** The station of a sale line, by its menu category: drinks go to the bar, the rest to the kitchen. */
export function stationOfCategory(category: string | null): string {
  return /kopi|minum|teh|jus|\bes\b|drink|bar/i.test(category ?? '') ? 'bar' : 'kitchen';
}

function lineName(line: SaleLineRecord): string {
  return line.variant && line.variant !== line.name ? `${line.name} (${line.variant})` : line.name;
}

/**
 * What the kitchen still has to make: each line's pieces not printed yet, so an appended round
 * reaches the stations without the rounds they already have. A reprint is the whole order again,
 * and so is the checklist asked for by hand once everything has printed; a station with nothing
 * new gets nothing.
 */
function kitchenPart(
  lines: SaleLineRecord[],
  request: DocumentRequest,
): { line: SaleLineRecord; qty: number }[] {
  const whole = lines.map((line) => ({ line, qty: line.qty }));
  if (request.reprint) return whole;
  const unprinted = lines
    .map((line) => ({ line, qty: line.qty - Math.min(line.kitchenPrintedQty, line.qty) }))
    .filter((part) => part.qty > 0);
  return unprinted.length === 0 && request.station === null ? whole : unprinted;
}

/**
 * A sale's document as ESC/POS: the customer receipt (also the prebill of an open bill), the
 * kitchen checklist, or one station's ticket; an empty array when a station has nothing to print.
 */
export function renderSaleDocument(
  sale: SaleRecord,
  store: StoreRecord,
  request: DocumentRequest,
  stationOf: (line: SaleLineRecord) => string,
): Uint8Array {
  const lines =
    request.station === null
      ? sale.lines
      : sale.lines.filter((l) => stationOf(l).toLowerCase() === request.station!.toLowerCase());
  if (lines.length === 0 && request.station !== null) return new Uint8Array(0);
  const e = encoder(request.paper).initialize();
  const cols = request.paper === '58mm' ? 32 : 48;
  if (request.reprint) e.align('center').line('*** CETAK ULANG ***');

  if (request.checklist) {
    const ticket = kitchenPart(lines, request);
    if (ticket.length === 0) return new Uint8Array(0);
    const title = request.station === null ? 'CHECKLIST DAPUR' : `TIKET ${request.station.toUpperCase()}`;
    e.align('center').bold(true).size(2, 2).line(title).size(1, 1).bold(false);
    e.align('left').line(`No: ${sale.invoiceNumber}`);
    if (sale.tableNumber) e.bold(true).line(`Meja: ${sale.tableNumber}`).bold(false);
    e.line(`Pelanggan: ${sale.customerName}`).rule();
    for (const { line, qty } of ticket) {
      e.bold(true)
        .line(`${qty}x ${lineName(line)}`)
        .bold(false);
      if (line.notes) e.line(`   * ${line.notes}`);
    }
    return e.rule().newline(3).cut().encode();
  }

  const prebill = sale.status === 'hold';
  e.align('center').bold(true).line(store.name).bold(false);
  for (const header of (store.receiptHeader ?? '').split('\n').slice(1)) e.line(header);
  if (prebill) e.bold(true).line('PREBILL - BELUM DIBAYAR').bold(false);
  e.align('left').rule();
  e.line(`No     : ${sale.invoiceNumber}`);
  e.line(`Tanggal: ${sale.createdAt.slice(0, 16).replace('T', ' ')}`);
  if (sale.tableNumber) e.line(`Meja   : ${sale.tableNumber}`);
  e.line(`Pelanggan: ${sale.customerName}`).rule();
  const amountWidth = 14;
  const row = (left: string, right: string) =>
    e.table(
      [
        { width: cols - amountWidth, align: 'left' },
        { width: amountWidth, align: 'right' },
      ],
      [[left, right]],
    );
  for (const line of lines) {
    e.line(lineName(line));
    row(`  ${line.qty} x ${rupiah(line.price)}`, rupiah(line.subtotal));
    if (line.notes) e.line(`  * ${line.notes}`);
  }
  e.rule();
  row('Subtotal', rupiah(sale.subtotal));
  const discount = sale.discountTotal + sale.transDiscount;
  if (discount > 0) row('Diskon', `-${rupiah(discount)}`);
  e.bold(true);
  row('TOTAL', rupiah(sale.grandTotal));
  e.bold(false);
  if (!prebill) {
    row(`Bayar (${sale.paymentMethod})`, rupiah(sale.paidAmount));
    if (sale.changeAmount > 0) row('Kembali', rupiah(sale.changeAmount));
  }
  e.rule().align('center');
  for (const footer of (store.receiptFooter ?? '').split('\n')) e.line(footer);
  return e.newline(3).cut().encode();
}
