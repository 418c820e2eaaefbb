import { MIN_KEY, pinLockLayout, SIDE_PADDING, SPACING } from './pinLockLayout';

describe('the PIN screen fits its safe area', () => {
  test.each([
    // width, height, text size, keeps the 3 : 4 split, shows the logo
    ['a landscape tablet', 1280, 800, 1, true, true],
    ['a portrait tablet', 800, 1280, 1, true, true],
    ['a small landscape tablet', 1024, 600, 1, true, true],
    ['a small tablet with large text', 1024, 600, 1.3, true, true],
    ['a portrait phone', 390, 844, 1, true, true],
    ['a small portrait phone', 360, 640, 1, true, true],
    ['a landscape phone', 844, 390, 1, false, true],
    ['a landscape phone under status and navigation bars', 844, 350, 1, false, false],
    ['a landscape phone with large text', 844, 390, 1.3, false, false],
  ])('%s (%i × %i)', (_case, width, height, fontScale, split, logo) => {
    const layout = pinLockLayout(width, height, fontScale);
    const keypad = 4 * layout.keySize + 3 * layout.rowGap;

    expect(layout.split).toBe(split);
    expect(layout.logoSize > 0).toBe(logo);
    expect(layout.keySize).toBeGreaterThanOrEqual(MIN_KEY);
    expect(keypad + SPACING[layout.compact ? 'compact' : 'normal'].lowerPadding).toBeLessThanOrEqual(
      layout.lowerHeight,
    );
    expect(layout.lowerHeight).toBeLessThan(height);
    // Three keys side by side with room between them, inside the side padding.
    expect(layout.padWidth).toBeGreaterThanOrEqual(3 * layout.keySize + 32);
    expect(layout.padWidth).toBeLessThanOrEqual(width - 2 * SIDE_PADDING);
  });
});
