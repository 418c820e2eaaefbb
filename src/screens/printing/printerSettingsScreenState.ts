import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { failureNoticeText, UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { StorePrinterModel } from '../../models/StorePrinterModel';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { AuthService } from '../../services/AuthService';
import {
  PRINTER_DELETE_FAILED,
  PRINTER_SAVE_FAILED,
  PRINTER_UPDATE_FAILED,
  PRINTERS_LOAD_FAILED,
  type PrintService,
} from '../../services/printing/PrintService';
import { typedPort } from '../../services/printing/printerAddress';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { underBusyKey } from './busyKeys';

export interface PrinterSettingsDeps {
  notices: Notices;
  auth: Pick<AuthService, 'getToken' | 'getStoreId'>;
  printing: Pick<
    PrintService,
    | 'getCashierPrinter'
    | 'saveCashierPrinter'
    | 'fetchStorePrinters'
    | 'saveStorePrinter'
    | 'updateStorePrinter'
    | 'deleteStorePrinter'
    | 'testPrint'
  >;
  pickBluetoothPrinter(): Promise<string | null>;
  /** "Hapus Printer": true on "Hapus". */
  confirmDelete(printer: StorePrinterModel): Promise<boolean>;
  /**
   * The add dialog, until it closes; "Simpan" runs `save` with the new printer's record (id 0)
   * and closes the dialog only when it answers no failure text.
   */
  showAddPrinterDialog(storeId: number, save: SavePrinter): Promise<void>;
}

/** Saves a new station printer: null when the backend took it, else the text to show. */
export type SavePrinter = (record: StorePrinterModel) => Promise<string | null>;

export interface _PrinterSettingsScreenState extends ScreenState {
  _isLoading: boolean;
  /** Why the station printers could not be read at the last load; the list shown stays as it was. */
  _loadError: string | null;
  _token: string | null;
  _storeId: number | null;
  _stationPrinters: readonly StorePrinterModel[];
  _cashierPrinter: StorePrinterModel;
  _cashierIpCtrl: string;
  _cashierPortCtrl: string;
  _testingPrinterId: number | null;
  /** Bumped at each load, so the station cards' inputs are made anew from their records. */
  loads: number;
  /** The printers (the cashier's is -1) whose change or delete runs; their buttons wait meanwhile. */
  saving: ReadonlySet<number>;
  setCashierIp(text: string): void;
  setCashierPort(text: string): void;
  /** A port field's text after an edit: the port typed before, with a notice, when it is refused. */
  _editPort(previous: string, typed: string): string;
  _loadData(): Promise<void>;
  _saveCashierPrinter(printer: StorePrinterModel): Promise<void>;
  _pickBluetoothForCashier(): Promise<void>;
  _savePrinter(printer: StorePrinterModel): Promise<void>;
  _pickBluetoothForPrinter(printer: StorePrinterModel): Promise<void>;
  _deletePrinter(printer: StorePrinterModel): Promise<void>;
  _showAddPrinterDialog(): Promise<void>;
  _runTestPrint(printer: StorePrinterModel): Promise<void>;
}

/** The cashier printer as the page shows it before the first load. */
export const INITIAL_CASHIER = new StorePrinterModel({
  id: -1,
  storeId: 0,
  name: 'Printer Kasir',
  code: 'cashier',
  connectionType: PrinterConnectionType.bluetooth,
  ipAddress: null,
  port: 9100,
  macAddress: null,
  paperSize: '80mm',
  isActive: true,
});

/** Whether a listed printer is the one `record` asked for: the same fields, whatever its id. */
function sameStation(listed: StorePrinterModel, record: StorePrinterModel): boolean {
  return JSON.stringify({ ...listed.toJson(), id: 0 }) === JSON.stringify({ ...record.toJson(), id: 0 });
}

/** "kitchen" and "bar", exactly in lower case, have their own icons and cannot be deleted. */
export const isFixedStation = (code: string) => code === 'kitchen' || code === 'bar';

/** The cashier printer on the device and the store's station printers on the backend. */
export function createPrinterSettingsScreenState(
  deps: PrinterSettingsDeps,
): StoreApi<_PrinterSettingsScreenState> {
  const { printing, notices } = deps;
  const presence = new ScreenPresence();
  const isOpen = () => presence.isOpen;

  return createStore<_PrinterSettingsScreenState>()((set, get) => {
    /** Runs one save of `id` under its mark, so its button cannot start a second one meanwhile. */
    const savingKeys = {
      get: () => get().saving,
      set: (saving: ReadonlySet<number>) => set({ saving }),
      isOpen,
    };
    const whileSaving = (id: number, work: () => Promise<void>) => underBusyKey(savingKeys, id, work);

    return {
      ...presence.lifecycle({ start: () => void get()._loadData() }),
      _isLoading: true,
      _loadError: null,
      _token: null,
      _storeId: null,
      _stationPrinters: [],
      _cashierPrinter: INITIAL_CASHIER,
      _cashierIpCtrl: '',
      _cashierPortCtrl: '9100',
      _testingPrinterId: null,
      loads: 0,
      saving: new Set(),

      setCashierIp: (text) => set({ _cashierIpCtrl: text }),
      setCashierPort: (text) => set({ _cashierPortCtrl: get()._editPort(get()._cashierPortCtrl, text) }),
      _editPort(previous, typed) {
        // The port sits in a printer's card: a refusal is a notice, as for the save.
        const edit = typedPort(previous, typed);
        if (edit.message !== null) notices.show(edit.message, 'warning', NOTICE_MS.normal);
        return edit.text;
      },

      async _loadData() {
        set({ _isLoading: true });
        try {
          const token = await deps.auth.getToken();
          const storeId = await deps.auth.getStoreId();
          const cashier = await printing.getCashierPrinter();
          if (!isOpen()) return;
          set({
            _token: token,
            _storeId: storeId,
            _cashierPrinter: cashier,
            _cashierIpCtrl: cashier.ipAddress ?? '192.168.1.200',
            _cashierPortCtrl: String(cashier.port),
          });
          if (token !== null && token !== '' && storeId !== null) {
            const answer = await printing.fetchStorePrinters(storeId, token);
            if (isOpen())
              set(
                answer.success
                  ? { _stationPrinters: answer.printers, _loadError: null }
                  : {
                      _loadError: `${PRINTERS_LOAD_FAILED}: ${failureNoticeText(answer.error, UNEXPECTED_MESSAGE)}`,
                    },
              );
          }
        } catch (error) {
          debugLog.warn('loading the printer settings failed:', String(error));
        } finally {
          if (isOpen()) set({ _isLoading: false, loads: get().loads + 1 });
        }
      },

      _saveCashierPrinter: (printer) =>
        whileSaving(printer.id, async () => {
          await printing.saveCashierPrinter(printer);
          if (!isOpen()) return;
          set({ _cashierPrinter: printer });
          notices.show('Pengaturan Printer Kasir disimpan', 'success', NOTICE_MS.normal);
        }),

      async _pickBluetoothForCashier() {
        const address = await deps.pickBluetoothPrinter();
        if (address === null || !isOpen()) return;
        await get()._saveCashierPrinter(get()._cashierPrinter.copyWith({ macAddress: address }));
      },

      async _savePrinter(printer) {
        const token = get()._token;
        if (token === null || token === '') return;
        await whileSaving(printer.id, async () => {
          const saved = await printing.updateStorePrinter(printer, token);
          if (!isOpen()) return;
          if (saved.success) {
            notices.show(`${printer.name} berhasil diperbarui`, 'success', NOTICE_MS.normal);
            await get()._loadData();
          } else {
            notices.show(failureNoticeText(saved.error, PRINTER_UPDATE_FAILED), 'error', NOTICE_MS.long);
          }
        });
      },

      async _pickBluetoothForPrinter(printer) {
        const address = await deps.pickBluetoothPrinter();
        if (address === null || !isOpen()) return;
        await get()._savePrinter(printer.copyWith({ macAddress: address }));
      },

      async _deletePrinter(printer) {
        const yes = await deps.confirmDelete(printer);
        const token = get()._token;
        if (!yes || token === null || token === '' || !isOpen()) return;
        await whileSaving(printer.id, async () => {
          const deleted = await printing.deleteStorePrinter(printer.id, token);
          if (!isOpen()) return;
          if (!deleted.success)
            notices.show(failureNoticeText(deleted.error, PRINTER_DELETE_FAILED), 'error', NOTICE_MS.long);
          // A printer the backend kept shows again after the reload.
          await get()._loadData();
        });
      },

      async _showAddPrinterDialog() {
        const token = get()._token;
        if (token === null || token === '') return;
        const storeId = get()._storeId ?? 0;
        // A save that failed may still have been carried out (its answer lost on the way), so
        // the next "Simpan" first looks for the printer among those the page did not know.
        const known = new Set(get()._stationPrinters.map((p) => p.id));
        let failedBefore = false;
        await deps.showAddPrinterDialog(storeId, async (record) => {
          if (failedBefore) {
            const listed = await printing.fetchStorePrinters(storeId, token);
            if (!listed.success) return failureNoticeText(listed.error, PRINTERS_LOAD_FAILED);
            if (listed.printers.some((p) => !known.has(p.id) && sameStation(p, record))) {
              if (isOpen()) void get()._loadData();
              return null;
            }
          }
          const verdict = await printing.saveStorePrinter(record, token);
          if (!verdict.success) {
            failedBefore = true;
            return failureNoticeText(verdict.error, PRINTER_SAVE_FAILED);
          }
          // Also when the dialog was left while the save ran: the new printer shows.
          if (isOpen()) void get()._loadData();
          return null;
        });
        // A printer saved by a failed attempt shows once the dialog is left.
        if (failedBefore && isOpen()) void get()._loadData();
      },

      async _runTestPrint(printer) {
        set({ _testingPrinterId: printer.id });
        const result = await printing.testPrint(printer);
        if (!isOpen()) return;
        set({ _testingPrinterId: null });
        if (result.success) notices.show(`Test cetak ${printer.name} BERHASIL!`, 'success', NOTICE_MS.long);
        else
          notices.show(
            `Test cetak ${printer.name} GAGAL: ${result.message ?? 'Periksa koneksi'}`,
            'error',
            NOTICE_MS.long,
          );
      },
    };
  });
}
