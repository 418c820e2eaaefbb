import type { FastifyRequest } from 'fastify';
import './fastifyTypes';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body, or the text fields of a multipart form; null for anything else. */
export function objectBody(request: FastifyRequest): JsonObject | null {
  if (request.multipart) return request.multipart.fields;
  return isJsonObject(request.body) ? request.body : null;
}

/** A JSON integer (5 and 5.0 alike, as JSON cannot tell them apart once parsed). */
export function jsonInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** An integer given as a JSON number or as decimal digits (query strings and form fields). */
export function looseInt(value: unknown): number | null {
  if (typeof value === 'number') return jsonInt(value);
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function jsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text with its blanks trimmed; null when missing, not text or blank. */
export function filledText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The query value of `name` (the last one when repeated). */
export function queryValue(request: FastifyRequest, name: string): string | null {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (Array.isArray(value))
    return typeof value[value.length - 1] === 'string' ? value[value.length - 1] : null;
  return typeof value === 'string' ? value : null;
}
