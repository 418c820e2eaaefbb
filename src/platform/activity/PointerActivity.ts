import type { ViewProps } from 'react-native';

/**
 * Pointer-down and pointer-move anywhere under a view, observed without consuming them (the pages
 * still get every touch). Keys and scroll wheels do not count.
 */
export interface PointerActivity {
  /** Props for the root view whose subtree is watched. */
  rootViewProps(onActivity: () => void): ViewProps;
  /** Starts listening outside the view tree where the platform allows; returns the stop. */
  listen(onActivity: () => void): () => void;
}
