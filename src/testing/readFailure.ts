import { UNREADABLE_MESSAGE } from '../lib/json';

/**
 * Matches a thrown `JsonReadError`: the cashier's text as its message, and `pattern` in the detail
 * that only the debug log sees.
 */
export function readFailure(pattern: string | RegExp) {
  return expect.objectContaining({
    kind: 'unreadable',
    message: UNREADABLE_MESSAGE,
    detail: typeof pattern === 'string' ? expect.stringContaining(pattern) : expect.stringMatching(pattern),
  });
}
