/** Keeps the screen on while the kitchen display wants it. Failures arrive as plain errors. */
export interface ScreenWakeLock {
  hold(): Promise<void>;
  release(): Promise<void>;
}
