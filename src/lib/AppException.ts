import type { FailureKind } from './failureKind';

/**
 * An error raised with a message for the user: the backend's refusal or an operation's default
 * text, or the end of the session. It displays as "Exception: " followed by the message; screens
 * show that text, some after removing the prefix (`messageOf`).
 */
export class AppException extends Error {
  readonly kind: Extract<FailureKind, 'refused' | 'sessionEnded'>;

  constructor(message: string, kind: Extract<FailureKind, 'refused' | 'sessionEnded'> = 'refused') {
    super(message);
    this.name = 'AppException';
    this.kind = kind;
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text an error displays as. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The displayed text without a leading "Exception: ". */
export function messageOf(error: unknown): string {
  return errorText(error).replace(/^Exception: /, '');
}
