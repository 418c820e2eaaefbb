import {
  PushMessagingError,
  type BackgroundMessageHandler,
  type PushData,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './PushMessaging';

type Operation =
  'setBackgroundMessageHandler' | 'requestPermission' | 'getToken' | 'onTokenRefresh' | 'onMessage';

/**
 * The push platform for tests: a settable device token, counts of what was registered, messages
 * and token refreshes played by the test, and one-off failures of any operation.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'device-token-1';
  permissionRequests = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly failures = new Map<Operation, Error>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  /** The next call of `operation` fails with a `PushMessagingError`. */
  failNext(operation: Operation): void {
    this.failures.set(operation, new PushMessagingError(operation, 'the platform is not available'));
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((l) => l(token));
  }

  /** A message received while the app is in the foreground. */
  receive(data: PushData | null): void {
    this.messageListeners.forEach((l) => l({ data }));
  }

  /** A message received while the app is in the background; settles when it has been handled. */
  async receiveInBackground(data: PushData | null): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler({ data });
  }

  private check(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  async setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void> {
    this.check('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.check('requestPermission');
    this.permissionRequests++;
  }

  async getToken(): Promise<string | null> {
    this.check('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.check('onTokenRefresh');
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.check('onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
}
