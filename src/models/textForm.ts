/**
 * A value taken as text the way the tolerant tenant readers take it: a string unchanged, a number
 * in its shortest decimal form, a flag as "true" or "false". Null only for a missing value; other
 * JSON values give their JSON text, so this never fails.
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return JSON.stringify(value);
  }
}
