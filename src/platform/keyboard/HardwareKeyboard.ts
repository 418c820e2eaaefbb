/** A key typed on a hardware keyboard, as far as a screen reacts to it. */
export type HardwareKey = { kind: 'digit'; digit: number } | { kind: 'backspace' };

/**
 * Digits and Backspace typed on a hardware keyboard (a tablet's keyboard, the browser build's
 * keyboard). A handler that answers true has used the key, and the key goes nowhere else.
 */
export interface HardwareKeyboard {
  /** Calls `handler` for every digit or Backspace typed from now on; returns the unsubscribe. */
  subscribe(handler: (key: HardwareKey) => boolean): () => void;
}
