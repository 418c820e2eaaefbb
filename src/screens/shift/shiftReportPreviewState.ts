import { createStore, type StoreApi } from 'zustand/vanilla';

import { decodeBase64 } from '../../lib/base64';
import { debugLog } from '../../lib/debugLog';
import type { JsonObject } from '../../lib/json';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { SHIFT_NOTICE_MS, type ShiftDeps } from './shiftDeps';
import { isNetworkPrinterAddress } from '../../services/printing/printerAddress';

export interface ShiftReportInputs {
  storeId: number;
  token: string;
}

export interface _ShiftReportPreviewState extends ScreenState {
  loading: boolean;
  error: string | null;
  reportData: JsonObject | null;
  bytes: Uint8Array | null;
  printing: boolean;
  printerAddress: string | null;
  _loadReport(): Promise<void>;
  _loadSavedPrinter(): Promise<void>;
  _doPrint(): Promise<void>;
}

/** The shift-report preview's state; `close` removes the dialog. */
export function createShiftReportPreviewState(
  deps: Pick<ShiftDeps, 'cashRegister' | 'notices' | 'printing' | 'printDialogs'>,
  inputs: ShiftReportInputs,
  close: () => void,
): StoreApi<_ShiftReportPreviewState> {
  const presence = new ScreenPresence();
  const notice = deps.notices;
  return createStore<_ShiftReportPreviewState>()((set, get) => ({
    ...presence.lifecycle({
      start: () => {
        void get()._loadReport();
        void get()._loadSavedPrinter();
      },
    }),
    loading: true,
    error: null,
    reportData: null,
    bytes: null,
    printing: false,
    printerAddress: null,

    async _loadReport() {
      set({ loading: true, error: null });
      const result = await deps.cashRegister.fetchShiftReportReceipt(inputs.storeId, inputs.token);
      if (!presence.isOpen) return;
      if (!result.success) {
        set({ error: result.message || 'Gagal memuat laporan kasir', loading: false });
        return;
      }
      let bytes: Uint8Array | null = null;
      if (result.base64 !== null) {
        try {
          bytes = decodeBase64(result.base64);
        } catch (error) {
          // The figures still show; only printing is not offered.
          debugLog.warn('Shift report: the printable bytes cannot be decoded:', String(error));
        }
      }
      set({ reportData: result.report_data, bytes, loading: false });
    },

    async _loadSavedPrinter() {
      const address = await deps.printing.getSavedPrinterMac();
      if (presence.isOpen) set({ printerAddress: address });
    },

    async _doPrint() {
      const { bytes } = get();
      if (bytes === null || get().printing) return;
      set({ printing: true });
      try {
        let address = get().printerAddress ?? (await deps.printing.getSavedPrinterMac());
        // A network printer is reached over TCP: asking for Bluetooth there would refuse a print
        // that needs no Bluetooth at all.
        if (address === null || address === '' || !isNetworkPrinterAddress(address)) {
          const granted = await deps.printing.requestBluetoothPermission();
          if (!presence.isOpen) return;
          if (!granted) {
            notice.show('Izin Bluetooth diperlukan untuk mencetak struk.', 'warning', SHIFT_NOTICE_MS);
            set({ printing: false });
            return;
          }
        }
        if (address === null || address === '') {
          if (!presence.isOpen) return;
          set({ printing: false });
          const picked = await deps.printDialogs.pickBluetoothPrinter();
          if (picked === null || picked === '') return;
          await deps.printing.savePrinterMac(picked);
          if (!presence.isOpen) return;
          address = picked;
          set({ printerAddress: picked, printing: true });
        }
        const result = await deps.printing.printBytes(address, bytes);
        if (!presence.isOpen) return;
        set({ printing: false });
        if (result.success) {
          notice.show('Laporan Kasir berhasil dicetak ke printer!', 'success', SHIFT_NOTICE_MS);
          close();
        } else {
          notice.show(result.message || 'Gagal mencetak laporan ke printer', 'error', SHIFT_NOTICE_MS);
        }
      } catch (error) {
        if (!presence.isOpen) return;
        set({ printing: false });
        notice.show(`Error: ${String(error)}`, 'error', SHIFT_NOTICE_MS);
      }
    },
  }));
}
