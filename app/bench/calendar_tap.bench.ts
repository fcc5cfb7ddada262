// What a calendar selection costs in Chromium on the production web build, for a full month
// (31 days of panchang, 20 festivals, 60 muhurat dates):
//  - a day tap: the time from the tap to the committed view (User Timing marks the app sets
//    when `tarivelaTimeDayTaps` is on), median of 20 taps against one 60 Hz frame;
//  - a month pick: the main thread's work (Chrome DevTools Protocol `TaskDuration` and
//    `ScriptDuration`) from the click on a month until the new month's panchang is drawn,
//    median of 8 picks, at CPU ×1 and ×4. The month replies come from the page's own routes at
//    once, so the figure is the app's work, not the network's.
// Run: npm run bench -w app   (or node --import tsx app/bench/calendar_tap.bench.ts)
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPage, signedInStorage, startStack } from '../../e2e/harness';
import { englishMonthNames as monthNames } from '../src/common/month_names';
import { monthDataFixture } from '../src/screens/main/dashboard/calendar_fixtures';

const frameBudgetMs = 16;
const taps = 20;
const warmUpTaps = 3;
const picks = 8;
const warmUpPicks = 2;
const measureName = 'calendar-day-tap-render';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ms = (n: number) => n.toFixed(1);

async function tapAndTime(page: Page, dayId: string, seen: number): Promise<number> {
  await page.getByTestId(dayId).click();
  await page.waitForFunction((count) => performance.getEntriesByName('calendar-day-tap-render').length > count, seen);
  return page.evaluate((name) => {
    const entries = performance.getEntriesByName(name);
    return entries[entries.length - 1].duration;
  }, measureName);
}

async function mainThreadMs(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: of('TaskDuration'), script: of('ScriptDuration') };
}

/** Main-thread work of one month pick, from the click until the month's panchang is drawn and settled. */
async function pickAndMeasure(page: Page, cdp: CDPSession, month: number, year: number) {
  await page.getByRole('button', { name: /^Month: / }).click();
  const entry = page.getByRole('menuitem', { name: monthNames[month - 1].slice(0, 3), exact: true });
  await entry.waitFor();
  const before = await mainThreadMs(cdp);
  await entry.click();
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="day-panchang"]')?.textContent?.includes(text) === true,
    `${monthNames[month - 1]} ${year}`,
  );
  // Let a second render, if any, happen inside the measurement.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
  const after = await mainThreadMs(cdp);
  return { task: after.task - before.task, script: after.script - before.script };
}

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser();
  let over = false;
  try {
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.addInitScript(() => {
      (globalThis as { tarivelaTimeDayTaps?: boolean }).tarivelaTimeDayTaps = true;
    });
    // Every month gets a full reply. (A faked page clock would also fake the User Timing the
    // day-tap measurement relies on, so the grid shows the real current month.)
    const now = new Date();
    const year = now.getFullYear();
    const monthNumber = now.getMonth() + 1;
    const lastDay = new Date(year, monthNumber, 0).getDate();
    await page.route('**/api/v1/festivals/month_year*', (route) => {
      const q = new URL(route.request().url()).searchParams;
      const m = Number(q.get('month')) || monthNumber;
      const y = Number(q.get('year')) || year;
      const data = monthDataFixture({ year: y, month: m, days: 31, festivals: 20, muhurats: 60 });
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 1, message: 'Success', data }),
      });
    });
    await page.goto(stack.baseUrl);
    await page.getByLabel('Menu').click();
    await page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true }).click();
    await page.getByText(`Tithi ${now.getDate()}`, { exact: true }).waitFor({ timeout: 30_000 });

    const durations: number[] = [];
    let seen = 0;
    for (let i = 0; i < warmUpTaps + taps; i++) {
      // Alternate between days with and without muhurat cards so both layouts are redrawn.
      let day = 1 + ((i * 5) % lastDay);
      if (day === now.getDate()) day = (day % lastDay) + 1;
      const took = await tapAndTime(page, `calendar-day-${year}-${pad(monthNumber)}-${pad(day)}`, seen);
      seen += 1;
      if (i >= warmUpTaps) durations.push(took);
    }
    const mid = median(durations);
    console.log(
      `calendar day tap re-render: median ${ms(mid)} ms over ${taps} taps ` +
        `(min ${ms(Math.min(...durations))}, max ${ms(Math.max(...durations))}; budget ${frameBudgetMs} ms)`,
    );
    if (mid >= frameBudgetMs) {
      console.error(`over budget: the median tap takes ${ms(mid)} ms`);
      over = true;
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const tasks: number[] = [];
      const scripts: number[] = [];
      for (let i = 0; i < warmUpPicks + picks; i++) {
        // Months other than the current one, in turn.
        const m = ((monthNumber + i) % 12) + 1;
        const took = await pickAndMeasure(page, cdp, m, year);
        if (i >= warmUpPicks) {
          tasks.push(took.task);
          scripts.push(took.script);
        }
      }
      console.log(
        `calendar month pick, CPU ×${rate}: main thread median ${ms(median(tasks))} ms ` +
          `(script ${ms(median(scripts))} ms; min ${ms(Math.min(...tasks))}, max ${ms(Math.max(...tasks))}) over ${picks} picks`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (over) process.exitCode = 1;
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
