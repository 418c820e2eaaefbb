import type { PosDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** The check is cut off well inside its 8 s period, so two never overlap. */
export const INTERNET_CHECK_TIMEOUT_MS = 3000;

/** The app bar's "Online" / "Offline" indicator. */
export interface ConnectivitySlice {
  /** The result of the last internet check; the screen starts out online. */
  _isOnline: boolean;
  /** Asks the device whether it reaches the internet, waiting at most 3 s; no answer is offline. */
  _checkInternet(): Promise<void>;
}

export type ConnectivityDeps = Pick<PosDeps, 'network' | 'scheduler' | 'isOpen'>;

export function createConnectivitySlice(deps: ConnectivityDeps): PosSlice<ConnectivitySlice> {
  function reachableWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = deps.scheduler.after(ms, () => resolve(false));
      deps.network.isInternetReachable().then(
        (online) => {
          timer.cancel();
          resolve(online);
        },
        () => {
          timer.cancel();
          resolve(false);
        },
      );
    });
  }

  return (set, get) => ({
    _isOnline: true,

    async _checkInternet() {
      const online = await reachableWithin(INTERNET_CHECK_TIMEOUT_MS);
      // Only a change redraws the screen.
      if (deps.isOpen() && online !== get()._isOnline) set({ _isOnline: online });
    },
  });
}
