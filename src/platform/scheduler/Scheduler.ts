export interface TimerHandle {
  cancel(): void;
}

/** Time and timers, so that tests can drive every timer of the app by hand. */
export interface Scheduler {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `action` once after `ms`. */
  after(ms: number, action: () => void): TimerHandle;
  /** Runs `action` every `ms` until cancelled. */
  every(ms: number, action: () => void): TimerHandle;
  /** Runs `action` after the next frame has been drawn. */
  afterFrame(action: () => void): void;
  /** A promise that settles after `ms`. */
  delay(ms: number): Promise<void>;
}
