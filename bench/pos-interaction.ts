/**
 * Two moments a cashier waits for in the web export, each once with 1 line and once with 200
 * lines in the cart: a cart change (from the tap on a line's "+" to the new total on screen) and
 * the checkout opening (from the tap on "Checkout" to the sheet's total on screen). The time is
 * taken in the page (the tap's pointer event to the text appearing or changing), so Playwright's
 * round trips do not count. The goal for each is a ratio of at most 1.5. Beside them, in an F&B
 * store with a 2,000-item menu, the time from a tap on a menu card of the grid to the new total
 * (a figure, without a goal).
 */
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/testing';
import { fixtureClock } from '../devserver/fixtures/fixtureClock';
import { buildRetailCatalog } from '../devserver/fixtures/retailCatalog';
import type { VariantRecord } from '../devserver/model/records';
import config from '../playwright.config';
import { ensureWebExport } from '../scripts/webExport.mjs';
import { median } from './interleavedMedians';

const LOGIN = { email: 'kasir1@kavo.test', password: 'rahasia123' };
/** Sees every store; the cafe is the F&B store whose menu grows to MENU_SIZE. */
const FNB_LOGIN = { email: 'kasir@kavo.test', password: 'rahasia123' };
const FNB_STORE = 'Kafe Kavo';
const MENU_SIZE = 2000;
/** Es Kopi Susu Gula Aren: made to order, no daily quota, first on the menu. */
const MENU_CARD_ID = 2001;
/** Enough generated products for 200 distinct lines that add without a unit sheet. */
const CATALOG_SIZE = 600;
const MANY_LINES = 200;
const WARM_UP_TAPS = 5;
const MEASURED_TAPS = 20;
const MEASURED_OPENINGS = 10;
const GOAL_RATIO = 1.5;
/** Any one step that takes longer than this has gone wrong; the bench stops rather than hang. */
const STEP_TIMEOUT_MS = 30_000;

/** Codes that a scan adds at once: no sale units to choose from, available and in stock. */
function addableCodes(): string[] {
  const sellable = (v: VariantRecord) =>
    v.units.length === 0 && v.isAvailable && v.dailyQuota === null && (!v.trackStock || v.stock >= 1);
  const rows = buildRetailCatalog(CATALOG_SIZE, fixtureClock()).filter(sellable);
  // The first line is the one raised: it needs stock for every tap of the run.
  const first = rows.findIndex((v) => !v.trackStock || v.stock >= 2 * (WARM_UP_TAPS + MEASURED_TAPS) + 1);
  if (first < 0 || rows.length < MANY_LINES)
    throw new Error('the retail catalog has too few addable products');
  return [rows[first], ...rows.filter((_, i) => i !== first)].map((v) => v.sku);
}

async function openPos(
  browser: Browser,
  url: string,
  login = LOGIN,
  store: string | null = null,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.goto(url);
  await page.getByLabel('Email').fill(login.email);
  await page.getByLabel('Password').fill(login.password);
  await page.getByRole('button', { name: /Masuk/ }).click();
  if (store !== null) await page.getByText(store, { exact: true }).click();
  await page.getByText('KAVOPOS', { exact: true }).waitFor();
  return page;
}

/** Scans the codes one after the other, each once its predecessor is in the cart. */
async function addLines(page: Page, codes: readonly string[], already: number): Promise<void> {
  const search = page.getByLabel('Cari produk');
  for (let i = 0; i < codes.length; i++) {
    await search.fill(codes[i]);
    await search.press('Enter');
    await page.getByText(`${already + i + 1} item •`).waitFor();
  }
}

/**
 * Runs in the page: resolves with the milliseconds from the next pointerdown to the moment the
 * total's text changes. Kept as text, because the bench's own compiler decorates functions with
 * helpers that do not exist in the page.
 */
const IN_PAGE_TIMER = `(timeoutMs) => {
  const label = [...document.querySelectorAll('div')].find(
    (d) => d.childElementCount === 0 && d.textContent === 'Total Pembayaran',
  );
  const total = label && label.nextElementSibling;
  if (!total) throw new Error('no total on screen');
  const before = total.textContent;
  return new Promise((resolve, reject) => {
    let down = null;
    const onDown = (e) => { if (down === null) down = e.timeStamp; };
    window.addEventListener('pointerdown', onDown, { capture: true });
    const timer = setTimeout(() => reject(new Error('the total did not change')), timeoutMs);
    const observer = new MutationObserver(() => {
      if (down === null || total.textContent === before) return;
      const changed = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      window.removeEventListener('pointerdown', onDown, { capture: true });
      resolve(changed - down);
    });
    observer.observe(total, { characterData: true, childList: true, subtree: true });
  });
}`;

/** Milliseconds from the pointer going down on the first row's "+" to the total's text changing. */
async function timeTap(page: Page): Promise<number> {
  return timeTapOn(page, page.getByTestId('cart-row-0').getByRole('button', { name: 'Tambah', exact: true }));
}

async function timeTapOn(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  const armed = page.evaluate(`(${IN_PAGE_TIMER})(${STEP_TIMEOUT_MS})`) as Promise<number>;
  await target.tap();
  return armed;
}

/**
 * Runs in the page: resolves with the milliseconds from the next pointerdown to the moment the
 * checkout sheet's total shows an amount.
 */
const IN_PAGE_SHEET_TIMER = `(timeoutMs) => {
  const shown = () => {
    const total = document.querySelector('[aria-label="Total Bayar"]');
    return total !== null && (total.textContent || '').startsWith('Rp ');
  };
  if (shown()) throw new Error('the checkout sheet is open already');
  return new Promise((resolve, reject) => {
    let down = null;
    const onDown = (e) => { if (down === null) down = e.timeStamp; };
    window.addEventListener('pointerdown', onDown, { capture: true });
    const timer = setTimeout(() => reject(new Error('the checkout total did not show')), timeoutMs);
    const observer = new MutationObserver(() => {
      if (down === null || !shown()) return;
      const at = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      window.removeEventListener('pointerdown', onDown, { capture: true });
      resolve(at - down);
    });
    observer.observe(document.body, { characterData: true, childList: true, subtree: true });
  });
}`;

/** Milliseconds from the pointer going down on "Checkout" to the sheet's total; then the sheet is closed. */
async function timeCheckoutOpening(page: Page): Promise<number> {
  const checkout = page.getByRole('button', { name: 'Checkout', exact: true });
  await checkout.waitFor();
  const armed = page.evaluate(`(${IN_PAGE_SHEET_TIMER})(${STEP_TIMEOUT_MS})`) as Promise<number>;
  await checkout.tap();
  const ms = await armed;
  await page.getByRole('button', { name: 'Tutup pembayaran' }).click();
  await page.getByLabel('Total Bayar', { exact: true }).waitFor({ state: 'detached' });
  return ms;
}

/** Taps on one menu card of the grid, each to the new total, with the big menu loaded. */
async function timeMenuCardTaps(browser: Browser): Promise<number[]> {
  const server = await startDevServer({ menuSize: MENU_SIZE, staticDir: 'dist' });
  try {
    const page = await openPos(browser, server.url, FNB_LOGIN, FNB_STORE);
    const tile = page.getByTestId(`menu-card-${MENU_CARD_ID}`);
    const times: number[] = [];
    for (let i = 0; i < WARM_UP_TAPS + MEASURED_TAPS; i++) {
      const ms = await timeTapOn(page, tile);
      if (i >= WARM_UP_TAPS) times.push(ms);
    }
    await page.close();
    return times;
  } finally {
    await server.stop();
  }
}

function percentile95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
}

interface Figures {
  oneLineMs: number;
  manyLinesMs: number;
  ratio: number;
}

export interface PosInteractionResult extends Figures {
  checkoutOpening: Figures;
  withinGoal: boolean;
}

/** Runs `measure` on both pages in turn, so a busy machine slows both figures alike. */
async function alternate(
  pages: [Page, Page],
  warmUp: number,
  measured: number,
  measure: (page: Page) => Promise<number>,
): Promise<Figures> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < warmUp + measured; i++) {
    const pair = [await measure(pages[0]), await measure(pages[1])];
    if (i >= warmUp) pair.forEach((ms, k) => times[k].push(ms));
  }
  const [oneLineMs, manyLinesMs] = times.map(median);
  return { oneLineMs, manyLinesMs, ratio: manyLinesMs / oneLineMs };
}

function report(title: string, figures: Figures): void {
  console.log(title);
  console.log(`  1 line                         ${figures.oneLineMs.toFixed(1)} ms`);
  console.log(`  ${MANY_LINES} lines                      ${figures.manyLinesMs.toFixed(1)} ms`);
  console.log(
    `  ratio                          ${figures.ratio.toFixed(2)} (goal <= ${GOAL_RATIO.toFixed(1)})`,
  );
}

export async function runPosInteraction(): Promise<PosInteractionResult> {
  ensureWebExport();
  const codes = addableCodes();
  const server = await startDevServer({ catalogSize: CATALOG_SIZE, staticDir: 'dist' });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch(config.use?.launchOptions);
    const one = await openPos(browser, server.url);
    const many = await openPos(browser, server.url);
    await addLines(one, codes.slice(0, 1), 0);
    await addLines(many, codes.slice(0, MANY_LINES), 0);

    const taps = await alternate([one, many], WARM_UP_TAPS, MEASURED_TAPS, timeTap);
    report(`pos interaction: tap on a line's "+" to the new total (median of ${MEASURED_TAPS} taps)`, taps);
    const checkoutOpening = await alternate([one, many], 1, MEASURED_OPENINGS, timeCheckoutOpening);
    report(
      `pos interaction: tap on "Checkout" to the sheet's total (median of ${MEASURED_OPENINGS} openings)`,
      checkoutOpening,
    );
    const menuTaps = await timeMenuCardTaps(browser);
    console.log(
      `pos interaction: tap on a grid menu card to the new total, ${MENU_SIZE} items (${MEASURED_TAPS} taps)`,
    );
    console.log(`  median ${median(menuTaps).toFixed(1)} ms   p95 ${percentile95(menuTaps).toFixed(1)} ms`);
    return {
      ...taps,
      checkoutOpening,
      withinGoal: taps.ratio <= GOAL_RATIO && checkoutOpening.ratio <= GOAL_RATIO,
    };
  } finally {
    await browser?.close();
    await server.stop();
  }
}
