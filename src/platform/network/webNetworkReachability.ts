import type { NetworkReachability } from './NetworkReachability';

/** A page cannot look host names up; the browser's own online flag is what it knows. */
export function createWebNetworkReachability(): NetworkReachability {
  return {
    isInternetReachable: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  };
}
