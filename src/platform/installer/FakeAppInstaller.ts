import type { AppInstaller, InstallListener, InstallStatus, InstallSubscription } from './AppInstaller';

/**
 * An installer that does nothing by itself: tests read `starts` and play the installer's part
 * with `emit` and `fail`, which reach only a listener whose subscription is still open.
 */
export class FakeAppInstaller implements AppInstaller {
  readonly starts: { url: string; fileName: string }[] = [];
  /** When set, the next start throws it at once. */
  failToStart: Error | null = null;
  private listener: InstallListener | null = null;

  start(url: string, fileName: string, listener: InstallListener): InstallSubscription {
    if (this.failToStart) {
      const error = this.failToStart;
      this.failToStart = null;
      throw error;
    }
    this.starts.push({ url, fileName });
    this.listener = listener;
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  /** Whether the last start's subscription is still open. */
  get listening(): boolean {
    return this.listener !== null;
  }

  emit(status: InstallStatus, value: string | null = null): void {
    this.listener?.onEvent({ status, value });
  }

  fail(error: unknown): void {
    this.listener?.onError(error);
  }
}
