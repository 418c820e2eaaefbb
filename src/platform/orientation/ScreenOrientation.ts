/** Which way round the screen may turn: the two landscapes only, or all four ways. */
export type AllowedOrientations = 'landscape' | 'all';

/** The device's screen orientation, as the screens restrict it. */
export interface ScreenOrientation {
  /** Lets the screen turn only to `allowed`; a device that cannot be told is left as it is. Never rejects. */
  allow(allowed: AllowedOrientations): Promise<void>;
}
