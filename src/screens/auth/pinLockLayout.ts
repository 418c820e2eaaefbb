/** The sizes of the PIN screen for one safe area, so that every key shows whole on any till. */
export interface PinLockLayout {
  /**
   * True: the upper part takes three sevenths of the height and the keypad four. False: the
   * height is too short for that, so the keypad takes what its smallest keys need and the
   * upper part the rest (`lowerHeight`).
   */
  split: boolean;
  /** The keypad part's height when `split` is false. */
  lowerHeight: number;
  /** Width and height of one key. */
  keySize: number;
  /** The space between two rows of keys. */
  rowGap: number;
  /** The keypad's width; three keys spread across it. */
  padWidth: number;
  /** The logo's diameter; 0 leaves it out. */
  logoSize: number;
  /** Tighter spacing in the upper part, for heights where it would not fit otherwise. */
  compact: boolean;
  /** The status line under the dots (error text, spinner): reserved, so nothing moves when it fills. */
  statusHeight: number;
}

/** A key a thumb can hit: the usual touch-target minimum. */
export const MIN_KEY = 48;
const MAX_KEY = 76;
const MAX_PAD_WIDTH = 320;
/** Left and right of the keypad and the texts. */
export const SIDE_PADDING = 24;
const MIN_COLUMN_GAP = 16;
const MAX_LOGO = 72;
/** Below this a logo is a smudge: it is left out instead. */
const MIN_LOGO = 40;

/** The vertical spacing of both parts; the view draws with these. */
export const SPACING = {
  normal: { padding: 8, afterLogo: 16, afterTitle: 6, beforeDots: 24, beforeStatus: 8, lowerPadding: 16 },
  compact: { padding: 4, afterLogo: 8, afterTitle: 2, beforeDots: 12, beforeStatus: 4, lowerPadding: 8 },
};
export const TITLE_LINE = 26;
export const SUBTITLE_LINE = 20;
export const DOT = 16;
export const ERROR_LINE = 18;
/** Room for two lines of error text, or the spinner. */
const STATUS_TWO_LINES = 44;
/** From this width the longest error text fits on one line. */
const ONE_LINE_ERROR_WIDTH = 560;

function rowGapFor(key: number): number {
  return Math.max(8, Math.round((key * 14) / MAX_KEY));
}

function keypadHeight(key: number): number {
  return 4 * key + 3 * rowGapFor(key);
}

/** The largest key whose four rows fit `height`, no larger than `cap`. */
function keyFitting(height: number, cap: number): number {
  let key = Math.min(cap, Math.floor(height / 4));
  while (key > 0 && keypadHeight(key) > height) key--;
  return key;
}

/**
 * The sizes for a safe area of `width` × `height`. Where the height allows, the upper part keeps
 * three sevenths and the keys shrink to fit the other four; where even keys of 48 px do not fit
 * four sevenths, the split gives way: the keypad takes what it needs and the upper part closes
 * up, its logo shrinking or left out. `fontScale` is the system's text size, which grows every
 * line of text.
 */
export function pinLockLayout(width: number, height: number, fontScale = 1): PinLockLayout {
  const padWidthLimit = Math.min(MAX_PAD_WIDTH, width - 2 * SIDE_PADDING);
  const keyCap = Math.max(MIN_KEY, Math.min(MAX_KEY, Math.floor((padWidthLimit - 2 * MIN_COLUMN_GAP) / 3)));

  const statusHeight = (compact: boolean) =>
    (compact && width >= ONE_LINE_ERROR_WIDTH ? ERROR_LINE : STATUS_TWO_LINES) * fontScale;
  const textHeight = (compact: boolean) => {
    const s = SPACING[compact ? 'compact' : 'normal'];
    const lines = (TITLE_LINE + SUBTITLE_LINE) * fontScale + statusHeight(compact);
    return 2 * s.padding + lines + s.afterTitle + s.beforeDots + DOT + s.beforeStatus;
  };
  /** The logo that fits above the texts in `upperHeight`, or 0. */
  const logoFitting = (upperHeight: number, compact: boolean) => {
    const room = upperHeight - textHeight(compact) - SPACING[compact ? 'compact' : 'normal'].afterLogo;
    const logo = Math.min(MAX_LOGO, Math.floor(room));
    return logo >= MIN_LOGO ? logo : 0;
  };
  const sizes = (key: number, compact: boolean, upperHeight: number) => ({
    keySize: key,
    rowGap: rowGapFor(key),
    padWidth: Math.min(padWidthLimit, Math.round((key * MAX_PAD_WIDTH) / MAX_KEY)),
    logoSize: logoFitting(upperHeight, compact),
    compact,
    statusHeight: statusHeight(compact),
  });

  const upper = (height * 3) / 7;
  const lower = height - upper;
  for (const compact of [false, true]) {
    const key = keyFitting(lower - SPACING[compact ? 'compact' : 'normal'].lowerPadding, keyCap);
    const roomForTexts = upper >= textHeight(compact) + (compact ? 0 : MIN_LOGO + SPACING.normal.afterLogo);
    if (key >= MIN_KEY && roomForTexts)
      return { split: true, lowerHeight: lower, ...sizes(key, compact, upper) };
  }

  // The upper part closes up to its texts and the smallest logo; the keys get the rest, at least 48 px.
  const spacing = SPACING.compact;
  const upperNeeds = textHeight(true) + MIN_LOGO + spacing.afterLogo;
  const key = Math.max(MIN_KEY, keyFitting(height - upperNeeds - spacing.lowerPadding, keyCap));
  const lowerHeight = keypadHeight(key) + spacing.lowerPadding;
  return { split: false, lowerHeight, ...sizes(key, true, height - lowerHeight) };
}
