import type {
  BackgroundMessageHandler,
  PushData,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './PushMessaging';

// One push platform per page: every adapter made on the page (the background context builds a
// platform of its own) shares the token, the listeners and the test hooks.
let backgroundHandler: BackgroundMessageHandler | null = null;
let token: string | null = null;
const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();

export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

/** What browser tests reach through `globalThis.__kavoPush`. */
export interface WebPushHooks {
  /** Gives the page a device token, as the platform would, and reports it as a refreshed token. */
  refreshToken(token: string): void;
  /** A message received while the app is in the foreground. */
  receive(data: PushData | null): void;
  /** A message received while the app is in the background or closed; settles when handled. */
  receiveInBackground(data: PushData | null): Promise<void>;
}

const hooks: WebPushHooks = {
  refreshToken(next) {
    token = next;
    tokenListeners.forEach((l) => l(next));
  },
  receive(data) {
    messageListeners.forEach((l) => l({ data }));
  },
  async receiveInBackground(data) {
    await backgroundHandler?.({ data });
  },
};

function listen<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * A browser has no Firebase device token, so nothing is registered with the backend until a
 * browser test gives the page one. Messages come only from the test hooks.
 */
export function createWebPushMessaging(): PushMessaging {
  (globalThis as { __kavoPush?: WebPushHooks }).__kavoPush = hooks;
  return {
    async setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(handler);
    },
    async requestPermission() {},
    async getToken() {
      return token;
    },
    onTokenRefresh: (listener) => listen(tokenListeners, listener),
    onMessage: (listener) => listen(messageListeners, listener),
  };
}
