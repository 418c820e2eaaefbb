/** The data of a push message: text values by key, as the sender put them. */
export type PushData = Record<string, string>;

export interface PushMessage {
  /** Null for a message that carries no data. */
  data: PushData | null;
}

/** Runs for each message received while the app is not in the foreground, in a context of its own. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type Unsubscribe = () => void;

/** A failure of the push platform, whatever the library underneath reported. */
export class PushMessagingError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PushMessagingError';
  }
}

/**
 * What the app needs of the push-messaging platform. Failures arrive as `PushMessagingError`.
 * A message is delivered to exactly one of the two handlers: the foreground listeners while the
 * app is in the foreground, the background handler otherwise.
 */
export interface PushMessaging {
  /** Registers the handler for messages received while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): Promise<void>;
  /** Asks the user for permission to show notifications (the platform's default request). */
  requestPermission(): Promise<void>;
  /** The device's current push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Each new token, when the platform replaces the device's token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Each message received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
