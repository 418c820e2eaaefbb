import { writeFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import type { DevServerControl } from '../devserver/testing';
import { expect, test as base } from './fixtures';
import { checkLayout, waitForStillLayout, type LayoutProblem } from './layoutChecks';

/**
 * One browser page per worker for the whole sweep: the app starts (page load, splash) once, and
 * each test begins on the login page the test before signed out to, as a shared till does.
 */
const test = base.extend<object, { sweepPage: Page }>({
  sweepPage: [
    async ({ browser, server }, use, workerInfo) => {
      const { viewport, hasTouch, isMobile } = workerInfo.project.use;
      const context = await browser.newContext({ baseURL: server.url, viewport, hasTouch, isMobile });
      await use(await context.newPage());
      await context.close();
    },
    { scope: 'worker' },
  ],
});

/** How an entry is left: its close button, the page's back arrow, Escape, or its own action. */
export type Leave =
  /** The area's home page itself: left through its entries (the logout among them). */
  | 'home'
  | 'close'
  | 'back'
  | 'escape'
  | ((page: Page) => Promise<void>)
  /** The app does not let it be left; `release` is the way the cashier gets past it. */
  | { trapped: true; release: (page: Page) => Promise<void> };

/** One page, sheet or dialog of the app, opened from its area's home with data that fills it. */
export interface Entry {
  name: string;
  /** Opens it and answers what shows it is open; `control` sets up faults it needs. */
  open: (page: Page, control: DevServerControl) => Promise<Locator>;
  leave: Leave;
  /** Text that must show whole beyond button labels and headings (totals, names, figures). */
  whole?: (page: Page) => Locator[];
  /**
   * Entries opened from this one while it is open (a page's dialogs, a sale's questions): each is
   * opened, checked and left back to it, so the way here is walked once.
   */
  inner?: Entry[];
  /** Where the app has it only at some sizes (a tablet's button): walked where this answers true. */
  when?: (size: { width: number; height: number }) => boolean;
}

/** The entries opened in one browser session: one login, one store, then each in turn. */
export interface Area<Data = unknown> {
  name: string;
  /** Adds the area's data through the control API; its answer goes to `home`. */
  data?: (control: DevServerControl) => Promise<Data>;
  /** From a freshly loaded app to the area's home: a login, a store, a filled cart. */
  home: (page: Page, data: Data) => Promise<void>;
  entries: Entry[];
}

interface Finding {
  area: string;
  entry: string;
  size: string;
  check: LayoutProblem['check'] | 'open' | 'leave';
  control: string;
  detail: string;
}

export const closeButton = (page: Page) => page.getByRole('button', { name: 'Tutup', exact: true });

async function leaveBy(page: Page, leave: Exclude<Leave, 'home' | { trapped: true }>): Promise<void> {
  if (leave === 'close') await closeButton(page).last().click();
  else if (leave === 'back') await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  else if (leave === 'escape') await page.keyboard.press('Escape');
  else await leave(page);
}

/** Every way a person might try to get out of what must not be left. */
async function tryToLeave(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.mouse.click(3, 3);
  await page.mouse.click(3, (page.viewportSize()?.height ?? 800) - 3);
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Groups a control repeated down a list into one line, so a finding reads once with its count. */
function summarise(findings: Finding[]): string[] {
  const groups = new Map<string, { first: Finding; count: number }>();
  for (const f of findings) {
    const key = `${f.entry}|${f.check}|${f.control.replace(/box x .*$/, '').replace(/\d+/g, '#')}|${f.detail.replace(/\d+/g, '#')}`;
    const group = groups.get(key);
    if (group) group.count++;
    else groups.set(key, { first: f, count: 1 });
  }
  return [...groups.values()].map(
    ({ first: f, count }) =>
      `[${f.entry} @ ${f.size}] ${f.check}: ${f.control} — ${f.detail}${count > 1 ? ` (and ${count - 1} more like it)` : ''}`,
  );
}

/** The size of the project, "1280x800", from its name. */
function sizeOf(testInfo: TestInfo): string {
  return testInfo.project.name.replace(/^sweep-/, '');
}

/** How many entries an area walks, its inner ones included. */
function countEntries(entries: Entry[]): number {
  return entries.reduce((n, e) => n + 1 + countEntries(e.inner ?? []), 0);
}

/**
 * One test per area: it opens each entry in turn, saves a screenshot, runs the layout checks and
 * leaves it its own way; at the end it fails with every finding, each naming entry, size and control.
 */
export function sweepArea<Data>(area: Area<Data>): void {
  sweepSession(area.name, [defineArea(area)]);
}

/** An area as a session takes it, whatever its data. */
export function defineArea<Data>(area: Area<Data>): Area {
  return area as Area;
}

/**
 * One test for several areas walked one after the other in one browser page: between two areas
 * `signOut` goes back to the login page inside the app, which spares the page load and the
 * splash of a fresh start. An area that cannot be signed out of is followed by a fresh start.
 */
export function sweepSession(name: string, areas: Area[], signOut?: (page: Page) => Promise<void>): void {
  test(name, async ({ sweepPage: page, control }, testInfo) => {
    // One login per area, then each entry: opened, checked, left; an entry that hangs fails by its own time-out.
    test.setTimeout(areas.reduce((ms, area) => ms + 40_000 + countEntries(area.entries) * 20_000, 0));
    const findings: Finding[] = [];
    // What the last test left behind in the browser's storage, or a request it held, is not this one's.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.evaluate(() => localStorage.clear()).catch(() => {});
    for (const area of areas) {
      await walkArea(page, control, testInfo, area, findings);
      // Back to the login page for the next area or test; a fresh start where that fails.
      try {
        if (!signOut) throw new Error('no way to sign out');
        await signOut(page);
      } catch {
        await page.goto('about:blank');
      }
    }
    const size = sizeOf(testInfo);
    const file = testInfo.outputPath('findings.json');
    writeFileSync(file, JSON.stringify(findings, null, 1));
    await testInfo.attach('findings.json', { path: file, contentType: 'application/json' });
    const lines = summarise(findings);
    expect(lines, `layout findings of "${name}" at ${size}:\n${lines.join('\n')}\n`).toEqual([]);
  });
}

async function walkArea(
  page: Page,
  control: DevServerControl,
  testInfo: TestInfo,
  area: Area,
  findings: Finding[],
): Promise<void> {
  const size = sizeOf(testInfo);
  const note = (entry: string, f: Omit<Finding, 'area' | 'entry' | 'size'>) =>
    findings.push({ area: area.name, entry, size, ...f });
  let data: unknown;
  try {
    data = await area.data?.(control);
    await area.home(page, data);
  } catch (error) {
    // Its entries cannot be reached: the finding says why, and the next area starts afresh.
    note('-', {
      check: 'open',
      control: '-',
      detail: `could not reach the area's home: ${firstLine(error)}`,
    });
    await page.goto('about:blank');
    return;
  }
  let lost = false;
  /** Back to the area's home after a failure, then into the entries that hold the next one. */
  const recover = async (entry: string, path: Entry[]): Promise<boolean> => {
    try {
      // A reload ends the session (the web keeps it in memory only): start again from the login,
      // with no request still held for an entry that failed.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.evaluate(() => localStorage.clear()).catch(() => {});
      await page.goto('about:blank');
      await area.home(page, data);
    } catch (error) {
      note(entry, {
        check: 'open',
        control: '-',
        detail: `could not get back to the start: ${firstLine(error)}`,
      });
      lost = true;
      return false;
    }
    try {
      for (const holder of path) await expect((await holder.open(page, control)).first()).toBeVisible();
      return true;
    } catch {
      // The holder's own finding was noted when it was first opened; its inner entries are skipped.
      return false;
    }
  };
  /**
   * Opens, checks and leaves `entry` (its inner entries in between); answers whether what held it
   * (the entries of `path`) is open again, as it is after a failure once the way back was found.
   */
  const visit = async (entry: Entry, path: Entry[]): Promise<boolean> => {
    if (lost) return false;
    if (entry.when && !entry.when(page.viewportSize() ?? { width: 0, height: 0 })) return true;
    let ok = true;
    await test.step(entry.name, async () => {
      let shown: Locator;
      try {
        shown = await entry.open(page, control);
        await expect(shown.first()).toBeVisible();
        await expect(page.getByTestId('tap-shield')).toHaveCount(0);
        await waitForStillLayout(page);
      } catch (error) {
        note(entry.name, { check: 'open', control: '-', detail: firstLine(error) });
        ok = await recover(entry.name, path);
        return;
      }
      const shot = testInfo.outputPath(`${slug(area.name)}--${slug(entry.name)}--${size}.jpeg`);
      await page.screenshot({ path: shot, type: 'jpeg', quality: 50, animations: 'disabled' });
      await testInfo.attach(`${entry.name} @ ${size}`, { path: shot, contentType: 'image/jpeg' });
      for (const p of await checkLayout(page, entry.whole?.(page) ?? [])) note(entry.name, p);
      for (const inner of entry.inner ?? []) {
        // Not back here (the way in was lost): the home of the area is what is open now.
        if (!(await visit(inner, [...path, entry]))) {
          ok = path.length === 0;
          return;
        }
        try {
          await expect(shown.first(), `back on ${entry.name} after ${inner.name}`).toBeVisible();
        } catch (error) {
          note(inner.name, { check: 'leave', control: '-', detail: firstLine(error) });
          if (!(await recover(inner.name, [...path, entry]))) {
            ok = path.length === 0;
            return;
          }
        }
      }
      if (entry.leave === 'home') return;
      try {
        if (typeof entry.leave === 'object') {
          await tryToLeave(page);
          await expect(shown.first(), 'it must stay up: the app does not let it be left').toBeVisible();
          await entry.leave.release(page);
        } else {
          await leaveBy(page, entry.leave);
        }
        await expect(shown.first()).toBeHidden();
        await expect(page.getByTestId('tap-shield')).toHaveCount(0);
      } catch (error) {
        note(entry.name, { check: 'leave', control: '-', detail: firstLine(error) });
        ok = await recover(entry.name, path);
      }
    });
    return ok;
  };
  for (const entry of area.entries) await visit(entry, []);
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .slice(0, 3)
    .join(' ')
    .trim();
}
