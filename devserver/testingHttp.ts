import { request as httpRequest } from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface HttpCall {
  method?: string;
  headers?: Record<string, string>;
  /** A JSON value to send (with its Content-Type), or raw text when `rawBody` is given. */
  json?: unknown;
  rawBody?: string | Buffer;
  timeoutMs?: number;
}

/**
 * A plain node:http request. Tests under the jest-expo preset cannot use global fetch: the preset
 * replaces it with React Native's, which reaches no socket.
 */
export function httpCall(url: string, call: HttpCall = {}): Promise<HttpAnswer> {
  const headers: Record<string, string> = { accept: 'application/json', ...call.headers };
  let body: string | Buffer | undefined = call.rawBody;
  if (body === undefined && call.json !== undefined) {
    body = JSON.stringify(call.json);
    headers['content-type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: call.method ?? (body === undefined ? 'GET' : 'POST'), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    req.setTimeout(call.timeoutMs ?? 15_000, () => req.destroy(new Error(`request timed out: ${url}`)));
    req.on('error', reject);
    req.end(body);
  });
}
