import { draggedSize, releasedSize, SHEET_SIZE } from './sheetDrag';

const HEIGHT = 1000;

describe('dragging the detail sheet', () => {
  test.each([
    ['up by a fifth of the page', 0.65, -200, 0.85],
    ['up past the top stops at 92 %', 0.65, -500, 0.92],
    ['down by a fifth', 0.65, 200, 0.45],
    ['down past the bottom stops at 40 %', 0.65, 400, 0.4],
  ])('%s', (_name, start, dy, size) => {
    expect(draggedSize(start, dy, HEIGHT)).toBeCloseTo(size);
  });

  test.each<[string, number, number, number, number | 'close']>([
    ['let go where it was dragged', 0.65, -100, 0, 0.75],
    ['let go a little below 40 % settles at 40 %', 0.65, 300, 0.2, 0.4],
    ['pulled well below 40 % closes', 0.65, 400, 0, 'close'],
    ['flung down below 40 % closes', 0.65, 270, 1.5, 'close'],
    ['flung down above 40 % stays', 0.65, 200, 1.5, 0.45],
    ['dragged up beyond the top settles at 92 %', 0.8, -400, 0, 0.92],
  ])('%s', (_name, start, dy, vy, after) => {
    const released = releasedSize(start, dy, vy, HEIGHT);
    if (after === 'close') expect(released).toBe('close');
    else expect(released).toBeCloseTo(after);
  });

  test('before the page is measured a drag changes nothing', () => {
    expect(draggedSize(SHEET_SIZE.initial, 300, 0)).toBe(SHEET_SIZE.initial);
    expect(releasedSize(SHEET_SIZE.initial, 900, 3, 0)).toBe(SHEET_SIZE.initial);
  });
});

describe('a sheet with sizes of its own (half to 95 %, opening at 90 %)', () => {
  const SIZES = { min: 0.5, initial: 0.9, max: 0.95 };
  test.each<[string, number, number, number | 'close']>([
    ['dragged up past the top settles at 95 %', -300, 0, 0.95],
    ['dragged down a little stays where it was let go', 200, 0, 0.7],
    ['let go a little below half settles at half', 450, 0, 0.5],
    ['pulled well below half closes', 550, 0, 'close'],
  ])('%s', (_name, dy, vy, after) => {
    expect(draggedSize(SIZES.initial, dy, HEIGHT, SIZES)).toBeGreaterThanOrEqual(SIZES.min);
    const released = releasedSize(SIZES.initial, dy, vy, HEIGHT, SIZES);
    if (after === 'close') expect(released).toBe('close');
    else expect(released).toBeCloseTo(after);
  });
});
