import type { FastifyRequest } from 'fastify';
import { InvalidJsonBody } from '../http/InvalidJsonBody';
import '../http/fastifyTypes';

export interface LoggedRequest {
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  /** Path and query exactly as sent, so tests can check how the app encoded a search text. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[]>;
  body: unknown;
  /** The body text as it arrived (JSON and text bodies); null for none and for multipart. */
  rawBody: string | null;
}

function loggedBody(body: unknown): unknown {
  if (body === undefined) return null;
  return body instanceof InvalidJsonBody ? body.text : body;
}

/**
 * Every request the app makes, in arrival order, for tests to assert on what was sent. It lives
 * only in memory and is never printed: it holds bearer tokens and passwords.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    const url = request.url;
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = value;
    }
    this.entries.push({
      method: request.method,
      path: url.split('?')[0],
      url,
      query: { ...((request.query as Record<string, unknown> | undefined) ?? {}) },
      headers,
      body: request.multipart ?? loggedBody(request.body),
      rawBody: request.multipart ? null : request.rawBody,
    });
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
