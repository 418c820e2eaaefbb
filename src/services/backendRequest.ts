import { backendOrigin } from '../config/backendOrigin';
import { AppException } from '../lib/AppException';
import { debugLog } from '../lib/debugLog';
import { failureDetail, failureKind, type KindedError } from '../lib/failureKind';
import { field, isJsonObject, JsonReadError, parseJson, parseJsonObject, type JsonObject } from '../lib/json';
import { writeJson } from '../lib/jsonWriter';
import type { HttpClient, HttpMethod, HttpResponse, MultipartFile } from '../platform/http/HttpClient';
import { isTransportError } from '../platform/http/TransportError';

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
 * broken record, fails with the unreadable-answer error; "success": false fails as the backend's
 * refusal, in its words when it gave a "message"); any other status gives `otherwise`.
 */
export async function readBackend<T>(
  deps: BackendDeps,
  call: BackendCall & { token: string },
  read: (json: JsonObject, response: HttpResponse) => T,
  otherwise: (response: HttpResponse) => T,
): Promise<T> {
  const response = await callBackend(deps, call);
  if (response.status !== 200) return otherwise(response);
  // A 200 that says "success": false is the backend's refusal, never an empty answer.
  if (saysNotDone(bodyObject(response))) throw readRefused(response);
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

/** The body's "message" when it is text (a body that is not JSON has none). */
function backendMessage(response: HttpResponse): string | undefined {
  const json = bodyObject(response);
  const message = json === null ? undefined : field(json, 'message');
  return typeof message === 'string' ? message : undefined;
}

/**
 * What a cashier is told of an answer with a server-error status: that the server is in trouble,
 * with the status, then the backend's own "message" when it sent one.
 */
export function serverTroubleText(response: HttpResponse): string {
  const message = backendMessage(response);
  return `Server bermasalah (HTTP ${response.status})${message !== undefined ? `: ${message}` : ''}`;
}

/**
 * The text of a refusal: for a server error (5xx) `serverTroubleText`; otherwise the body's
 * "message" when it is text, else `fallback`, also for a body that is not JSON (an HTML page says
 * nothing a cashier can use).
 */
export function refusalMessage(response: HttpResponse, fallback: string): string {
  if (response.status >= 500) return serverTroubleText(response);
  return backendMessage(response) ?? fallback;
}

/**
 * The error of a list read answered with a status other than 200: the backend's reason, or the
 * status, so an empty list is never made of a failure. Screens put their own "Gagal memuat …"
 * before it.
 */
export function readRefused(response: HttpResponse): AppException {
  return refusal(response, refusedStatusText(response.status));
}

/** What a read refused without a reason of its own says: the status it was refused with. */
export function refusedStatusText(status: number): string {
  return `Permintaan ditolak server (HTTP ${status})`;
}

/**
 * The JSON object of a read answered 200, for the reads that leave the session's end to others
 * (printing, the checkout's member vouchers): a 401 fails with the session-ended text, any other
 * status and a 200 that says "success": false fail as `readRefused`, a body that is not a JSON
 * object as the unreadable answer. None of them is an empty answer.
 */
export function answerObject(response: HttpResponse): JsonObject {
  if (response.status === 401) throw new AppException(SESSION_ENDED_MESSAGE, 'sessionEnded');
  if (response.status !== 200) throw readRefused(response);
  const json = parseJsonObject(response.body);
  if (field(json, 'success') === false) throw readRefused(response);
  return json;
}

/** The error of a refused command: the body's "message" or the call's own text. */
export function refusal(response: HttpResponse, fallback: string): AppException {
  return new AppException(refusalMessage(response, fallback));
}

/**
 * The failure of a read answered 5xx: the server's fault in the cashier's words, with the
 * backend's own message when it sent one, so a fault is never taken for an empty answer.
 */
export function serverFault(response: HttpResponse): AppException {
  return new AppException(serverTroubleText(response));
}

/** The body as JSON, or `undefined` when it is empty or not JSON at all. */
function jsonBody(response: HttpResponse): unknown {
  try {
    return parseJson(response.body);
  } catch {
    return undefined;
  }
}

/** Whether a JSON answer says, in so many words, that the command was not carried out. */
function saysNotDone(value: unknown): boolean {
  return isJsonObject(value) && field(value, 'success') === false;
}

/**
 * Whether the backend says a command was done: an accepted status, and a body that is empty or
 * JSON without "success": false. A 200 that is an HTML page came from something else on the way
 * (a captive portal, a proxy), so nothing says the command reached the backend.
 */
export function commandDone(response: HttpResponse, accepted: readonly number[]): boolean {
  if (!accepted.includes(response.status)) return false;
  if (response.body.trim() === '') return true;
  const value = jsonBody(response);
  return value !== undefined && !saysNotDone(value);
}

/**
 * Sends a command whose answer is not read. Done: an accepted status with an empty body or JSON
 * without "success": false. An accepted status whose body is an HTML page or other non-JSON did
 * not come from the backend and fails as an unreadable answer; anything else is a refusal (the
 * backend's message or `fallback`).
 */
export async function sendCommand(
  deps: BackendDeps,
  call: BackendCall & { token: string },
  accepted: readonly number[],
  fallback: string,
): Promise<HttpResponse> {
  const response = await callBackend(deps, call);
  checkCommandAnswer(call, response, accepted, fallback);
  return response;
}

/**
 * The verdict of a command whose answer is not read, for clients that never raise: done, or the
 * failure, whose kind and text a screen shows.
 */
export type CommandVerdict = { success: true; error: null } | { success: false; error: unknown };

/**
 * `sendCommand`'s rule for the clients that never raise and do not end the session on 401
 * (printing, the stall's kitchen): the command's verdict; a failure goes to the debug log.
 */
export async function sendCommandVerdict(
  http: HttpClient,
  call: BackendCall,
  accepted: readonly number[],
  fallback: string,
): Promise<CommandVerdict> {
  try {
    const response = await sendBackend(http, call);
    checkCommandAnswer(call, response, accepted, fallback);
    return { success: true, error: null };
  } catch (error) {
    // An unreadable answer was logged where it was found.
    if (failureKind(error) === 'refused') debugLog.warn(`${logPath(call)} refused:`, failureDetail(error));
    else if (failureKind(error) !== 'unreadable') logFailure(call, error);
    return { success: false, error };
  }
}

/**
 * The answer rule of `sendCommand`: returns when the command was done, else raises the
 * unreadable-answer error or the refusal.
 */
function checkCommandAnswer(
  call: BackendCall,
  response: HttpResponse,
  accepted: readonly number[],
  fallback: string,
): void {
  if (commandDone(response, accepted)) return;
  if (accepted.includes(response.status) && jsonBody(response) === undefined) {
    const error = new JsonReadError(
      `not JSON (${response.body.length} characters) with status ${response.status}`,
    );
    logFailure(call, error);
    throw error;
  }
  throw refusal(response, fallback);
}

/** What a cashier is told when a recording command's answer was lost: it may be recorded already. */
export const OUTCOME_UNKNOWN_MESSAGE =
  'Jawaban server tidak diterima, jadi perintah ini mungkin sudah tercatat. Periksa dulu sebelum mengirim ulang.';

/**
 * A command that records money, orders or stock went out and no readable answer came back: a
 * time-out or lost connection after sending, a gateway's 502/503/504, or a 2xx that is empty or
 * not JSON. The backend may have recorded it, so it is never sent again without asking.
 */
export class OutcomeUnknownError extends Error implements KindedError {
  readonly kind = 'outcomeUnknown' as const;
  readonly detail: string;

  constructor(detail: string, message: string = OUTCOME_UNKNOWN_MESSAGE) {
    super(message);
    this.name = 'OutcomeUnknownError';
    this.detail = detail;
  }

  toString(): string {
    return this.message;
  }
}

/** Whether a failure leaves it open if the backend recorded the command. */
export function isOutcomeUnknown(error: unknown): error is OutcomeUnknownError {
  return failureKind(error) === 'outcomeUnknown';
}

/** Transport failures after which the request may have reached the backend and been carried out. */
const MAYBE_SENT: ReadonlySet<string> = new Set(['timeout', 'connection', 'other']);

/** Gateways that answer for a backend they lost sight of, which may have done the work. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Sends a command that records money, orders or stock, and reads its answer three ways:
 * - done: an accepted status with a JSON object that does not say "success": false; the object
 *   is returned for the caller to read;
 * - refused (`AppException`, the backend's "message" or `fallback`): "success": false, or any
 *   other status but a gateway's;
 * - unknown (`OutcomeUnknownError`): a time-out or lost connection, 502/503/504, or a 2xx whose
 *   body is empty, not JSON or no object. An unknown result wins over a refusal.
 * A host that could not be found or a handshake that failed sent nothing and fails by its kind.
 */
export async function sendRecordingCommand(
  deps: BackendDeps,
  call: BackendCall & { token: string },
  accepted: readonly number[],
  fallback: string,
): Promise<{ response: HttpResponse; json: JsonObject }> {
  let response: HttpResponse;
  try {
    response = await callBackend(deps, call);
  } catch (error) {
    if (isTransportError(error) && MAYBE_SENT.has(error.kind)) {
      throw new OutcomeUnknownError(`${error.kind}${error.detail ? `: ${error.detail}` : ''}`);
    }
    throw error;
  }
  const value = jsonBody(response);
  const unknown = (detail: string) => {
    const error = new OutcomeUnknownError(detail);
    logFailure(call, error);
    return error;
  };
  if (GATEWAY_STATUSES.has(response.status)) {
    // The cashier hears first that the command may be recorded, then what the server said.
    const error = new OutcomeUnknownError(
      `HTTP ${response.status}`,
      `${OUTCOME_UNKNOWN_MESSAGE} ${serverTroubleText(response)}.`,
    );
    logFailure(call, error);
    throw error;
  }
  if (response.status >= 200 && response.status < 300 && !isJsonObject(value)) {
    throw unknown(
      value === undefined
        ? `HTTP ${response.status} with ${response.body.trim() === '' ? 'an empty body' : 'a body that is not JSON'}`
        : `HTTP ${response.status} with JSON that is no object`,
    );
  }
  if (!accepted.includes(response.status) || saysNotDone(value)) throw refusal(response, fallback);
  return { response, json: value as JsonObject };
}
