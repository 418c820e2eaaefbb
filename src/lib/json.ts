/**
 * Readers for the backend's JSON records.
 *
 * Rules shared by every record:
 * - a key whose value is JSON null counts as missing;
 * - a number's value decides, not its spelling: 5 and 5.0 are the same integer, 5.5 is no integer;
 * - integers must be exactly representable (ids above 2^53 fail instead of silently changing);
 * - a reader fails as a whole: one bad field throws `JsonReadError`, and the calling service turns
 *   that into its own failure result.
 */
import type { KindedError } from './failureKind';

export type JsonObject = { [key: string]: unknown };

/** What a cashier is told of an answer that cannot be read. */
export const UNREADABLE_MESSAGE = 'Jawaban server tidak dapat dibaca.';

/**
 * A value that does not have the form its reader needs. Screens may show it, so its message is
 * the cashier's text; which field broke and how is kept in `detail` for the debug log.
 */
export class JsonReadError extends Error implements KindedError {
  readonly kind = 'unreadable' as const;
  readonly detail: string;

  constructor(detail: string) {
    super(UNREADABLE_MESSAGE);
    this.name = 'JsonReadError';
    this.detail = detail;
  }

  toString(): string {
    return this.message;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/**
 * The kind of a value, never the value itself: read errors reach the debug console, and a field
 * of the wrong type may hold a phone number or a name.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a response body that must be a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonReadError(`expected a JSON object, got ${describe(value)}`);
  return value;
}

/** Decodes any JSON text; a malformed text throws `JsonReadError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonReadError(`not JSON (${text.length} characters)`);
  }
}

/** The value under `key`, with JSON null folded into undefined. */
export function field(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

export function has(obj: JsonObject, key: string): boolean {
  return field(obj, key) !== undefined;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function checkInteger(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw new JsonReadError(`"${key}": an integer too large to be held exactly`);
  }
  if (!isJsonInteger(value)) fail(key, 'an integer', value);
  return value;
}

// ---- strict readers -------------------------------------------------------------------------
//
// Each reader comes twice: `reqInt(obj, key)` looks the key up, `reqIntOf(value, key)` checks a
// value already read (`obj.id`) and names `key` in its error. A record read in bulk (the catalog)
// reads each of its keys once by name with the second form.

/** Required integer: missing, a fraction, text or another type fails. */
export function reqIntOf(value: unknown, key: string): number {
  return checkInteger(key, value === null ? undefined : value);
}

/** Integer, or null when missing; any other type fails. */
export function optIntOf(value: unknown, key: string): number | null {
  return value === undefined || value === null ? null : checkInteger(key, value);
}

/** Any JSON number, or null when missing; text or another type fails. */
export function optNumOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

/** A JSON number truncated toward zero to an integer, with a default when missing. */
export function truncIntOf(value: unknown, key: string, fallback: number): number {
  const n = optNumOf(value, key);
  return n === null ? fallback : Math.trunc(n);
}

/** Text, or null when missing; another type fails. */
export function optTextOf(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** JSON true or false, or null when missing; 1, 0 and text fail. */
export function optFlagOf(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

/** Object, or null when missing; another type fails. */
export function optObjectOf(value: unknown, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

/** A list whose elements are all objects, each read by `read`; missing gives []. */
export function objListOf<T>(value: unknown, key: string, read: (element: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const list: T[] = [];
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (!isJsonObject(element)) fail(`${key}[${index}]`, 'an object', element);
    list.push(read(element));
  }
  return list;
}

/** Required integer: missing, a fraction, text or another type fails. */
export function reqInt(obj: JsonObject, key: string): number {
  return reqIntOf(obj[key], key);
}

/** Integer, or null when missing; any other type fails. */
export function optInt(obj: JsonObject, key: string): number | null {
  return optIntOf(obj[key], key);
}

/** Integer with a default when missing. */
export function intOr(obj: JsonObject, key: string, fallback: number): number {
  return optInt(obj, key) ?? fallback;
}

/** Any JSON number, or null when missing; text or another type fails. */
export function optNum(obj: JsonObject, key: string): number | null {
  return optNumOf(obj[key], key);
}

/** Any JSON number with a default when missing. */
export function numOr(obj: JsonObject, key: string, fallback: number): number {
  return optNum(obj, key) ?? fallback;
}

/** A JSON number truncated toward zero to an integer, with a default when missing. */
export function truncIntOr(obj: JsonObject, key: string, fallback: number): number {
  return truncIntOf(obj[key], key, fallback);
}

/** Required text. */
export function reqText(obj: JsonObject, key: string): string {
  const value = field(obj, key);
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** Text, or null when missing; another type fails. */
export function optText(obj: JsonObject, key: string): string | null {
  return optTextOf(obj[key], key);
}

export function textOr(obj: JsonObject, key: string, fallback: string): string {
  return optText(obj, key) ?? fallback;
}

/** JSON true or false, or null when missing; 1, 0 and text fail. */
export function optFlag(obj: JsonObject, key: string): boolean | null {
  return optFlagOf(obj[key], key);
}

export function flagOr(obj: JsonObject, key: string, fallback: boolean): boolean {
  return optFlag(obj, key) ?? fallback;
}

/** Required object. */
export function reqObject(obj: JsonObject, key: string): JsonObject {
  const value = field(obj, key);
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

/** Object, or null when missing; another type fails. */
export function optObject(obj: JsonObject, key: string): JsonObject | null {
  return optObjectOf(obj[key], key);
}

/** A list whose elements are all objects, each read by `read`; missing gives []. */
export function objList<T>(obj: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return objListOf(obj[key], key, read);
}

/** Like `objList`, but elements that are not objects are skipped instead of failing. */
export function objListLenient<T>(obj: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = field(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.filter(isJsonObject).map(read);
}

// ---- tolerant readers: numbers as text, flags as 1 -------------------------------------------

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The integer a text spells exactly: an optional sign, then digits, nothing around them. Null
 * for anything else, blanks included, and for an integer too large to hold exactly.
 */
export function intText(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The number a text spells exactly ("25000.50", "1e3"), nothing around it; otherwise null. */
export function numText(text: string): number | null {
  if (!NUMBER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * An integer from a JSON integer or from text that spells one ("57", " 57 ").
 * Anything else, a fraction or its text included, gives null.
 */
export function looseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? intText(value.trim()) : null;
}

/** A number from a JSON number or from text that spells one ("25000.50"); otherwise null. */
export function looseNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? numText(value.trim()) : null;
}

/** A flag sent as JSON true or as the number 1 (1.0 too); anything else is false. */
export function looseFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** Text from a string, or the text form of a number; otherwise null. */
export function looseText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
