import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './Crypto';

export function createExpoCrypto(): Crypto {
  return {
    sha256Hex: (text) =>
      ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      }).then((hex) => hex.toLowerCase()),
    // Not getRandomBytes: in a development build without the old bridge it fills the bytes from
    // Math.random, and these bytes salt the PIN.
    randomBytes: (count) => ExpoCrypto.getRandomValues(new Uint8Array(count)),
  };
}
