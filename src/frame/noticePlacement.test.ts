import { placeNotice, type NoticeSpot, type Rect } from './noticePlacement';

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

const PHONE = rect(0, 0, 390, 844);
const TABLET = rect(0, 0, 1280, 800);
/** The bottom navigation and the phone's bar of total and sale buttons above it. */
const PHONE_NAV = rect(0, 764, 390, 80);
const PHONE_SALE_BAR = rect(0, 640, 390, 124);
/** The tablet's bottom navigation and the right panel's sale buttons above it. */
const TABLET_NAV = rect(0, 730, 1280, 70);
const TABLET_SALE_BUTTONS = rect(794, 650, 486, 80);

/** The areas of `keepClear` that a notice of `height` at `spot` in `host` lies over. */
function covered(host: Rect, height: number, spot: NoticeSpot, keepClear: Rect[]): Rect[] {
  const top = host.y + host.height - spot.bottom - height;
  return keepClear.filter(
    (a) =>
      a.width > 0 &&
      a.height > 0 &&
      a.y < top + height &&
      a.y + a.height > top &&
      a.x < spot.left + spot.width &&
      a.x + a.width > spot.left,
  );
}

test.each<[string, Rect, Rect[], NoticeSpot]>([
  ['nothing kept clear: at the foot, in the middle', TABLET, [], { bottom: 24, left: 360, width: 560 }],
  [
    'a page underneath reports no area (measured as nothing): at the foot',
    PHONE,
    [rect(0, 0, 0, 0)],
    { bottom: 24, left: 16, width: 358 },
  ],
  [
    'on a phone, above the sale bar that lies on the bottom navigation',
    PHONE,
    [PHONE_NAV, PHONE_SALE_BAR],
    { bottom: 844 - 632, left: 16, width: 358 },
  ],
  [
    'on a tablet, beside the sale buttons (over the catalogue), above the bottom navigation',
    TABLET,
    [TABLET_NAV, TABLET_SALE_BUTTONS],
    { bottom: 800 - 722, left: 786 - 560, width: 560 },
  ],
  [
    'a strip beside the sale buttons too narrow for a notice: above them',
    rect(0, 0, 600, 960),
    [rect(0, 890, 600, 70), rect(250, 810, 350, 80)],
    { bottom: 960 - 802, left: 20, width: 560 },
  ],
  [
    'a host below a strip: areas are read in its own frame',
    rect(0, 60, 390, 784),
    [rect(0, 764, 390, 80)],
    { bottom: 784 - 696, left: 16, width: 358 },
  ],
])('%s, covering no area kept clear', (_name, host, keepClear, spot) => {
  const placed = placeNotice(host, 60, keepClear);
  expect(placed).toEqual(spot);
  expect(covered(host, 60, placed, keepClear)).toEqual([]);
});

test('with areas in every row the notice goes to the top', () => {
  expect(placeNotice(PHONE, 60, [rect(0, 0, 390, 844)])).toEqual({
    bottom: 844 - 16 - 60,
    left: 16,
    width: 358,
  });
});
