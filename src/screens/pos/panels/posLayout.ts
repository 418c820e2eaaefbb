/**
 * Layout rules of the POS screen that depend on the room the window gives, kept apart from the
 * views so each can be checked against the sizes the app runs on.
 */

/**
 * Below this window height (a phone held sideways) the right panel's total shrinks to one line,
 * so the lines above it keep room to scroll while the total and the sale buttons stay in view.
 */
export const COMPACT_TOTAL_BELOW_HEIGHT = 480;

/** Whether the total under the right panel is drawn on one line. */
export function compactTotal(windowHeight: number): boolean {
  return windowHeight < COMPACT_TOTAL_BELOW_HEIGHT;
}
