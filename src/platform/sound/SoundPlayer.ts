/** The sound files the app ships (assets/sounds/<name>.wav). */
export type SoundName = 'alert_beep' | 'notification';

/** Plays one packaged sound at a time. Failures arrive as `SoundError`. */
export interface SoundPlayer {
  /** Starts the sound once; settles when it has started playing. */
  play(sound: SoundName): Promise<void>;
  /** Stops whatever is playing; nothing playing is not a failure. */
  stop(): Promise<void>;
}

export class SoundError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'SoundError';
  }
}
