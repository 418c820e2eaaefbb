/**
 * The system back action (the Android back button or gesture). A handler that answers true has
 * dealt with it; otherwise the one subscribed before it is asked, and in the end the navigator
 * closes the top page.
 */
export interface BackAction {
  /** Asks `handler` first on every back action from now on; returns the unsubscribe. */
  subscribe(handler: () => boolean): () => void;
}
