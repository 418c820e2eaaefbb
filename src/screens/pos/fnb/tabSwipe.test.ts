/*
 * Checks the arithmetic that shares sideways moves between the two tabs and the scrolling rows
 * inside them. Negative distances are moves to the left, toward the higher tab. Claiming,
 * following and releasing are tested as separate pure steps, with no gesture handling.
 */
import { claimsTabSwipe, followedOffset, rowKeepsSwipe, tabAfterSwipe } from './tabSwipe';

describe('swiping between "Katalog" and "Pesanan"', () => {
  // A claim needs at least 12 sideways and twice the upward or downward distance: 30 against 20
  // fails because 40 would be needed.
  test.each([
    ['a left move on the catalog heads for the order', 0, -20, 4, true],
    ['a right move on the order heads back', 1, 20, 4, true],
    ['a right move on the catalog has no tab to go to', 0, 20, 0, false],
    ['a left move on the order is the row’s swipe-to-delete', 1, -40, 0, false],
    ['a move within the slop is a tap', 0, -8, 0, false],
    ['a scroll that drifts sideways stays a scroll', 0, -30, 20, false],
  ])('%s', (_case, tab, dx, dy, claimed) => {
    expect(claimsTabSwipe(tab, dx, dy)).toBe(claimed);
  });

  // On a width of 400 a quarter is 100, so 99 needs a flick of at least 0.5 in the drag's own
  // direction. Past the last tab the target 2 is clamped to 1.
  test.each([
    ['a quarter of the width changes the tab', 0, -100, 0, 1],
    ['less, slowly, springs back', 0, -99, -0.2, 0],
    ['a short flick changes it', 1, 30, 0.8, 0],
    ['a flick back against the drag does not', 0, -60, 0.8, 0],
    ['past the last tab it stays', 1, -300, -2, 1],
  ])('%s', (_case, tab, dx, vx, expected) => {
    expect(tabAfterSwipe(tab, dx, vx, 400)).toBe(expected);
  });

  test('the content never follows the finger toward a tab that is not there', () => {
    expect([followedOffset(0, 50), followedOffset(0, -50), followedOffset(1, -50), followedOffset(1, 50)]).toEqual([
      0, -50, 0, 50,
    ]);
  });

  // A chip row 750 wide in a strip of 390 can scroll 360 to the left.
  test.each([
    ['a row at its start keeps a left move', -20, 0, 0, true],
    ['a row scrolled along keeps a right move', 20, 0, 100, true],
    ['a row at its start lets a right move go', 20, 0, 0, false],
    ['a row at its end lets a left move go to the tabs', -20, 0, 360, false],
    ['a move within the slop is a tap on a chip', -4, 0, 0, false],
    ['a move more up than sideways is not the row’s', -20, 30, 0, false],
  ])('%s', (_case, dx, dy, offset, kept) => {
    expect(rowKeepsSwipe(dx, dy, { offset, contentWidth: 750, width: 390 })).toBe(kept);
  });

  // The room is 380 - 390 = -10, so neither direction has anything left to scroll.
  test('a row whose chips fit leaves every sideways move to the tabs', () => {
    const fits = { offset: 0, contentWidth: 380, width: 390 };
    expect([rowKeepsSwipe(-40, 0, fits), rowKeepsSwipe(40, 0, fits)]).toEqual([false, false]);
  });
});
