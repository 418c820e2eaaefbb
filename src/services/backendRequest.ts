import { backendOrigin } from '../config/backendOrigin';
import type { HttpClient, HttpMethod, HttpResponse, MultipartFile } from '../platform/http/HttpClient';
import { writeJson } from '../lib/jsonWriter';

export interface BackendCall {
  method: HttpMethod;
  /** A path beginning with "/api/", with its query already encoded. */
  path: string;
  /** The bearer token; null sends no "Authorization" (the login calls). An empty token is still sent. */
  token: string | null;
  /** A JSON body, written with `writeJson` (so `decimal()` amounts keep their fraction part). */
  json?: unknown;
  /** A multipart body instead of JSON. */
  multipart?: { fields: [string, string][]; file?: MultipartFile };
  timeoutMs: number;
  /** The time-out ends with the status and headers (an upload whose answer may be slow to read). */
  headersOnlyTimeout?: boolean;
  /** Only "Accept" is sent (the version check). */
  acceptOnly?: boolean;
}

/** Time-outs of the backend calls, by the kind of call. */
export const TIMEOUT = {
  normal: 10_000,
  long: 15_000,
  exchange: 20_000,
  checkout: 30_000,
  checkoutWithPhoto: 60_000,
} as const;

/**
 * Sends one backend call under the request conventions: "Accept: application/json" always,
 * "Authorization: Bearer <token>" when a token is given, "Content-Type: application/json" with a
 * JSON body. Transport failures arrive as `TransportError`s.
 */
export function sendBackend(http: HttpClient, call: BackendCall): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  if (!call.acceptOnly && call.token !== null) headers.Authorization = `Bearer ${call.token}`;
  headers.Accept = 'application/json';
  let body:
    | { kind: 'text'; text: string }
    | { kind: 'multipart'; fields: [string, string][]; file?: MultipartFile }
    | undefined;
  if (call.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = { kind: 'text', text: writeJson(call.json) };
  } else if (call.multipart) {
    body = { kind: 'multipart', ...call.multipart };
  }
  return http.send({
    method: call.method,
    url: backendOrigin() + call.path,
    headers,
    body,
    timeoutMs: call.timeoutMs,
    headersOnlyTimeout: call.headersOnlyTimeout,
  });
}
