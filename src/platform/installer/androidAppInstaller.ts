import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import type { AppInstaller, InstallEvent, InstallListener, InstallSubscription } from './AppInstaller';
import { debugLog } from '../../lib/debugLog';

const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
const EXTRA_RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the package installer reads our file through its content:// address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** One download per process, whatever the number of dialogs that asked for it. */
let running = false;

/**
 * Downloads into the app's cache and opens Android's package installer.
 *
 * No checksum is checked here: Android itself refuses to install a package over the installed app
 * unless it is signed with the same key, and that signature check is the integrity guarantee.
 */
export function createAndroidAppInstaller(): AppInstaller {
  return {
    start(url: string, fileName: string, listener: InstallListener): InstallSubscription {
      const directory = FileSystem.cacheDirectory;
      if (!directory) throw new Error('Penyimpanan aplikasi tidak tersedia.');
      let listening = true;
      const emit = (event: InstallEvent) => {
        if (listening) listener.onEvent(event);
      };
      const subscription = {
        cancel: () => {
          listening = false;
        },
      };
      if (running) {
        void Promise.resolve().then(() => emit({ status: 'alreadyRunning', value: null }));
        return subscription;
      }
      running = true;
      downloadAndInstall(url, directory + fileName, emit)
        .catch((error: unknown) => {
          if (listening) listener.onError(error);
        })
        .finally(() => {
          running = false;
        });
      return subscription;
    },
  };
}

async function downloadAndInstall(
  url: string,
  fileUri: string,
  emit: (event: InstallEvent) => void,
): Promise<void> {
  // A package left by an earlier attempt must not be installed in place of this one.
  await FileSystem.deleteAsync(fileUri, { idempotent: true });

  let lastPercent = -1;
  const download = FileSystem.createDownloadResumable(
    url,
    fileUri,
    {},
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (totalBytesExpectedToWrite <= 0) {
        emit({ status: 'downloading', value: null });
        return;
      }
      const percent = Math.min(100, Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite));
      if (percent === lastPercent) return;
      lastPercent = percent;
      emit({ status: 'downloading', value: String(percent) });
    },
  );

  let result: FileSystem.FileSystemDownloadResult | undefined;
  try {
    result = await download.downloadAsync();
  } catch (error) {
    debugLog.warn('Update download failed:', String(error));
    await discard(fileUri);
    emit({ status: 'downloadError', value: null });
    return;
  }
  if (!result) {
    await discard(fileUri);
    emit({ status: 'cancelled', value: null });
    return;
  }
  if (result.status < 200 || result.status > 299) {
    debugLog.warn('Update download answered status', result.status);
    await discard(fileUri);
    emit({ status: 'downloadError', value: null });
    return;
  }

  emit({ status: 'installing', value: null });
  let outcome: IntentLauncher.IntentLauncherResult;
  try {
    const contentUri = await FileSystem.getContentUriAsync(result.uri);
    outcome = await IntentLauncher.startActivityAsync(ACTION_INSTALL_PACKAGE, {
      data: contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { [EXTRA_RETURN_RESULT]: true },
    });
  } catch (error) {
    debugLog.warn('The package installer could not be opened:', String(error));
    emit({ status: 'internalError', value: null });
    return;
  }
  // With RETURN_RESULT the installer answers OK, CANCELED (the user backed out, also of the
  // "install unknown apps" permission screen) or FIRST_USER (the installation failed).
  if (outcome.resultCode === IntentLauncher.ResultCode.Success)
    emit({ status: 'installationDone', value: null });
  else if (outcome.resultCode === IntentLauncher.ResultCode.Canceled)
    emit({ status: 'cancelled', value: null });
  else emit({ status: 'installationError', value: null });
}

async function discard(fileUri: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(fileUri, { idempotent: true });
  } catch (error) {
    debugLog.warn('A partial update package could not be removed:', String(error));
  }
}
