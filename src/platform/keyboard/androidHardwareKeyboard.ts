import type { HardwareKeyboard } from './HardwareKeyboard';

/**
 * Android: nothing. React Native's key events are an experimental flag, off in this build, and
 * even then reach only the focused view; the other way in, a hidden text field holding the focus,
 * would raise the on-screen keyboard on phones and lose the focus at the first tap on a key.
 * Tablet keyboards therefore type in text fields only, as before.
 */
export function createAndroidHardwareKeyboard(): HardwareKeyboard {
  return { subscribe: () => () => undefined };
}
