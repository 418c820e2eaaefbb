import { compactTotal } from './posLayout';

test.each([
  // the window sizes the app runs on that use the tablet layout
  [1280, 800, false],
  [1024, 600, false],
  [800, 1280, false],
  [600, 960, false],
  [844, 390, true],
])('at %p × %p the total is on one line: %p', (_width, height, oneLine) => {
  expect(compactTotal(height)).toBe(oneLine);
});
