import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { failureDetail, UNEXPECTED_MESSAGE } from '../../../lib/failureKind';
import type { CartItem } from '../../../models/CartItem';
import { NOTICE_MS, type Notices } from '../../../platform/notices/Notices';
import type { Scheduler } from '../../../platform/scheduler/Scheduler';
import type { PrintingApi, PrintResult } from '../../../services/printing/PrintingApi';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';
import {
  _formatDate,
  labelProductName,
  medicineLabelBytes,
  medicineLabelText,
  type MedicineLabelContent,
} from './medicineLabel';

/** What the POS screen opens the label dialog with. */
export interface MedicineLabelInput {
  /** Printed in capitals at the top. */
  storeName: string;
  /** Neither shown nor printed; kept for the caller's symmetry with receipts. */
  storeAddress: string;
  line: CartItem;
  patientName: string;
  /** Printed after "No: ". */
  invoice: string;
}

export const DEFAULT_SIGNA = '3 x sehari 1 sesudah makan';
export const NO_PRINTER_MESSAGE = 'Printer thermal bluetooth belum terhubung';
export const PRINTED_MESSAGE = 'Etiket obat berhasil dicetak ke printer';

export interface _MedicineLabelDialogState extends ScreenState {
  _patientCtrl: string;
  _signaCtrl: string;
  /** "oral" or "external". */
  _usageType: string;
  _isPrinting: boolean;
  /** The last print's failure, shown in the dialog's red panel until the next try. */
  _printError: string | null;
  _setPatient(text: string): void;
  _setSigna(text: string): void;
  _setUsageType(usageType: string): void;
  /** The label as it prints now: the inputs' texts and today's date. */
  _labelContent(): MedicineLabelContent;
  /** Sends the label to the cashier printer as one job of the print queue. */
  _printLabel(): Promise<void>;
}

export interface MedicineLabelDialogDeps {
  input: MedicineLabelInput;
  printing: Pick<PrintingApi, 'getSavedPrinterMac' | 'printBytes'>;
  notices: Notices;
  scheduler: Pick<Scheduler, 'now'>;
  /** Closes the dialog. */
  close(): void;
}

/**
 * The medicine label of one cart line. The label goes to the saved cashier printer through the
 * print queue, which connects, writes and disconnects as for every other job; nothing keeps a
 * printer connected between jobs, so waiting for one that happens to be connected would almost
 * never print. Success is said only when the job really went out.
 */
export function createMedicineLabelDialogState(
  deps: MedicineLabelDialogDeps,
): StoreApi<_MedicineLabelDialogState> {
  const { input, printing, notices } = deps;
  const presence = new ScreenPresence();

  const send = async (address: string, bytes: Uint8Array): Promise<PrintResult> => {
    try {
      return await printing.printBytes(address, bytes);
    } catch (error) {
      // The print service answers a result by contract; a throw is a fault of the app.
      debugLog.warn('Medicine label print raised:', failureDetail(error));
      return { success: false, message: UNEXPECTED_MESSAGE };
    }
  };

  return createStore<_MedicineLabelDialogState>()((set, get) => ({
    _patientCtrl: input.patientName,
    _signaCtrl: input.line.dosageInstruction ?? DEFAULT_SIGNA,
    _usageType: input.line.usageType,
    _isPrinting: false,
    _printError: null,

    _setPatient: (text) => set({ _patientCtrl: text }),
    _setSigna: (text) => set({ _signaCtrl: text }),
    _setUsageType(usageType) {
      if (usageType !== get()._usageType) set({ _usageType: usageType });
    },

    _labelContent() {
      const s = get();
      return {
        storeName: input.storeName,
        invoice: input.invoice,
        date: _formatDate(new Date(deps.scheduler.now())),
        patient: s._patientCtrl,
        usageType: s._usageType,
        productName: labelProductName(input.line),
        signa: s._signaCtrl,
      };
    },

    async _printLabel() {
      if (get()._isPrinting) return;
      set({ _isPrinting: true, _printError: null });
      try {
        const address = await printing.getSavedPrinterMac();
        if (!presence.isOpen) return;
        if (address === null || address.trim() === '') {
          notices.show(NO_PRINTER_MESSAGE, 'warning', NOTICE_MS.long);
          return;
        }
        const bytes = medicineLabelBytes(medicineLabelText(get()._labelContent()));
        // Once handed to the queue the job prints even if the dialog closes meanwhile.
        const result = await send(address, bytes);
        if (!presence.isOpen) return;
        if (result.success) {
          notices.show(PRINTED_MESSAGE, 'success', NOTICE_MS.long);
          deps.close();
          return;
        }
        const message = `Gagal cetak: ${result.message ?? UNEXPECTED_MESSAGE}`;
        set({ _printError: message });
        notices.show(message, 'error', NOTICE_MS.long);
      } catch (error) {
        debugLog.warn('Medicine label print failed:', failureDetail(error));
        if (presence.isOpen) set({ _printError: `Gagal cetak: ${UNEXPECTED_MESSAGE}` });
      } finally {
        if (presence.isOpen) set({ _isPrinting: false });
      }
    },

    ...presence.lifecycle(),
  }));
}
