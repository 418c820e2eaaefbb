/**
 * One vocabulary for what went wrong, so a screen decides what to show by the kind of a failure
 * and never by the words of its text:
 *
 *     switch (failureKind(error)) {
 *       case 'connection': case 'handshake': case 'hostLookup': ...
 *       case 'timeout': ...
 *       default: ... messageOf(error) // already Indonesian
 *     }
 *
 * - connection, handshake, hostLookup, timeout: the request got no HTTP answer (`TransportError`);
 * - sessionEnded: the backend answered 401 and the session is over;
 * - unreadable: the answer could not be read (`JsonReadError`);
 * - refused: the backend said no, with its message or the operation's default (`AppException`);
 * - outcomeUnknown: a command that records money, orders or stock was sent and its answer lost or
 *   unreadable, so it may have been recorded (`OutcomeUnknownError`); it is never sent again
 *   without asking;
 * - other: anything else (a fault of the app itself).
 */
export type FailureKind =
  | 'connection'
  | 'handshake'
  | 'hostLookup'
  | 'timeout'
  | 'sessionEnded'
  | 'unreadable'
  | 'refused'
  | 'outcomeUnknown'
  | 'other';

const KINDS: ReadonlySet<string> = new Set<FailureKind>([
  'connection',
  'handshake',
  'hostLookup',
  'timeout',
  'sessionEnded',
  'unreadable',
  'refused',
  'outcomeUnknown',
  'other',
]);

/** An error of the app's own vocabulary: its message is for the cashier, its detail for the debug log. */
export interface KindedError extends Error {
  readonly kind: FailureKind;
  /** What a developer needs to know (the library's reason, the field that broke); never shown. */
  readonly detail?: string;
}

function isKinded(error: unknown): error is KindedError {
  return error instanceof Error && KINDS.has((error as { kind?: unknown }).kind as string);
}

/** The kind of any thrown value; values that are not the app's own errors are 'other'. */
export function failureKind(error: unknown): FailureKind {
  return isKinded(error) ? error.kind : 'other';
}

/** The technical description of a failure, for the debug log only. */
export function failureDetail(error: unknown): string {
  if (isKinded(error)) {
    const detail = error.detail ? `: ${error.detail}` : '';
    return `${error.name} (${error.kind})${detail}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What a cashier is told of a failure that is no part of the app's vocabulary (a fault of the app). */
export const UNEXPECTED_MESSAGE = 'Terjadi kesalahan. Silakan coba lagi.';

/**
 * The text a screen may show for a failure: the app's own errors display as they are (already
 * Indonesian, "Exception: " prefix included); anything else, whose text is a developer's, as
 * `UNEXPECTED_MESSAGE`.
 */
export function shownText(error: unknown): string {
  return isKinded(error) ? error.toString() : UNEXPECTED_MESSAGE;
}

/**
 * The text of a failure in a notice: the app's own errors as their message without the
 * "Exception: " prefix (already Indonesian: the backend's refusal, a lost connection, an answer
 * that could not be read), anything else as the operation's `fallback`.
 */
export function failureNoticeText(error: unknown, fallback: string): string {
  return isKinded(error) ? error.message : fallback;
}
