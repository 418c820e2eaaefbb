/** The outcome of a print call: on failure, the reason shown to the cashier. */
export interface PrintResult {
  success: boolean;
  message: string | null;
}

/**
 * What screens outside printing use of it: the cashier printer's address, the Bluetooth
 * permission, backend documents printed on a printer, and raw bytes sent as one job of the
 * app-wide print queue. Every call answers a result and never raises.
 */
export interface PrintingApi {
  /** True when the Bluetooth connect and scan permissions are both granted (asked for together). */
  requestBluetoothPermission(): Promise<boolean>;
  /** The cashier printer's address ("ip:port" for a network printer, else its Bluetooth address), or null. */
  getSavedPrinterMac(): Promise<string | null>;
  /** Stores the cashier printer's Bluetooth address; the saved connection kind is unchanged. */
  savePrinterMac(address: string): Promise<void>;
  /** Downloads a sale's receipt (or kitchen checklist) and prints it on `printerAddress`. */
  fetchAndPrint(
    printerAddress: string,
    saleId: number,
    storeId: number,
    token: string,
    isChecklist?: boolean,
  ): Promise<PrintResult>;
  /** Downloads a stall order's kitchen slip and prints it on `printerAddress`. */
  fetchAndPrintTenantSlip(printerAddress: string, orderId: number, token: string): Promise<PrintResult>;
  /** Sends `bytes` to `printerAddress` as one job of the print queue. */
  printBytes(printerAddress: string, bytes: Uint8Array): Promise<PrintResult>;
}

/** What a receipt print dialog is opened with. */
export interface ReceiptDialogRequest {
  invoice: string;
  saleId: number;
  storeId: number;
  /** Opens with the "sale completed" header. */
  successHeader: boolean;
  isChecklist: boolean;
  isPrebill: boolean;
  /** A tap outside closes it (the open-bills sheet's prebill); false when left out. */
  dismissible?: boolean;
}

/** The print dialogs other screens open; each promise settles when its dialog has closed. */
export interface PrintDialogs {
  /** The single-printer receipt dialog for one sale on the cashier printer. */
  showReceiptDialog(request: ReceiptDialogRequest): Promise<void>;
  /** The paired-device list: the chosen device's hardware address, or null when dismissed. */
  pickBluetoothPrinter(): Promise<string | null>;
}

const NOT_BUILT_MESSAGE = 'Pencetakan belum tersedia di versi ini';
const notBuilt: PrintResult = { success: false, message: NOT_BUILT_MESSAGE };

/** For tests that print nothing: every print fails with a visible reason. */
export const printingNotBuilt: PrintingApi = {
  requestBluetoothPermission: () => Promise.resolve(false),
  getSavedPrinterMac: () => Promise.resolve(null),
  savePrinterMac: () => Promise.resolve(),
  fetchAndPrint: () => Promise.resolve(notBuilt),
  fetchAndPrintTenantSlip: () => Promise.resolve(notBuilt),
  printBytes: () => Promise.resolve(notBuilt),
};

/** Dialogs for tests that print nothing: they say so and close at once. */
export function printDialogsNotBuilt(say: (message: string) => void): PrintDialogs {
  return {
    showReceiptDialog: () => {
      say(NOT_BUILT_MESSAGE);
      return Promise.resolve();
    },
    pickBluetoothPrinter: () => {
      say(NOT_BUILT_MESSAGE);
      return Promise.resolve(null);
    },
  };
}
