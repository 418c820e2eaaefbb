import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** The print offer after a sale, until the printing slice replaces it. */
export interface PrintDialogSlice {
  _showPrintDialog(invoice: string, saleId: number, isPaid: boolean, tableNumber: string | null): Promise<void>;
}

/** Offers the receipt of a sale that has an id; the station tickets come with printing. */
export function createPrintDialogStandIn(deps: PosScreenDeps): PosSlice<PrintDialogSlice> {
  return () => ({
    async _showPrintDialog(invoice, saleId) {
      if (saleId <= 0) return;
      await deps.printDialogs.showReceiptDialog({
        invoice,
        saleId,
        storeId: deps.params.storeId,
        successHeader: true,
        isChecklist: false,
        isPrebill: false,
      });
    },
  });
}
