import {
  SpeechError,
  type ListenOptions,
  type SpeechHandlers,
  type SpeechRecognizer,
} from './SpeechRecognizer';

/** A recogniser that tests drive: they speak partial and final words and raise errors. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** Thrown by `initialize` when set. */
  initFailure: Error | null = null;
  /** Thrown by `listen` when set. */
  listenFailure: SpeechError | null = null;
  localeIds: string[] = ['in_ID', 'en_US'];
  initCount = 0;
  stopCount = 0;
  readonly sessions: ListenOptions[] = [];
  private handlers: SpeechHandlers | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initCount++;
    if (this.initFailure !== null) throw this.initFailure;
    this.handlers = handlers;
    return this.available;
  }

  async locales(): Promise<string[]> {
    return this.localeIds;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (this.listenFailure !== null) throw this.listenFailure;
    this.sessions.push(options);
    this.handlers?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stopCount++;
    this.handlers?.onStatus('notListening');
  }

  /** Words heard while the cashier still speaks. */
  partial(words: string): void {
    this.session()?.onResult(words, false);
  }

  /** The session's last words. */
  final(words: string): void {
    this.session()?.onResult(words, true);
    this.handlers?.onStatus('done');
  }

  error(code: string): void {
    this.handlers?.onError(code);
  }

  private session(): ListenOptions | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
