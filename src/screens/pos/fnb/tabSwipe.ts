/** The F&B panel's tabs: "Katalog" (0) and "Pesanan" (1). */
const LAST_TAB = 1;
/** A move must be this far sideways, and twice as far sideways as up or down, to be a tab swipe. */
const SLOP = 12;
/** A release this far along, as a share of the panel's width, changes the tab. */
const DISTANCE_SHARE = 0.25;
/** A flick at this speed (points per millisecond) changes the tab whatever the distance. */
const FLICK_SPEED = 0.5;

/** The tab a sideways move heads for: left to the next one, right to the previous one. */
function neighbour(tab: number, dx: number): number {
  return dx < 0 ? tab + 1 : tab - 1;
}

/**
 * Whether the tab view takes a move from `tab`: mostly sideways and toward a tab that exists.
 * A move toward no tab is left to what lies under the finger (a row's swipe-to-delete pulls
 * left on the last tab).
 */
export function claimsTabSwipe(tab: number, dx: number, dy: number): boolean {
  if (Math.abs(dx) < SLOP || Math.abs(dx) < 2 * Math.abs(dy)) return false;
  const next = neighbour(tab, dx);
  return next >= 0 && next <= LAST_TAB;
}

/** How far the content follows the finger: never toward a tab that does not exist. */
export function followedOffset(tab: number, dx: number): number {
  if (tab === 0) return Math.min(0, dx);
  if (tab === LAST_TAB) return Math.max(0, dx);
  return dx;
}

/** The tab once a swipe from `tab` is released `dx` along at speed `vx`, on a panel `width` wide. */
export function tabAfterSwipe(tab: number, dx: number, vx: number, width: number): number {
  const far = Math.abs(dx) >= width * DISTANCE_SHARE;
  const flicked = Math.abs(vx) >= FLICK_SPEED && Math.sign(vx) === Math.sign(dx);
  if (dx === 0 || !(far || flicked)) return tab;
  return Math.min(Math.max(neighbour(tab, dx), 0), LAST_TAB);
}

/** A sideways row takes a move once it is this far along, before the tabs would (`SLOP`). */
const ROW_SLOP = 6;

/** Where a sideways scrolling row stands: its scroll offset, its content's width and its own. */
export interface RowScroll {
  offset: number;
  contentWidth: number;
  width: number;
}

/**
 * Whether a sideways scrolling row inside a tab (the chip rows) keeps a move to itself: while its
 * chips can still scroll that way. A row that fits, or one already at its end, lets the move go on
 * to the tabs.
 */
export function rowKeepsSwipe(dx: number, dy: number, row: RowScroll): boolean {
  if (Math.abs(dx) < ROW_SLOP || Math.abs(dx) < Math.abs(dy)) return false;
  const room = row.contentWidth - row.width;
  return dx < 0 ? row.offset < room - 1 : row.offset > 1;
}
