import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './Crypto';

export function createExpoCrypto(): Crypto {
  return {
    sha256Hex: (text) =>
      ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      }).then((hex) => hex.toLowerCase()),
    randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  };
}
