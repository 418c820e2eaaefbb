/*
 * Prints one document of a sale on the cashier printer and lets the user change that printer.
 * _doPrint wraps the inner print run with the busy flag and error handling; the run itself goes
 * from printer to permission, token, address, printing and, for a checklist, the kitchen mark. The
 * printer in the state is shared with _changePrinter, and both read it from the service when the
 * first load has not delivered it yet. The dialog closes itself only after a successful print;
 * other outcomes leave it open.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { shownText } from '../../lib/failureKind';
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import type { StorePrinterModel } from '../../models/StorePrinterModel';
import type { ReceiptDialogRequest } from '../../services/printing/PrintingApi';
import { portOrDefault } from '../../services/printing/printerAddress';
import { printerAddressOf } from '../../services/printing/PrintService';
import { ScreenPresence, type ScreenState } from '../ScreenPresence';
import { PERMISSION_DENIED_FOR_GOOD, type DialogPrintService } from './printingPorts';

export interface ReceiptDialogDeps {
  printing: DialogPrintService;
  getToken(): Promise<string | null>;
  markKitchenPrinted(saleId: number, storeId: number, token: string): Promise<boolean>;
  pickBluetoothPrinter(): Promise<string | null>;
  /** The small "Ganti IP Printer Kasir" dialog: the typed IP and port, or null for "Batal". */
  askNetworkAddress(ip: string, port: string): Promise<{ ip: string; port: string } | null>;
  /** Closes the dialog. */
  close(): void;
}

export interface _PrintReceiptDialogState extends ScreenState {
  /** The cashier printer; null until the first read has finished. */
  printer: StorePrinterModel | null;
  isPrinting: boolean;
  error: string | null;
  /**
   * True only when Bluetooth permission was refused for good, where asking again cannot help and
   * the system settings are needed.
   */
  settingsHint: boolean;
  _doPrint(): Promise<void>;
  _changePrinter(): Promise<void>;
  openSettings(): void;
}

export const RECEIPT_TEXTS = {
  permission: 'Izin Bluetooth diperlukan untuk mencetak struk.',
  noIp: 'IP Printer Kasir belum diatur. Atur di menu Pengaturan Printer.',
} as const;

/** One document of one sale printed on the cashier printer. */
export function createPrintReceiptDialogState(
  request: ReceiptDialogRequest,
  deps: ReceiptDialogDeps,
): StoreApi<_PrintReceiptDialogState> {
  const { printing } = deps;
  const presence = new ScreenPresence();
  const isOpen = () => presence.isOpen;

  return createStore<_PrintReceiptDialogState>()((set, get) => {
    // Falls back to a fresh read, so printing or changing works even before the read begun by
    // start() has finished, or after it failed.
    const current = async () => get().printer ?? (await printing.getCashierPrinter());
    // Saves first and shows afterwards, so a failed save leaves the displayed printer as it was.
    const keep = async (printer: StorePrinterModel) => {
      await printing.saveCashierPrinter(printer);
      if (isOpen()) set({ printer });
    };

    /** The run of "Cetak"; every way out of it leaves the button usable again. */
    const print = async () => {
      let printer = await current();
      // Only a Bluetooth printer needs the permission; a network printer goes straight on even
      // when it is refused.
      if (printer.connectionType === PrinterConnectionType.bluetooth) {
        if (!(await printing.requestBluetoothPermission())) {
          if (!isOpen()) return;
          const forGood = await printing.isBluetoothPermissionPermanentlyDenied();
          set({
            settingsHint: forGood,
            error: forGood ? PERMISSION_DENIED_FOR_GOOD : RECEIPT_TEXTS.permission,
          });
          return;
        }
      }
      const token = (await deps.getToken()) ?? '';
      if (printer.connectionType === PrinterConnectionType.lan) {
        // An IP made of blanks counts as missing, and the run stops before anything is downloaded.
        if ((printer.ipAddress ?? '').trim() === '') {
          set({ error: RECEIPT_TEXTS.noIp });
          return;
        }
      } else if (!printer.macAddress) {
        // The button is released while the picker is open and taken again after a choice. A null
        // answer ends the run quietly, with no message.
        set({ isPrinting: false });
        if (!isOpen()) return;
        const address = await deps.pickBluetoothPrinter();
        if (address === null) return;
        // The local variable is replaced as well as the saved printer, because the address below
        // is taken from it; this is what lets the same run print to the device just picked.
        printer = printer.copyWith({ macAddress: address });
        await keep(printer);
        set({ isPrinting: true });
      }
      const address = printerAddressOf(printer) ?? '';
      const result = await printing.fetchAndPrint(
        address,
        request.saleId,
        request.storeId,
        token,
        request.isChecklist,
      );
      if (!isOpen()) return;
      if (!result.success) {
        set({ error: result.message ?? 'Gagal mencetak.' });
        return;
      }
      if (request.isChecklist) {
        // The checklist has been printed by now, so a rejected mark is only logged and the dialog
        // still closes.
        try {
          await deps.markKitchenPrinted(request.saleId, request.storeId, token);
        } catch (error) {
          debugLog.warn('Gagal menandai status cetak checklist:', String(error));
        }
      }
      deps.close();
    };

    return {
      ...presence.lifecycle({
        start: () => {
          void (async () => {
            try {
              const printer = await printing.getCashierPrinter();
              // The null check keeps a slow first read from overwriting a printer the user has
              // chosen in the meantime.
              if (isOpen() && get().printer === null) set({ printer });
            } catch (error) {
              debugLog.warn('reading the cashier printer failed:', String(error));
            }
          })();
        },
      }),
      printer: null,
      isPrinting: false,
      error: null,
      settingsHint: false,

      async _doPrint() {
        // The check and the flag below run before the first await, so a quick second press finds
        // isPrinting set and does nothing.
        if (get().isPrinting) return;
        set({ isPrinting: true, error: null, settingsHint: false });
        try {
          await print();
        } catch (error) {
          debugLog.warn('printing a receipt failed:', String(error));
          if (isOpen()) set({ error: shownText(error) });
        } finally {
          // Runs for every return and exception inside print(), which is why its early exits need
          // not reset the flag themselves.
          if (isOpen()) set({ isPrinting: false });
        }
      },

      async _changePrinter() {
        try {
          const printer = await current();
          if (!isOpen()) return;
          if (printer.connectionType === PrinterConnectionType.lan) {
            const answer = await deps.askNetworkAddress(printer.ipAddress ?? '', String(printer.port));
            if (answer === null || !isOpen()) return;
            await keep(printer.copyWith({ ipAddress: answer.ip.trim(), port: portOrDefault(answer.port) }));
          } else {
            const address = await deps.pickBluetoothPrinter();
            // Leaving the picker without a choice keeps the current printer.
            if (address === null) return;
            await keep(printer.copyWith({ macAddress: address }));
          }
        } catch (error) {
          debugLog.warn('changing the cashier printer failed:', String(error));
          if (isOpen()) set({ error: shownText(error) });
        }
      },

      openSettings: () => void printing.openAppSettings(),
    };
  });
}
