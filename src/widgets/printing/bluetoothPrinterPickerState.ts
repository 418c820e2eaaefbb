import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PairedDevice } from '../../platform/bluetooth/BluetoothPrinters';
import { ScreenPresence, type ScreenState } from '../ScreenPresence';
import { PERMISSION_DENIED_FOR_GOOD, type DialogPrintService } from './printingPorts';

export interface _BluetoothPrinterPickerState extends ScreenState {
  /** The paired devices; null until loaded. */
  devices: PairedDevice[] | null;
  isLoading: boolean;
  error: string | null;
  /** The connect permission is refused for good: the settings button replaces "Refresh". */
  settingsHint: boolean;
  _load(): Promise<void>;
  openSettings(): void;
}

export const PICKER_TEXTS = {
  notGranted: 'Izin Bluetooth tidak diberikan.\nIzin diperlukan untuk terhubung ke printer.',
  off: 'Bluetooth tidak aktif.\nNyalakan Bluetooth pada perangkat Anda.',
  failed: 'Gagal memuat perangkat:\n',
  none: 'Tidak ada perangkat Bluetooth yang dipasangkan.\n\nPasangkan printer thermal terlebih dahulu melalui:\nPengaturan → Bluetooth.',
} as const;

/** The printer picker: permissions, Bluetooth on, then the paired devices. */
export function createBluetoothPrinterPickerState(
  printing: DialogPrintService,
): StoreApi<_BluetoothPrinterPickerState> {
  const presence = new ScreenPresence();
  return createStore<_BluetoothPrinterPickerState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._load() }),
    devices: null,
    isLoading: true,
    error: null,
    settingsHint: false,

    async _load() {
      set({ isLoading: true, error: null, settingsHint: false });
      try {
        if (!(await printing.requestBluetoothPermission())) {
          const forGood = await printing.isBluetoothPermissionPermanentlyDenied();
          if (!presence.isOpen) return;
          set({
            isLoading: false,
            settingsHint: forGood,
            error: forGood ? PERMISSION_DENIED_FOR_GOOD : PICKER_TEXTS.notGranted,
          });
          return;
        }
        if (!(await printing.isBluetoothEnabled())) {
          if (presence.isOpen) set({ isLoading: false, error: PICKER_TEXTS.off });
          return;
        }
        const devices = await printing.getPairedDevices();
        if (presence.isOpen) set({ devices, isLoading: false });
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        if (presence.isOpen) set({ isLoading: false, error: PICKER_TEXTS.failed + text });
      }
    },

    openSettings: () => void printing.openAppSettings(),
  }));
}
