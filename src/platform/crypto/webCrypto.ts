import { toHex, type Crypto } from './Crypto';

/** The browser's SubtleCrypto (available on https pages and on 127.0.0.1). */
export function createWebCrypto(subtle: SubtleCrypto = globalThis.crypto.subtle): Crypto {
  return {
    async sha256Hex(text) {
      const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
      return toHex(new Uint8Array(digest));
    },
    randomBytes(count) {
      return globalThis.crypto.getRandomValues(new Uint8Array(count));
    },
  };
}
