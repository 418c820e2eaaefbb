/**
 * What the request log blanks out: the bearer token of an Authorization header and the value of
 * every field named like a password or a PIN ("password", "new_password", "pin", "old_pin", ...),
 * in parsed bodies, in multipart fields and in the raw text as it arrived.
 */
export const REDACTED = '[redacted]';

const SECRET_KEY = /password|(^|_)pin($|_)/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** "Bearer abc" → "Bearer [redacted]": tests still see which scheme was sent, never the token. */
export function redactAuthorization(value: string): string {
  const scheme = /^(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${REDACTED}` : value.trim() === '' ? value : REDACTED;
}

/** A parsed JSON value with every secret-named member replaced, at any depth. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, isSecretKey(key) ? REDACTED : redactValue(v)]),
  );
}

const JSON_MEMBER = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[-+.\w]+)/g;
const FORM_PAIR = /(^|&)([^=&]*)=([^&]*)/g;

/**
 * The body text as sent with the secret values replaced and everything else untouched, so that a
 * test can still see how an amount was written (50000.0). Covers JSON and form-encoded text.
 */
export function redactText(text: string): string {
  return text
    .replace(JSON_MEMBER, (member, head: string, key: string) =>
      isSecretKey(key) ? `${head}"${REDACTED}"` : member,
    )
    .replace(FORM_PAIR, (pair, lead: string, key: string) =>
      isSecretKey(safeDecode(key)) ? `${lead}${key}=${encodeURIComponent(REDACTED)}` : pair,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
