import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { TransportError } from './TransportError';

export type FakeReply =
  HttpResponse | TransportError | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

interface Route {
  method: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  reply: FakeReply;
}

/**
 * An in-memory `HttpClient` for tests: routes by method and path, records every request, and can
 * fail a route with any transport error. An unrouted request answers 404.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private routes: Route[] = [];

  on(method: string, path: string, reply: FakeReply): this {
    this.routes.unshift({ method, path, reply });
    return this;
  }

  json(method: string, path: string, status: number, body: unknown): this {
    return this.on(method, path, { status, body: JSON.stringify(body) });
  }

  reset(): void {
    this.routes = [];
    this.requests.length = 0;
  }

  /** The last request to `path` (without query), if any. */
  last(path?: string): HttpRequest | undefined {
    const matching = path ? this.requests.filter((r) => pathOf(r.url) === path) : this.requests;
    return matching[matching.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const path = pathOf(request.url);
    const route = this.routes.find(
      (r) =>
        r.method === request.method &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (!route) return { status: 404, body: '{"message":"not found"}' };
    const reply = route.reply;
    if (reply instanceof TransportError) throw reply;
    if (typeof reply === 'function') return reply(request);
    return reply;
  }
}

function pathOf(url: string): string {
  const withoutOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const q = withoutOrigin.indexOf('?');
  return q === -1 ? withoutOrigin : withoutOrigin.slice(0, q);
}
