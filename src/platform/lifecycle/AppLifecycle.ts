export type LifecycleState = 'active' | 'background' | 'inactive';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
