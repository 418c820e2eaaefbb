/** The recogniser's two standing handlers, given once at initialisation. */
export interface SpeechHandlers {
  /** A recognition error, by its code text ("error_no_match" when nothing was understood). */
  onError(code: string): void;
  /** The recogniser's status ("listening", "notListening", "done"); informational only. */
  onStatus(status: string): void;
}

export interface ListenOptions {
  /** A locale id as the device names it, with an underscore: "in_ID". */
  localeId: string;
  /** The words heard so far; `isFinal` on the last result of the session. */
  onResult(words: string, isFinal: boolean): void;
  /** Stops after this long without speech. */
  pauseForMs: number;
  /** Stops after this long in all. */
  listenForMs: number;
}

/** A failure of the recogniser outside a session's own errors (listing locales, starting). */
export class SpeechError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SpeechError';
  }
}

/** The device's speech recogniser, one for the whole app. */
export interface SpeechRecognizer {
  /** Prepares the recogniser (and asks for the microphone): whether recognition is available. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /**
   * The device's recognition locales, as ids with an underscore ("in_ID", "en_US"); empty when
   * the device names none or they cannot be listed.
   */
  locales(): Promise<string[]>;
  /** Starts a session with partial results, without punctuation, on or off the device. */
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

/** For builds without a recogniser: recognition is never available. */
export const unavailableSpeech: SpeechRecognizer = {
  initialize: async () => false,
  locales: async () => [],
  listen: async () => {
    throw new SpeechError('error_not_available', 'Perekaman suara tidak tersedia.');
  },
  stop: async () => undefined,
};
