import { createStore, type StoreApi } from 'zustand/vanilla';

import { errorText } from '../lib/AppException';
import type { AppInstaller, InstallEvent, InstallSubscription } from '../platform/installer/AppInstaller';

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

/** The update dialog's download and installation, for the dialog's lifetime. */
export class _UpdateDialogContentState {
  readonly store: StoreApi<UpdateDialogView> = createStore<UpdateDialogView>(() => ({
    isDownloading: false,
    progress: '0',
    statusText: '',
  }));
  downloadSubscription: InstallSubscription | null = null;
  private shown = false;

  constructor(
    private readonly downloadUrl: string,
    private readonly installer: AppInstaller,
  ) {}

  /** The dialog is on screen: results are applied from now on. */
  start(): void {
    this.shown = true;
  }

  /** Starts the download and the installation; the installer's events drive the view. */
  _startUpdate(): void {
    this.store.setState({ isDownloading: true, statusText: 'Menghubungkan ke server...', progress: '0' });
    // An earlier attempt's events must not write over this one's.
    this.downloadSubscription?.cancel();
    this.downloadSubscription = null;
    try {
      this.downloadSubscription = this.installer.start(this.downloadUrl, UPDATE_FILE_NAME, {
        onEvent: (event) => {
          if (this.shown) this.store.setState(viewAfter(event));
        },
        onError: (error) => {
          if (this.shown) {
            this.store.setState({
              statusText: `Terjadi kesalahan saat mengunduh: ${errorText(error)}`,
              isDownloading: false,
            });
          }
        },
      });
    } catch (error) {
      if (this.shown)
        this.store.setState({
          statusText: `Gagal memulai pembaruan: ${errorText(error)}`,
          isDownloading: false,
        });
    }
  }

  /** The dialog has closed: no more events are listened to. */
  dispose(): void {
    this.shown = false;
    this.downloadSubscription?.cancel();
    this.downloadSubscription = null;
  }
}
