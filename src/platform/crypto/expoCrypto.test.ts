import { createHash } from 'crypto';
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import { toHex } from './Crypto';
import { createExpoCrypto } from './expoCrypto';

// The Android module digests the string's UTF-8 bytes into lowercase hex and fills the typed array
// it is handed from SecureRandom (CryptoModule.kt).
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    digestStringAsync: jest.fn(async (algorithm: string, data: string, options: { encoding: string }) =>
      jest
        .requireActual<typeof import('crypto')>('crypto')
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data, 'utf8')
        .digest(options.encoding === 'hex' ? 'hex' : 'base64'),
    ),
    getRandomValues: jest.fn((array: Uint8Array) => array.fill(0xa5)),
  },
}));

test('the PIN hash is SHA-256 over the UTF-8 text, as 64 lowercase hex digits', async () => {
  const text = 'a1b2c3' + '123456é';
  expect(await createExpoCrypto().sha256Hex(text)).toBe(
    createHash('sha256').update(text, 'utf8').digest('hex'),
  );
  expect(ExpoCrypto.digestStringAsync).toHaveBeenCalledWith('SHA-256', text, { encoding: 'hex' });
});

test('random bytes come from the module’s secure source, also in a development build', () => {
  // Jest runs with __DEV__ set and no bridge hook, the case in which the library's getRandomBytes
  // would fall back to Math.random.
  expect(toHex(createExpoCrypto().randomBytes(16))).toBe('a5'.repeat(16));
  expect(ExpoCrypto.getRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
});
