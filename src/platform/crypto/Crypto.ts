export interface Crypto {
  /** SHA-256 over the UTF-8 bytes of `text`, as 64 lowercase hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
  /** Bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
