// How long a day tap takes to re-render the calendar view, in Chromium on the
// production web build: a full month (31 days of panchang, 20 festivals, 60
// muhurat dates, a month of 31 days where the current month has them), 20 taps,
// median against one 60 Hz frame.
// Run: node --import tsx app/bench/calendar_tap.bench.ts
import type { Page } from 'playwright-core';

import { launchBrowser, newPage, signedInStorage, startStack } from '../../e2e/harness';
import { monthDataFixture } from '../src/screens/main/dashboard/calendar_fixtures';

const frameBudgetMs = 16;
const taps = 20;
const warmUpTaps = 3;
const measureName = 'calendar-day-tap-render';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const pad = (n: number) => String(n).padStart(2, '0');

async function tapAndTime(page: Page, dayId: string, seen: number): Promise<number> {
  await page.getByTestId(dayId).click();
  await page.waitForFunction((count) => performance.getEntriesByName('calendar-day-tap-render').length > count, seen);
  return page.evaluate((name) => {
    const entries = performance.getEntriesByName(name);
    return entries[entries.length - 1].duration;
  }, measureName);
}

async function main(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.addInitScript(() => {
      (globalThis as { tarivelaTimeDayTaps?: boolean }).tarivelaTimeDayTaps = true;
    });
    // The grid shows the current month, so the reply is made for it. (A faked page
    // clock would also fake the User Timing the measurement relies on.)
    const now = new Date();
    const year = now.getFullYear();
    const monthNumber = now.getMonth() + 1;
    const lastDay = new Date(year, monthNumber, 0).getDate();
    const month = monthDataFixture({ year, month: monthNumber, days: 31, festivals: 20, muhurats: 60 });
    await page.route('**/api/v1/festivals/month_year*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, message: 'Success', data: month }) }),
    );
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
      const ms = await tapAndTime(page, `calendar-day-${year}-${pad(monthNumber)}-${pad(day)}`, seen);
      seen += 1;
      if (i >= warmUpTaps) durations.push(ms);
    }
    const mid = median(durations);
    const rounded = (n: number) => n.toFixed(2);
    console.log(
      `calendar day tap re-render: median ${rounded(mid)} ms over ${taps} taps ` +
        `(min ${rounded(Math.min(...durations))}, max ${rounded(Math.max(...durations))}; budget ${frameBudgetMs} ms)`,
    );
    if (mid >= frameBudgetMs) {
      console.error(`over budget: the median tap takes ${rounded(mid)} ms`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
