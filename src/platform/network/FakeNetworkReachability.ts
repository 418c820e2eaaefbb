import type { NetworkReachability } from './NetworkReachability';

/**
 * Answers what the test set: `online`, or a check that never answers (`hang`), so the caller's
 * time-out can be driven on the fake scheduler.
 */
export class FakeNetworkReachability implements NetworkReachability {
  online = true;
  hang = false;
  checks = 0;

  isInternetReachable(): Promise<boolean> {
    this.checks++;
    if (this.hang) return new Promise(() => undefined);
    return Promise.resolve(this.online);
  }
}
