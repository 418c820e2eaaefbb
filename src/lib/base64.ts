const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i] as const));

/** Standard base64 (RFC 4648) of `bytes`, with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/**
 * The bytes of a standard base64 text (RFC 4648). Line breaks and blanks are skipped, as MIME
 * writers insert them, and the padding may be left out; any other character outside the
 * alphabet, or a length no encoder writes, fails.
 */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\r\n\t ]/g, '');
  const body = clean.replace(/=+$/, '');
  const padding = clean.length - body.length;
  if (padding > 2) throw new Error('base64 has too much padding');
  // Padding is optional, but where it is written it must complete the last group.
  if (padding > 0 && clean.length % 4 !== 0) throw new Error('base64 padding does not end a group');
  if (body.length % 4 === 1) throw new Error('base64 length ends inside a byte');
  const out = new Uint8Array(Math.floor((body.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of body) {
    const v = VALUE.get(c);
    if (v === undefined) throw new Error(`base64 has the character ${JSON.stringify(c)}`);
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
