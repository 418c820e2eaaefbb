/** A rectangle in window coordinates, as `measureInWindow` reports it. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a floating notice sits in its host: its lower edge `bottom` above the host's foot, between `left` and `left + width`. */
export interface NoticeSpot {
  bottom: number;
  left: number;
  width: number;
}

/** The notice's gap to the foot of the screen when nothing is kept clear. */
const FOOT_GAP = 24;
/** The notice's gap to the screen's sides and to an area kept clear. */
const SIDE_GAP = 16;
const CLEAR_GAP = 8;
/** Narrower than this a strip beside a kept-clear area is no place for a notice. */
const MIN_WIDTH = 240;
/** A notice is never wider than this, however wide the screen. */
export const NOTICE_MAX_WIDTH = 560;

type Span = readonly [number, number];

/** `span` less every span of `cuts`. */
function subtract(span: Span, cuts: readonly Span[]): Span[] {
  let free: Span[] = [span];
  for (const [cutFrom, cutTo] of cuts) {
    free = free.flatMap(([from, to]): Span[] => {
      if (cutTo <= from || cutFrom >= to) return [[from, to]];
      const pieces: Span[] = [
        [from, Math.min(to, cutFrom)],
        [Math.max(from, cutTo), to],
      ];
      return pieces.filter(([a, b]) => b > a);
    });
  }
  return free;
}

/**
 * The lowest place for a floating notice of `height` in `host` that lies over none of `keepClear`
 * (the sale buttons, the bottom navigation): at the foot when nothing is in the way, else beside
 * the areas in its row (in the free strip holding the screen's middle, or the widest), else above
 * them. With no such place it goes to the top of the host.
 */
export function placeNotice(host: Rect, height: number, keepClear: readonly Rect[]): NoticeSpot {
  const areas = keepClear
    .filter((r) => r.width > 0 && r.height > 0)
    .map((r) => ({ ...r, x: r.x - host.x, y: r.y - host.y }));
  const sides: Span = [SIDE_GAP, host.width - SIDE_GAP];
  const middle = host.width / 2;

  // Candidate lower edges, lowest on screen first: the foot, then just above each area.
  const edges = [host.height - FOOT_GAP, ...areas.map((r) => r.y - CLEAR_GAP)]
    .filter((edge) => edge <= host.height - FOOT_GAP && edge - height >= SIDE_GAP)
    .sort((a, b) => b - a);

  for (const edge of edges) {
    const inRow = areas.filter((r) => r.y < edge + CLEAR_GAP && r.y + r.height > edge - height - CLEAR_GAP);
    const free = subtract(
      sides,
      inRow.map((r): Span => [r.x - CLEAR_GAP, r.x + r.width + CLEAR_GAP]),
    ).filter(([from, to]) => to - from >= Math.min(MIN_WIDTH, sides[1] - sides[0]));
    if (free.length === 0) continue;
    const [from, to] =
      free.find(([a, b]) => a <= middle && middle <= b) ??
      free.reduce((wide, span) => (span[1] - span[0] > wide[1] - wide[0] ? span : wide));
    return { bottom: host.height - edge, ...centred(from, to, middle) };
  }
  return { bottom: Math.max(FOOT_GAP, host.height - SIDE_GAP - height), ...centred(...sides, middle) };
}

/** The widest notice the strip from `from` to `to` holds, as near the screen's middle as it goes. */
function centred(from: number, to: number, middle: number): { left: number; width: number } {
  const width = Math.min(to - from, NOTICE_MAX_WIDTH);
  return { left: Math.min(Math.max(middle - width / 2, from), to - width), width };
}
