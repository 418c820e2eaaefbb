/**
 * JSON text for request bodies and stored records.
 *
 * Some amounts must reach the backend with a fraction part (50000.0, not 50000), which
 * JSON.stringify cannot write. Wrap such a value with `decimal()`; everything else is written as
 * JSON.stringify would write it, keys in insertion order.
 */

const DECIMAL = Symbol('decimal');

export interface JsonDecimal {
  readonly [DECIMAL]: true;
  readonly value: number;
}

export function decimal(value: number): JsonDecimal {
  return { [DECIMAL]: true, value };
}

export function isDecimal(value: unknown): value is JsonDecimal {
  return typeof value === 'object' && value !== null && DECIMAL in value;
}

function writeNumber(n: number): string {
  return Number.isFinite(n) ? JSON.stringify(n) : 'null';
}

function writeDecimal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return Number.isInteger(n) && !/[eE.]/.test(text) ? `${text}.0` : text;
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      return writeNumber(value);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (isDecimal(value)) return writeDecimal(value.value);
      if (Array.isArray(value))
        return `[${value.map((v) => (v === undefined ? 'null' : writeJson(v))).join(',')}]`;
      const parts: string[] = [];
      // A Map keeps its keys in the order they were set, also keys that look like numbers ("500"),
      // which a plain object would sort ahead of the others.
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      for (const [key, v] of entries) {
        if (v === undefined || typeof v === 'function') continue;
        parts.push(`${JSON.stringify(key)}:${writeJson(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return 'null';
  }
}
