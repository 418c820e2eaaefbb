import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

/** The system's Chromium (Debian's package), never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const SWEEP = /layout-sweep\.test\.ts$/;
/** Tablets in both orientations, 7" and 10" tablets in portrait, phones in both orientations. */
const SWEEP_SIZES: [width: number, height: number, isMobile: boolean][] = [
  [1280, 800, false],
  [1024, 600, false],
  [800, 1280, false],
  [720, 1280, false],
  [600, 960, false],
  [390, 844, true],
  [844, 390, true],
];

/**
 * Each worker runs a browser and a devserver, which keep about a core busy between them: two
 * cores stay for the rest, and at most six workers share the browser tests and the layout sweep.
 */
const WORKERS = Math.max(2, Math.min(6, availableParallelism() - 2));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.KAVO_RESULTS_DIR
    ? [['list'], ['json', { outputFile: `${process.env.KAVO_RESULTS_DIR}/playwright.json` }]]
    : [['list']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: SWEEP,
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    },
    { name: 'tablet', testIgnore: SWEEP, use: { viewport: { width: 1280, height: 800 }, hasTouch: true } },
    // The layout sweep: every page, sheet and dialog at each size the app runs on.
    ...SWEEP_SIZES.map(([width, height, isMobile]) => ({
      name: `sweep-${width}x${height}`,
      testMatch: SWEEP,
      use: { viewport: { width, height }, hasTouch: true, isMobile, actionTimeout: 10_000 },
    })),
  ],
});
