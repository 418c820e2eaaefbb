import { debugLog } from '../../lib/debugLog';
import { failureDetail, failureNoticeText, UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import { NOTICE_MS } from '../../platform/notices/Notices';
import type { HttpClient } from '../../platform/http/HttpClient';
import { PRINTERS_LOAD_FAILED, type StorePrintersResult } from '../../services/printing/PrintService';
import type { ReceiptDialogRequest } from '../../services/printing/PrintingApi';
import { fetchPrintMonitorToday } from '../../services/printing/printMonitorApi';
import { TIMEOUT } from '../../services/backendRequest';
import type { MultiPrintRequest } from '../../widgets/printing/multiPrinterProgressState';
import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** What the POS screen's print hooks need of printing. */
export interface PosPrintDeps {
  http: HttpClient;
  fetchStorePrinters(storeId: number, token: string): Promise<StorePrintersResult>;
  /** Opens the multi-station dialog (not dismissible); does not wait for it. */
  showMultiPrinterDialog(request: MultiPrintRequest): void;
  /** Opens the single receipt dialog (not dismissible); does not wait for it. */
  showReceiptDialog(request: ReceiptDialogRequest): void;
}

/**
 * The POS screen's printing: the store's station printers, the dialog after a sale or a saved
 * order, the failure banner with its retry and notice, and the badge of unprinted orders.
 */
export interface PrintSlice {
  /** The store's station printers, then today's unprinted orders. */
  _initMultiPrinter(): Promise<void>;
  _loadStorePrinters(): Promise<void>;
  /**
   * The print dialog after a sale (`showSuccess`) or an order saved to its table
   * (`isChecklist`): the multi-station dialog with active station printers, else the receipt dialog.
   */
  _showPrintDialog(
    invoice: string,
    saleId: number,
    showSuccess: boolean,
    tableNumber: string | null,
    isChecklist?: boolean,
  ): Promise<void>;
  _checkUnprintedCount(): Promise<void>;
  /** The printer settings page; when it closes the printers and the badge are read again. */
  _openPrinterSettings(): Promise<void>;
}

export function createPrintSlice(deps: PosScreenDeps): PosSlice<PrintSlice> {
  const { params, posPrinting: printing } = deps;

  return (set, get) => {
    /** The completion handler of one multi-station dialog; it may run several times. */
    const onComplete =
      (invoice: string, tableNumber: string | null, retry: () => void) => (failed: string[]) => {
        if (!deps.isOpen()) return;
        if (failed.length === 0) {
          void get()._checkUnprintedCount();
          return;
        }
        const names = failed.join(', ');
        const table = tableNumber !== null && tableNumber.trim() !== '' ? ` (Meja ${tableNumber})` : '';
        set({
          _unprintedCount: get()._unprintedCount + failed.length,
          _printErrorMessage: `⚠️ Pesanan ${invoice}${table} GAGAL terkirim ke printer: ${names}! Periksa kertas atau koneksi printer.`,
          _printRetry: retry,
        });
        deps.notices.show(`⚠️ Cetakan gagal terkirim ke: ${names}`, 'error', Infinity, 'replace', {
          label: 'Monitor',
          onPress: () => void get()._openPrintMonitor(),
        });
      };

    /** Reads the station printers; answers the failure when they could not be read. */
    const loadPrinters = async (): Promise<{ error: unknown } | null> => {
      try {
        const token = (await deps.auth.getToken()) ?? '';
        if (token === '') return null;
        const answer = await printing.fetchStorePrinters(params.storeId, token);
        // A failed read keeps the printers known; with none known the receipt dialog stands in,
        // and the next print asks again.
        if (!answer.success) return { error: answer.error };
        if (deps.isOpen()) set({ _storePrinters: answer.printers.filter((p) => p.isActive) });
      } catch (error) {
        debugLog.warn('Loading the station printers failed:', failureDetail(error));
      }
      return null;
    };

    return {
      async _initMultiPrinter() {
        await get()._loadStorePrinters();
        if (deps.isOpen()) await get()._checkUnprintedCount();
      },

      async _loadStorePrinters() {
        await loadPrinters();
      },

      async _showPrintDialog(invoice, saleId, showSuccess, tableNumber, isChecklist = false) {
        if (!deps.isOpen() || saleId <= 0) return;
        const failed = get()._storePrinters.length === 0 ? await loadPrinters() : null;
        if (!deps.isOpen()) return;
        if (failed !== null)
          deps.notices.show(
            `${PRINTERS_LOAD_FAILED}: ${failureNoticeText(failed.error, UNEXPECTED_MESSAGE)}`,
            'warning',
            NOTICE_MS.long,
          );
        const active = get()._storePrinters.filter((p) => p.isActive);
        if (active.length > 0) {
          const retry = () => {
            set({ _printErrorMessage: null });
            void get()._showPrintDialog(invoice, saleId, showSuccess, tableNumber, isChecklist);
          };
          printing.showMultiPrinterDialog({
            invoice,
            saleId,
            storeId: params.storeId,
            tableNumber,
            printers: active,
            showSuccess,
            isChecklist,
            onComplete: onComplete(invoice, tableNumber, retry),
          });
        } else {
          printing.showReceiptDialog({
            invoice,
            saleId,
            storeId: params.storeId,
            successHeader: showSuccess,
            isChecklist,
            isPrebill: false,
          });
        }
      },

      async _checkUnprintedCount() {
        try {
          const token = (await deps.auth.getToken()) ?? '';
          if (token === '') return;
          const orders = await fetchPrintMonitorToday(printing.http, params.storeId, token, TIMEOUT.normal);
          if (!deps.isOpen()) return;
          set({ _unprintedCount: orders.filter((o) => o.has_unprinted_stations === true).length });
        } catch (error) {
          debugLog.warn('Counting unprinted orders failed:', failureDetail(error));
        }
      },

      async _openPrinterSettings() {
        await deps.navigator.push('/printer-settings');
        if (!deps.isOpen()) return;
        await get()._loadStorePrinters();
        if (deps.isOpen()) await get()._checkUnprintedCount();
      },
    };
  };
}
