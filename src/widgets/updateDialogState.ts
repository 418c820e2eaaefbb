import { createStore, type StoreApi } from 'zustand/vanilla';

import { errorText } from '../lib/AppException';
import type { AppInstaller, InstallEvent, InstallSubscription } from '../platform/installer/AppInstaller';
import { ScreenPresence, type ScreenState } from './ScreenPresence';

/** The downloaded package's file name in the app's storage. */
const UPDATE_FILE_NAME = 'kavopos_update.apk';

export interface UpdateDialogView {
  isDownloading: boolean;
  /** The last download percentage as text. */
  progress: string;
  statusText: string;
}

/** The view after one installer event; statuses other than downloading and installing end the attempt. */
function viewAfter(event: InstallEvent): Partial<UpdateDialogView> {
  const ended = (statusText: string) => ({ statusText, isDownloading: false });
  switch (event.status) {
    case 'downloading': {
      const value = event.value ?? '0';
      return { statusText: `Mengunduh file APK: ${value}%`, progress: value };
    }
    case 'installing':
      return { statusText: 'Memulai proses instalasi...' };
    case 'alreadyRunning':
      return ended('Unduhan pembaruan sudah berjalan.');
    case 'permissionNotGranted':
      return ended('Izin instalasi tidak diberikan oleh sistem.');
    case 'internalError':
      return ended('Terjadi kesalahan sistem internal.');
    case 'downloadError':
      return ended('Gagal mengunduh berkas. Cek koneksi Anda.');
    case 'checksumError':
      return ended('Verifikasi checksum gagal.');
    case 'installationDone':
      return ended('Status: Instalasi selesai');
    case 'installationError':
      return ended('Status: Instalasi gagal');
    case 'cancelled':
      return ended('Status: Dibatalkan');
  }
}

/** The share of the bar to fill: `progress` / 100, with a text that is no number counting as 0. */
export function progressFraction(progress: string): number {
  const value = Number(progress);
  if (progress.trim() === '' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

export interface _UpdateDialogContentState extends UpdateDialogView, ScreenState {
  /** Starts the download and the installation; the installer's events drive the view. */
  _startUpdate(): void;
}

/** The update dialog's download and installation, for the dialog's lifetime. */
export function createUpdateDialogContentState(
  downloadUrl: string,
  installer: AppInstaller,
): StoreApi<_UpdateDialogContentState> {
  const presence = new ScreenPresence();
  let downloadSubscription: InstallSubscription | null = null;

  const stopListening = () => {
    downloadSubscription?.cancel();
    downloadSubscription = null;
  };

  return createStore<_UpdateDialogContentState>()((set) => {
    /** Installer news is applied only while the dialog shows. */
    const show = (view: Partial<UpdateDialogView>) => {
      if (presence.isOpen) set(view);
    };
    return {
      isDownloading: false,
      progress: '0',
      statusText: '',

      _startUpdate() {
        set({ isDownloading: true, statusText: 'Menghubungkan ke server...', progress: '0' });
        // An earlier attempt's events must not write over this one's.
        stopListening();
        try {
          downloadSubscription = installer.start(downloadUrl, UPDATE_FILE_NAME, {
            onEvent: (event) => show(viewAfter(event)),
            onError: (error) =>
              show({
                statusText: `Terjadi kesalahan saat mengunduh: ${errorText(error)}`,
                isDownloading: false,
              }),
          });
        } catch (error) {
          show({ statusText: `Gagal memulai pembaruan: ${errorText(error)}`, isDownloading: false });
        }
      },

      ...presence.lifecycle({ dispose: stopListening }),
    };
  });
}
