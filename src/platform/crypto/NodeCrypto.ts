import { createHash, randomBytes } from 'node:crypto';

import type { Crypto } from './Crypto';

/** The crypto of tests: Node's own, giving the same digests as the device. */
export class NodeCrypto implements Crypto {
  async sha256Hex(text: string): Promise<string> {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }

  randomBytes(count: number): Uint8Array {
    return new Uint8Array(randomBytes(count));
  }
}
