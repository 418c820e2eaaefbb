/**
 * The two query encodings the backend expects.
 *
 * A search text joined into a path or address is a URI component (a space is %20, "/" is %2F).
 * A map of query parameters uses the form encoding: a space is "+", and only letters, digits and
 * "-._~" stay as they are. URLSearchParams differs ("*" stays, "~" is encoded), so it is not used.
 */

/** A half of a surrogate pair has no UTF-8 form: it becomes U+FFFD, as the form encoding does. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function encodeFormComponent(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (const b of bytes) {
    if (
      (b >= 0x30 && b <= 0x39) ||
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f ||
      b === 0x7e
    ) {
      out += String.fromCharCode(b);
    } else if (b === 0x20) {
      out += '+';
    } else {
      out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** "a=1&b=x+y": the form encoding of a query map, keys in insertion order. */
export function encodeFormQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`)
    .join('&');
}
