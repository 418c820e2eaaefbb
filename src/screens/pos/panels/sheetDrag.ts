/** A draggable sheet's heights, as shares of the height the page gives it. */
export interface SheetSizes {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

/** The phone detail sheet's heights. */
export const SHEET_SIZE: SheetSizes = { min: 0.4, initial: 0.65, max: 0.92 };

// Pulled this far below its least height, or flung down while below it, the sheet closes.
const CLOSE_MARGIN = 0.1;
const CLOSE_FLING = 1; // px per ms, downwards

function clamp(share: number, sizes: SheetSizes): number {
  return Math.min(sizes.max, Math.max(sizes.min, share));
}

/** The sheet's share while a drag that began at `start` has moved `dy` pixels (down is positive). */
export function draggedSize(
  start: number,
  dy: number,
  height: number,
  sizes: SheetSizes = SHEET_SIZE,
): number {
  return height > 0 ? clamp(start - dy / height, sizes) : start;
}

/**
 * Where a drag lets go: the sheet stays at the share it was dragged to, or closes when it was
 * pulled well below its least height or flung down past it.
 */
export function releasedSize(
  start: number,
  dy: number,
  vy: number,
  height: number,
  sizes: SheetSizes = SHEET_SIZE,
): number | 'close' {
  if (height <= 0) return start;
  const pulled = start - dy / height;
  if (pulled < sizes.min - CLOSE_MARGIN || (pulled < sizes.min && vy > CLOSE_FLING)) return 'close';
  return clamp(pulled, sizes);
}
