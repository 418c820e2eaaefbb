/**
 * Cold start of the web export: how long after the bundle has run and the fonts have arrived the
 * splash is painted. Each run opens the app in a fresh browser context (nothing cached, the
 * notification permission neither granted nor denied) and takes three moments from the page's
 * own clock, counted from the start of navigation:
 * - the bundle has run: DOMContentLoaded, which waits for the deferred bundle script to finish;
 * - the fonts have arrived: the end of the last font file's download;
 * - the splash is painted: the first frame drawn after the splash's title came into the page (its
 *   entrance fades it in from there).
 * The goal: the median splash paints within 150 ms of the later of the first two. Measured on an
 * idle machine it is a figure to watch, not a gate for a busy one.
 */
import { chromium, type Browser } from '@playwright/test';

import { startDevServer } from '../devserver/testing';
import config from '../playwright.config';
import { ensureWebExport } from '../scripts/webExport.mjs';
import { median } from './interleavedMedians';

const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 7;
const GOAL_MS = 150;
/** The splash's title, the first text it shows. */
const SPLASH_TEXT = 'KAVOPOS';
/** A start that takes longer than this has gone wrong; the bench stops rather than hang. */
const RUN_TIMEOUT_MS = 30_000;

interface StartTimes {
  bundleRunMs: number;
  fontsArrivedMs: number;
  splashPaintedMs: number;
  /** The browser's first contentful paint, for comparison. */
  firstContentfulPaintMs: number | null;
  notificationPermission: string;
}

/** Runs in the page before any of its scripts: notes the frame that first draws the splash. */
function watchForSplash(text: string): void {
  const marks = globalThis as { __coldStartSplashMs?: number };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    // The callback of the next animation frame runs just before that frame is drawn; a task
    // queued from there runs once it has been.
    requestAnimationFrame(() => setTimeout(() => (marks.__coldStartSplashMs = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function timeOneStart(browser: Browser, url: string): Promise<StartTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForSplash, SPLASH_TEXT);
    await page.goto(url);
    await page.waitForFunction(
      () => (globalThis as { __coldStartSplashMs?: number }).__coldStartSplashMs,
      null,
      {
        timeout: RUN_TIMEOUT_MS,
      },
    );
    return await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const fonts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name));
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        bundleRunMs: navigation.domContentLoadedEventEnd,
        fontsArrivedMs: Math.max(
          0,
          ...fonts.map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
        splashPaintedMs: (globalThis as { __coldStartSplashMs?: number }).__coldStartSplashMs ?? NaN,
        firstContentfulPaintMs: paint ? paint.startTime : null,
        notificationPermission: typeof Notification === 'undefined' ? 'none' : Notification.permission,
      };
    });
  } finally {
    await context.close();
  }
}

export interface ColdStartResult {
  bundleRunMs: number;
  fontsArrivedMs: number;
  splashPaintedMs: number;
  /** Splash paint after the later of bundle and fonts, median over the runs. */
  gapMs: number;
  withinGoal: boolean;
}

export async function runColdStart(): Promise<ColdStartResult> {
  ensureWebExport();
  const server = await startDevServer({ staticDir: 'dist' });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch(config.use?.launchOptions);
    for (let i = 0; i < WARM_UP_RUNS; i++) await timeOneStart(browser, server.url);
    const runs: StartTimes[] = [];
    for (let i = 0; i < MEASURED_RUNS; i++) runs.push(await timeOneStart(browser, server.url));

    const of = (pick: (run: StartTimes) => number) => median(runs.map(pick));
    const gaps = runs.map((r) => r.splashPaintedMs - Math.max(r.bundleRunMs, r.fontsArrivedMs));
    const result = {
      bundleRunMs: of((r) => r.bundleRunMs),
      fontsArrivedMs: of((r) => r.fontsArrivedMs),
      splashPaintedMs: of((r) => r.splashPaintedMs),
      gapMs: median(gaps),
    };
    const paints = runs.map((r) => r.firstContentfulPaintMs).filter((t): t is number => t !== null);
    const permissions = [...new Set(runs.map((r) => r.notificationPermission))].join(', ');
    console.log(`cold start: web export in Chromium, median of ${MEASURED_RUNS} fresh contexts`);
    console.log(`  notification permission seen   ${permissions}`);
    console.log(`  bundle has run                 ${result.bundleRunMs.toFixed(0)} ms`);
    console.log(`  fonts have arrived             ${result.fontsArrivedMs.toFixed(0)} ms`);
    console.log(`  splash painted                 ${result.splashPaintedMs.toFixed(0)} ms`);
    if (paints.length > 0) console.log(`  first contentful paint         ${median(paints).toFixed(0)} ms`);
    console.log(
      `  splash after bundle and fonts  ${result.gapMs.toFixed(0)} ms ` +
        `(each run: ${gaps.map((g) => g.toFixed(0)).join(', ')}; goal <= ${GOAL_MS})`,
    );
    return { ...result, withinGoal: result.gapMs <= GOAL_MS };
  } finally {
    await browser?.close();
    await server.stop();
  }
}
