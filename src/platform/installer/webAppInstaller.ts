import type { AppInstaller, InstallListener, InstallSubscription } from './AppInstaller';

/**
 * The browser build cannot install an Android package: every start ends with the installation
 * error, so the update dialog behaves as on a device whose installation failed.
 */
export function createWebAppInstaller(): AppInstaller {
  return {
    start(_url: string, _fileName: string, listener: InstallListener): InstallSubscription {
      let listening = true;
      // Events come after start has returned, as from the device's installer.
      void Promise.resolve().then(() => {
        if (listening) {
          listener.onEvent({
            status: 'installationError',
            value: 'Browser tidak dapat memasang paket aplikasi Android.',
          });
        }
      });
      return {
        cancel: () => {
          listening = false;
        },
      };
    },
  };
}
