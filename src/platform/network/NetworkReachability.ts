/**
 * Whether the device reaches the internet, for the till's online indicator. It only reports: the
 * caller decides how long to wait and what to show.
 */
export interface NetworkReachability {
  /** True when the device reaches the internet now; false when it does not or cannot tell. Never rejects. */
  isInternetReachable(): Promise<boolean>;
}
