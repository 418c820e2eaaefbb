import { backendOrigin } from '../config/backendOrigin';
import { AppException } from '../lib/AppException';
import { debugLog } from '../lib/debugLog';
import { failureDetail, failureKind } from '../lib/failureKind';
import { field, isJsonObject, parseJson, parseJsonObject, type JsonObject } from '../lib/json';
import { writeJson } from '../lib/jsonWriter';
import type { HttpClient, HttpMethod, HttpResponse, MultipartFile } from '../platform/http/HttpClient';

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
  /** "Content-Type: application/json" without a body: the backend's convention for every POST. */
  jsonTypeWithoutBody?: boolean;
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
  } else if (call.jsonTypeWithoutBody) {
    headers['Content-Type'] = 'application/json';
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

export const SESSION_ENDED_MESSAGE = 'Sesi telah berakhir. Silakan login ulang.';

/**
 * What the backend clients need of the session: ending it on HTTP 401. `sentToken` is the token
 * the refused request carried; a session that has been replaced since is left alone.
 */
export interface SessionEnder {
  handleUnauthorized(sentToken?: string): Promise<void>;
}

export interface BackendDeps {
  http: HttpClient;
  auth: SessionEnder;
}

/**
 * The HTTP 401 rule of the backend clients: the session of the request's token is over, so the
 * device is cleared and the login page shown (unless a newer session has started meanwhile), and
 * the call fails with the session-ended message either way: its answer is of no use.
 */
export async function checkUnauthorized(
  auth: SessionEnder,
  response: HttpResponse,
  sentToken: string,
): Promise<void> {
  if (response.status === 401) {
    await auth.handleUnauthorized(sentToken);
    throw new AppException(SESSION_ENDED_MESSAGE, 'sessionEnded');
  }
}

/** The path for the debug log: without its query, which may carry a search text (a phone number). */
function logPath(call: BackendCall): string {
  return `${call.method} ${call.path.replace(/\?.*$/, '')}`;
}

/** Writes what a shown failure hides (the library's reason, the field that broke) to the debug log. */
function logFailure(call: BackendCall, error: unknown): void {
  const kind = failureKind(error);
  if (kind !== 'refused' && kind !== 'sessionEnded')
    debugLog.warn(`${logPath(call)} failed:`, failureDetail(error));
}

/** The one road of a store call: send, then the 401 rule before anything else is read. */
export async function callBackend(
  deps: BackendDeps,
  call: BackendCall & { token: string },
): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await sendBackend(deps.http, call);
  } catch (error) {
    logFailure(call, error);
    throw error;
  }
  await checkUnauthorized(deps.auth, response, call.token);
  return response;
}

/**
 * A read: status 200 gives `read` of the decoded body (a body that is not a JSON object, or a
 * broken record, fails with the unreadable-answer error); any other status gives `otherwise`.
 */
export async function readBackend<T>(
  deps: BackendDeps,
  call: BackendCall & { token: string },
  read: (json: JsonObject, response: HttpResponse) => T,
  otherwise: (response: HttpResponse) => T,
): Promise<T> {
  const response = await callBackend(deps, call);
  if (response.status !== 200) return otherwise(response);
  return readAnswer(call, () => read(parseJsonObject(response.body), response));
}

/** Runs a reader of an answer; a read error goes to the debug log with its call before it is raised. */
export function readAnswer<T>(call: BackendCall, read: () => T): T {
  try {
    return read();
  } catch (error) {
    logFailure(call, error);
    throw error;
  }
}

/** The body as a JSON object, or null when it is none (an HTML error page, a captive portal). */
export function bodyObject(response: HttpResponse): JsonObject | null {
  try {
    const value = parseJson(response.body);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The text of a refusal: the body's "message" when it is text, otherwise `fallback`, also for a
 * body that is not JSON (a gateway's HTML page says nothing a cashier can use).
 */
export function refusalMessage(response: HttpResponse, fallback: string): string {
  const json = bodyObject(response);
  const message = json === null ? undefined : field(json, 'message');
  return typeof message === 'string' ? message : fallback;
}

/** The error of a refused command: the body's "message" or the call's own text. */
export function refusal(response: HttpResponse, fallback: string): AppException {
  return new AppException(refusalMessage(response, fallback));
}

/**
 * Whether the backend says a command was done: an accepted status, and a body that is empty or
 * JSON without "success": false. A 200 that is an HTML page came from something else on the way
 * (a captive portal, a proxy), so nothing says the command reached the backend.
 */
export function commandDone(response: HttpResponse, accepted: readonly number[]): boolean {
  if (!accepted.includes(response.status)) return false;
  if (response.body.trim() === '') return true;
  let value: unknown;
  try {
    value = parseJson(response.body);
  } catch {
    return false;
  }
  return !(isJsonObject(value) && field(value, 'success') === false);
}

/** Sends a command; raises its refusal (the backend's message or `fallback`) unless it was done. */
export async function sendCommand(
  deps: BackendDeps,
  call: BackendCall & { token: string },
  accepted: readonly number[],
  fallback: string,
): Promise<HttpResponse> {
  const response = await callBackend(deps, call);
  if (!commandDone(response, accepted)) throw refusal(response, fallback);
  return response;
}
