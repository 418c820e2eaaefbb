/** The phone detail sheet's heights, as shares of the height the page gives it. */
export const SHEET_SIZE = { min: 0.4, initial: 0.65, max: 0.92 } as const;

// Pulled this far below its least height, or flung down while below it, the sheet closes.
const CLOSE_BELOW = SHEET_SIZE.min - 0.1;
const CLOSE_FLING = 1; // px per ms, downwards

function clamp(share: number): number {
  return Math.min(SHEET_SIZE.max, Math.max(SHEET_SIZE.min, share));
}

/** The sheet's share while a drag that began at `start` has moved `dy` pixels (down is positive). */
export function draggedSize(start: number, dy: number, height: number): number {
  return height > 0 ? clamp(start - dy / height) : start;
}

/**
 * Where a drag lets go: the sheet stays at the share it was dragged to, or closes when it was
 * pulled well below its least height or flung down past it.
 */
export function releasedSize(start: number, dy: number, vy: number, height: number): number | 'close' {
  if (height <= 0) return start;
  const pulled = start - dy / height;
  if (pulled < CLOSE_BELOW || (pulled < SHEET_SIZE.min && vy > CLOSE_FLING)) return 'close';
  return clamp(pulled);
}
