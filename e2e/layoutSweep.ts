import { writeFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import type { DevServerControl } from '../devserver/testing';
import { expect, test } from './fixtures';
import { checkLayout, waitForStillLayout, type LayoutProblem } from './layoutChecks';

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

/**
 * One test per area: it opens each entry in turn, saves a screenshot, runs the layout checks and
 * leaves it its own way; at the end it fails with every finding, each naming entry, size and control.
 */
export function sweepArea<Data>(area: Area<Data>): void {
  test(area.name, async ({ page, control }, testInfo) => {
    // One login, then each entry: opened, checked, left; an entry that hangs fails by its own time-out.
    test.setTimeout(60_000 + area.entries.length * 25_000);
    const size = sizeOf(testInfo);
    const findings: Finding[] = [];
    const note = (entry: string, f: Omit<Finding, 'area' | 'entry' | 'size'>) =>
      findings.push({ area: area.name, entry, size, ...f });
    const data = (await area.data?.(control)) as Data;
    await area.home(page, data);
    let lost = false;
    const recover = async (entry: string) => {
      try {
        // A reload ends the session (the web keeps it in memory only): start again from the login.
        await page.evaluate(() => localStorage.clear());
        await page.goto('/');
        await area.home(page, data);
      } catch (error) {
        note(entry, {
          check: 'open',
          control: '-',
          detail: `could not get back to the start: ${firstLine(error)}`,
        });
        lost = true;
      }
    };
    for (const entry of area.entries) {
      if (lost) break;
      await test.step(entry.name, async () => {
        let shown: Locator;
        try {
          shown = await entry.open(page, control);
          await expect(shown.first()).toBeVisible();
          await expect(page.getByTestId('tap-shield')).toHaveCount(0);
          await waitForStillLayout(page);
        } catch (error) {
          note(entry.name, { check: 'open', control: '-', detail: firstLine(error) });
          await recover(entry.name);
          return;
        }
        const shot = testInfo.outputPath(`${slug(area.name)}--${slug(entry.name)}--${size}.jpeg`);
        await page.screenshot({ path: shot, type: 'jpeg', quality: 70 });
        await testInfo.attach(`${entry.name} @ ${size}`, { path: shot, contentType: 'image/jpeg' });
        for (const p of await checkLayout(page, entry.whole?.(page) ?? [])) note(entry.name, p);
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
          await recover(entry.name);
        }
      });
    }
    const file = testInfo.outputPath('findings.json');
    writeFileSync(file, JSON.stringify(findings, null, 1));
    await testInfo.attach('findings.json', { path: file, contentType: 'application/json' });
    const lines = summarise(findings);
    expect(lines, `layout findings of "${area.name}" at ${size}:\n${lines.join('\n')}\n`).toEqual([]);
  });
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
