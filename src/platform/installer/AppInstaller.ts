/** What the installer reports about one attempt. */
export type InstallStatus =
  | 'downloading'
  | 'installing'
  | 'installationDone'
  /** A download of this installer runs already. */
  | 'alreadyRunning'
  | 'installationError'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface InstallEvent {
  status: InstallStatus;
  /** For `downloading`: the percentage downloaded, as text; null when the size is unknown. */
  value: string | null;
}

export interface InstallListener {
  onEvent(event: InstallEvent): void;
  /** A failure the installer could not put into a status. */
  onError(error: unknown): void;
}

export interface InstallSubscription {
  /** Stops the events. A download already running goes on, and a later start reports `alreadyRunning`. */
  cancel(): void;
}

/** Downloads a new app package and hands it to the system's installer. */
export interface AppInstaller {
  /**
   * Downloads the package at `url` into the app's own storage as `fileName`, then opens the
   * system's installation prompt. No checksum and no extra request headers are sent. Throws at
   * once when it cannot start at all.
   */
  start(url: string, fileName: string, listener: InstallListener): InstallSubscription;
}
