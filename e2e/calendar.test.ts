// The panchang calendar in the browser: the month grid for screen readers, the waits and
// failures of a month, and times that fall on another day.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { monthDataFixture } from '../app/src/screens/main/dashboard/calendar_fixtures';
import { dayLine, hindiMonthNames, monthNames, openCalendar } from './fixtures';
import {
  addDays,
  dateAt,
  newPage,
  pageErrors,
  screenshot,
  serverPlaceZone,
  signedInStorage,
  suiteStack,
} from './harness';

const wait = { timeout: 30_000 };

/**
 * Answers a month request with fixture data for whatever year and month its query names, so one
 * handler serves every month a test picks. The language is not passed on to the fixture, so an
 * English and a Hindi request for the same month get the same data.
 */
function fulfilMonth(route: Route): Promise<void> {
  const q = new URL(route.request().url()).searchParams;
  const data = monthDataFixture({ year: Number(q.get('year')), month: Number(q.get('month')), dateTimes: true });
  return route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ status: 1, message: 'Success', data }),
  });
}

describe('panchang calendar journeys', () => {
  const live = suiteStack();
  // No place is chosen: today is the server place's date at the run's moment.
  const today = dateAt(serverPlaceZone);
  const { y, m, d } = today;

  it('the grid is a grid of named days, its fillers hidden, and a day keeps a visible focus', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.route('**/api/v1/festivals/month_year*', fulfilMonth);
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);
    await page.getByTestId('day-panchang').getByText(dayLine(today), { exact: false }).waitFor(wait);
    const grid = page.getByRole('grid', { name: `${monthNames[m - 1]} ${y}` });
    await grid.waitFor(wait);
    assert.equal(await page.getByRole('slider').count(), 0);
    const todayCell = grid.getByRole('gridcell', { name: /, selected, today/ });
    assert.equal(await todayCell.count(), 1);
    // Named by a hidden text that leads the cell's content.
    assert.match((await todayCell.textContent()) ?? '', new RegExp(`^\\w+day, ${d} ${monthNames[m - 1]} ${y}`));
    const lastDay = new Date(y, m, 0).getDate();
    assert.equal(await grid.getByRole('gridcell').count(), lastDay);
    // A day other than today, and the day after it, both in this month.
    const from = d === 1 ? 2 : 1;
    const first = grid.getByRole('gridcell', { name: new RegExp(`^\\w+day, ${from} ${monthNames[m - 1]} ${y}`) });
    assert.equal(await first.count(), 1);
    // One tab stop, the selected day; the arrows move the selection and the focus within the month.
    assert.equal(await todayCell.getAttribute('tabindex'), '0');
    assert.equal(await first.getAttribute('tabindex'), '-1');
    await first.focus();
    const outline = await first.evaluate((el) => getComputedStyle(el).outlineStyle);
    assert.equal(outline, 'solid');
    await page.keyboard.press('ArrowRight');
    const second = grid.getByRole('gridcell', {
      name: new RegExp(`^\\w+day, ${from + 1} ${monthNames[m - 1]} ${y}, selected`),
    });
    await second.waitFor(wait);
    assert.equal(await second.evaluate((el) => el === document.activeElement), true);
    await page
      .getByTestId('day-panchang')
      .getByText(dayLine({ y, m, d: from + 1 }), { exact: false })
      .waitFor(wait);
    await screenshot(page, 'calendar-grid-focus');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a month that cannot be loaded says so instead of showing another day, and "Try again" loads it', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    let down = true;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    await page.route('**/api/v1/festivals/month_year*', async (route) => {
      if (first) {
        // The first reply waits, so the loading state can be seen.
        first = false;
        await held;
        return fulfilMonth(route);
      }
      // The server answers with a failure: one it cannot reach at all, the device computes itself.
      if (down)
        return route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ status: 0, message: 'Please try again in a moment.', data: null }),
        });
      return fulfilMonth(route);
    });
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);
    await page.getByTestId('day-panchang').getByText('Loading…').waitFor(wait);
    assert.equal(await page.getByText('No Panchang Calendar, we will update soon.').count(), 0);
    await screenshot(page, 'calendar-loading');
    release();
    await page.getByTestId('day-panchang').getByText(dayLine(today), { exact: false }).waitFor(wait);

    const other = (m % 12) + 1;
    await page.getByRole('button', { name: /^Month(: |$)/ }).click();
    await page.getByRole('menuitem', { name: monthNames[other - 1].slice(0, 3), exact: true }).click();
    // The failure may come with an error alert of the request; the calendar itself says it as
    // every screen does, in place of the day.
    await page
      .getByTestId('month-failed')
      .getByText('Please check your internet connection or try again later')
      .waitFor(wait);
    // The last month's rows are kept for the reply to update, but neither seen nor read out. The
    // sections under the day follow a frame after it.
    const oldMonth = page.getByText(`${monthNames[m - 1]} ${y}`, { exact: false }).filter({ visible: true });
    await oldMonth.first().waitFor({ state: 'hidden', ...wait });
    assert.deepEqual(await oldMonth.allInnerTexts(), []);
    assert.equal(await page.getByText('Festival 1', { exact: true }).filter({ visible: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^Festival 1,/ }).count(), 0);
    await screenshot(page, 'calendar-month-failed');
    down = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page
      .getByTestId('day-panchang')
      .getByText(`${monthNames[other - 1]} `, { exact: false })
      .first()
      .waitFor(wait);
    await page.context().close();
  });

  it('a time on the next day carries that day, in English and in Hindi', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.route('**/api/v1/festivals/month_year*', fulfilMonth);
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);
    const next = addDays(today, 1);
    const short = monthNames[next.m - 1].slice(0, 3);
    const yearPart = next.y !== y ? ` ${next.y}` : '';
    const yog = page.getByText(`04:10:00 AM, ${next.d} ${short}${yearPart} (ENDS)`, { exact: true });
    await yog.waitFor(wait);
    await yog.scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-times-with-day');
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    await page
      // Hindi times are on the 24-hour clock.
      .getByText(`04:10:00, ${next.d} ${hindiMonthNames[next.m - 1]}${yearPart} (समाप्त)`, { exact: true })
      .waitFor(wait);
    assert.equal(await page.getByRole('tab', { name: 'हिंदी', selected: true }).count(), 1);
    await screenshot(page, 'calendar-times-with-day-hindi');
    await page.context().close();
  });

  it('from the real server, 7 January 2026: the tithi that ends the next morning says so', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);
    await page.getByRole('button', { name: /^Year(: |$)/ }).click();
    await page.getByRole('menuitem', { name: '2026', exact: true }).click();
    await page.getByRole('button', { name: /^Month(: |$)/ }).click();
    await page.getByRole('menuitem', { name: 'Jan', exact: true }).click();
    await page.getByRole('gridcell', { name: /^Wednesday, 7 January 2026/ }).click();
    const block = page.getByTestId('day-panchang');
    await block.getByText('07th January 2026', { exact: false }).waitFor(wait);
    const endsNextDay = block.getByText(/^\d\d:\d\d:\d\d [AP]M, 8 Jan \(ENDS\)$/);
    assert.ok((await endsNextDay.count()) >= 1, 'an end time on 8 January carries its day');
    await endsNextDay.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-real-7-january-2026');
    // The year's eclipses: AM/PM times, and where "here" is.
    const grahan = page.getByTestId('grahan-section');
    await grahan.scrollIntoViewIfNeeded();
    const text = (await grahan.innerText()).replace(/\s+/g, ' ');
    assert.match(text, /(Visible|Not visible) in \S/);
    assert.doesNotMatch(text, /here/);
    assert.doesNotMatch(text, /\b([01]\d|2[0-3]):[0-5]\d:[0-5]\d(?! [AP]M)/);
    assert.match(text, /\d\d:\d\d:\d\d [AP]M/);
    await screenshot(page, 'calendar-real-grahan-2026');
    await page.context().close();
  });
});
