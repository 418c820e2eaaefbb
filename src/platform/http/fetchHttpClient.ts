import type { HttpClient, HttpRequest, HttpResponse, MultipartFile } from './HttpClient';
import { TransportError, type TransportErrorKind } from './TransportError';

/** Node/undici error codes that tell the kind of a failed connection. */
const CODE_KINDS: Record<string, TransportErrorKind> = {
  ENOTFOUND: 'hostLookup',
  EAI_AGAIN: 'hostLookup',
  ECONNREFUSED: 'connection',
  ECONNRESET: 'connection',
  EHOSTUNREACH: 'connection',
  ENETUNREACH: 'connection',
  EPIPE: 'connection',
  UND_ERR_SOCKET: 'connection',
  UND_ERR_CLOSED: 'connection',
  CERT_HAS_EXPIRED: 'handshake',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'handshake',
  SELF_SIGNED_CERT_IN_CHAIN: 'handshake',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'handshake',
  ERR_TLS_CERT_ALTNAME_INVALID: 'handshake',
  ERR_SSL_WRONG_VERSION_NUMBER: 'handshake',
};

function classify(error: unknown): TransportError {
  const cause = (error as { cause?: { code?: string; errors?: { code?: string }[] } } | null)?.cause;
  const code = cause?.code ?? cause?.errors?.[0]?.code ?? (error as { code?: string } | null)?.code;
  if (code && CODE_KINDS[code]) return new TransportError(CODE_KINDS[code], code);
  const reason = reasonOf(error);
  const text = reason.toLowerCase();
  if (text.includes('ssl') || text.includes('certificate') || text.includes('handshake')) {
    return new TransportError('handshake', reason);
  }
  // Android's and the browser's fetch give no finer reason than this for a refused, reset or
  // unreachable connection.
  if (
    text.includes('network request failed') ||
    text.includes('failed to fetch') ||
    text.includes('fetch failed')
  ) {
    return new TransportError('connection', reason);
  }
  return new TransportError('other', reason);
}

/** The library's own words, for the debug log; the request's address (with its query) is not in them. */
function reasonOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`.slice(0, 200);
  return String(error).slice(0, 200);
}

type FormDataLike = { append(name: string, value: unknown, filename?: string): void };

function buildBody(
  request: HttpRequest,
  makeFile: FetchHttpClientOptions['makeFilePart'],
): BodyInit | undefined {
  const body = request.body;
  if (!body) return undefined;
  if (body.kind === 'text') return body.text;
  const form = new FormData() as unknown as FormDataLike;
  for (const [name, value] of body.fields) form.append(name, value);
  if (body.file) {
    const part = makeFile(body.file);
    form.append(body.file.field, part.value, part.filename);
  }
  return form as unknown as BodyInit;
}

export interface FetchHttpClientOptions {
  fetch: typeof fetch;
  /** How a local file becomes a form part; differs between React Native and the browser. */
  makeFilePart: (file: MultipartFile) => { value: unknown; filename?: string };
}

/**
 * An `HttpClient` on fetch with an abort signal for the time-out. Nothing here logs a header or a
 * body: they carry the bearer token and customers' data.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: FetchHttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // A body that cannot be built (a photo that is gone) fails with its own reason, before anything is sent.
    const body = buildBody(request, this.options.makeFilePart);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await this.options.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: controller.signal,
      });
      if (request.headersOnlyTimeout) clearTimeout(timer);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (timedOut) throw new TransportError('timeout', `${request.timeoutMs} ms`);
      throw classify(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
