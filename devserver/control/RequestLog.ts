import type { FastifyRequest } from 'fastify';
import { InvalidJsonBody } from '../http/InvalidJsonBody';
import type { MultipartForm } from '../http/fastifyTypes';
import '../http/fastifyTypes';
import { isSecretKey, REDACTED, redactAuthorization, redactText, redactValue } from './redactSecrets';

export interface LoggedRequest {
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  /** Path and query exactly as sent, so tests can check how the app encoded a search text. */
  url: string;
  query: Record<string, unknown>;
  /** Lower-case names; the token of "authorization" is redacted. */
  headers: Record<string, string | string[]>;
  /** Passwords and PINs redacted. */
  body: unknown;
  /** The body text as it arrived (JSON and text bodies), passwords and PINs redacted; null for none and for multipart. */
  rawBody: string | null;
}

/** Enough for any one test; a server left running for days keeps no more than this. */
export const REQUEST_LOG_LIMIT = 500;

function loggedBody(request: FastifyRequest): unknown {
  if (request.multipart) return redactForm(request.multipart);
  const body = request.body;
  if (body === undefined) return null;
  if (body instanceof InvalidJsonBody) return redactText(body.text);
  return typeof body === 'string' ? redactText(body) : redactValue(body);
}

function redactForm(form: MultipartForm): MultipartForm {
  const fields = Object.fromEntries(
    Object.entries(form.fields).map(([key, value]) => [key, isSecretKey(key) ? REDACTED : value]),
  );
  return { fields, files: form.files };
}

function loggedHeaders(request: FastifyRequest): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const key = name.toLowerCase();
    headers[key] =
      key === 'authorization'
        ? Array.isArray(value)
          ? value.map(redactAuthorization)
          : redactAuthorization(value)
        : value;
  }
  return headers;
}

/**
 * The latest requests the app made, in arrival order, for tests to assert on what was sent. It
 * lives only in memory, holds at most `limit` entries and keeps no token, password or PIN.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  record(request: FastifyRequest): void {
    const url = request.url;
    this.entries.push({
      method: request.method,
      path: url.split('?')[0],
      url,
      query: { ...((request.query as Record<string, unknown> | undefined) ?? {}) },
      headers: loggedHeaders(request),
      body: loggedBody(request),
      rawBody: request.multipart || request.rawBody === null ? null : redactText(request.rawBody),
    });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
