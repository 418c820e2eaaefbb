import { debugLog } from '../../../lib/debugLog';
import { failureDetail } from '../../../lib/failureKind';
import type { JsonObject } from '../../../lib/json';
import { NOTICE_MS, type Notices } from '../../../platform/notices/Notices';
import type { PrintDialogs, PrintingApi } from '../../../services/printing/PrintingApi';

/** Where a "Cetak All" run stands, as its progress dialog shows it. */
export interface _PrintAllProgress {
  current: number;
  total: number;
  tableNumber: string;
  successes: number;
  failures: number;
}

export interface PrebillDeps {
  storeId: number;
  printing: Pick<
    PrintingApi,
    'requestBluetoothPermission' | 'getSavedPrinterMac' | 'savePrinterMac' | 'fetchAndPrint'
  >;
  printDialogs: Pick<PrintDialogs, 'showReceiptDialog' | 'pickBluetoothPrinter'>;
  notices: Notices;
  token(): Promise<string>;
  isOpen(): boolean;
  /** A short pause between bills, so the dialog draws each step. */
  delay(ms: number): Promise<void>;
  /** Opens the progress dialog, which the cashier cannot close; `close` ends it. */
  showProgress(): { publish(progress: _PrintAllProgress): void; close(): void };
}

const tableOf = (bill: JsonObject) => (typeof bill.table_number === 'string' ? bill.table_number : '-');

/** One bill's prebill in the receipt dialog. */
export function printPrebillFor(deps: PrebillDeps, bill: JsonObject): Promise<void> {
  const invoice = typeof bill.invoice_number === 'string' ? bill.invoice_number : `Meja ${tableOf(bill)}`;
  return deps.printDialogs.showReceiptDialog({
    invoice,
    saleId: typeof bill.id === 'number' ? bill.id : 0,
    storeId: deps.storeId,
    successHeader: false,
    isChecklist: false,
    isPrebill: true,
    // Opened over the sheet for one bill: a tap outside goes back to the bills.
    dismissible: true,
  });
}

/** Every open bill's prebill on the cashier printer, one after another; a failure never stops it. */
export async function printAllPrebills(deps: PrebillDeps, bills: readonly JsonObject[]): Promise<void> {
  if (bills.length === 0) return;
  if (!(await deps.printing.requestBluetoothPermission())) {
    if (deps.isOpen()) deps.notices.show('Izin Bluetooth diperlukan untuk mencetak', 'error', NOTICE_MS.long);
    return;
  }
  let address = await deps.printing.getSavedPrinterMac();
  if (address === null) {
    if (!deps.isOpen()) return;
    address = await deps.printDialogs.pickBluetoothPrinter();
    if (address === null) return;
    await deps.printing.savePrinterMac(address);
  }
  const token = await deps.token();
  if (!deps.isOpen()) return;

  const run = [...bills];
  const total = run.length;
  let successes = 0;
  let failures = 0;
  const progress = deps.showProgress();
  const publish = (current: number, table: string) =>
    progress.publish({ current, total, tableNumber: table, successes, failures });
  for (let k = 1; k <= total; k++) {
    const bill = run[k - 1];
    const table = tableOf(bill);
    publish(k, table);
    await deps.delay(16);
    if (typeof bill.id !== 'number') {
      failures++;
      continue;
    }
    try {
      const result = await deps.printing.fetchAndPrint(address, bill.id, deps.storeId, token, false);
      if (result.success) successes++;
      else failures++;
    } catch (error) {
      debugLog.warn('A prebill of the run failed:', failureDetail(error));
      failures++;
    }
    publish(k, table);
  }
  if (!deps.isOpen()) return;
  progress.close();
  if (failures > 0) deps.notices.show(`${successes} prebill berhasil, ${failures} gagal`, 'warning', 3000);
  else deps.notices.show(`${successes} prebill berhasil dicetak`, 'success', 3000);
}
