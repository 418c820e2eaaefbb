const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i] as const));

/**
 * The bytes of a base64 text (standard alphabet; padding and line breaks optional). Throws on a
 * character outside the alphabet or a length no encoder writes, so broken bytes never reach a
 * printer.
 */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\r\n\s]/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('base64: impossible length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const c of clean) {
    const v = VALUE.get(c);
    if (v === undefined) throw new Error('base64: a character outside the alphabet');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
