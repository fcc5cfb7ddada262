// The panchang calendar in the browser: the month grid for screen readers, the waits and
// failures of a month, and times that fall on another day.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { monthDataFixture } from '../app/src/screens/main/dashboard/calendar_fixtures';
import { launchBrowser, newPage, pageErrors, screenshot, signedInStorage, startStack, type Stack } from './harness';

/**
 * An upper limit for each wait, not a pause: a waitFor given this returns as soon as its element
 * shows and fails only after 30 seconds.
 */
const wait = { timeout: 30_000 };
/**
 * Indexed from 0 like Date's getMonth(), while the suite's m and other count from 1, so those are
 * looked up with a minus one.
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Gives the padded day together with its suffix, as the date line shows it: 1 becomes "01st", 22
 * becomes "22nd". Only the listed days leave the default, so 11, 12 and 13 correctly end in "th".
 */
function ordinal(day: number): string {
  const suffix =
    day === 1 || day === 21 || day === 31
      ? 'st'
      : day === 2 || day === 22
        ? 'nd'
        : day === 3 || day === 23
          ? 'rd'
          : 'th';
  return `${String(day).padStart(2, '0')}${suffix}`;
}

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

/**
 * Needs a signed-in page, since the menu belongs to the dashboard. It returns when the calendar's
 * frame is visible, which says nothing about the month's data; callers wait for text in the day's
 * panchang before checking that.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.getByLabel('Menu').click();
  await page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true }).click();
  await page.getByTestId('calendar-view').waitFor(wait);
}

describe('panchang calendar journeys', () => {
  let stack: Stack;
  let browser: Browser;
  // Read once when the suite is defined and shared by the tests, which expect the calendar to open
  // on this day.
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });

  after(async () => {
    // Either one may still be unset if the setup failed halfway, hence the optional calls.
    await browser?.close();
    await stack?.stop();
  });

  it('the grid is a grid of named days, its fillers hidden, and a day keeps a visible focus', async () => {
    // The page is left unopened so that the route is in place before the app can send its first
    // month request.
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.route('**/api/v1/festivals/month_year*', fulfilMonth);
    await page.goto(stack.baseUrl);
    await openCalendar(page);
    await page
      .getByTestId('day-panchang')
      .getByText(`${ordinal(d)} ${monthNames[m - 1]} ${y}`, { exact: false })
      .waitFor(wait);
    const grid = page.getByRole('grid', { name: `${monthNames[m - 1]} ${y}` });
    await grid.waitFor(wait);
    assert.equal(await page.getByRole('slider').count(), 0);
    const today = grid.getByRole('gridcell', { name: /, selected, today/ });
    assert.equal(await today.count(), 1);
    // Day 0 of a month is the last day of the one before, and m counts from 1, so this is the
    // length of the current month: for February 2026, new Date(2026, 2, 0) is the 28th. An equal
    // number of cells proves that the fillers are not exposed as days.
    const lastDay = new Date(y, m, 0).getDate();
    assert.equal(await grid.getByRole('gridcell').count(), lastDay);
    // The weekday is left open, but the comma before the 1 and the space after it keep days such
    // as 11 and 21 from matching.
    const first = grid.getByRole('gridcell', { name: new RegExp(`^\\w+day, 1 ${monthNames[m - 1]} ${y}`) });
    assert.equal(await first.count(), 1);
    // One tab stop, the selected day; the arrows move the selection and the focus within the month.
    assert.equal(await today.getAttribute('tabindex'), '0');
    assert.equal(await first.getAttribute('tabindex'), '-1');
    // Focus alone, without a click, so the arrow key below has to start from the focused 1st to
    // land on the 2nd.
    await first.focus();
    const outline = await first.evaluate((el) => getComputedStyle(el).outlineStyle);
    assert.equal(outline, 'solid');
    await page.keyboard.press('ArrowRight');
    const second = grid.getByRole('gridcell', { name: new RegExp(`^\\w+day, 2 ${monthNames[m - 1]} ${y}, selected`) });
    await second.waitFor(wait);
    // The selection has already been seen in the cell's name; this checks that the keyboard focus
    // moved to the same cell.
    assert.equal(await second.evaluate((el) => el === document.activeElement), true);
    await page
      .getByTestId('day-panchang')
      .getByText(`02nd ${monthNames[m - 1]} ${y}`, { exact: false })
      .waitFor(wait);
    await screenshot(page, 'calendar-grid-focus');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a month that cannot be loaded says so instead of showing another day, and "Try again" loads it', async () => {
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    let down = true;
    // The promise below runs its callback at once, so the real resolver replaces this placeholder
    // before any request can arrive.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    await page.route('**/api/v1/festivals/month_year*', async (route) => {
      // This branch comes before the check of the down flag, so the opening month loads although
      // the flag is already set; later requests fail until it is cleared.
      if (first) {
        // The first reply waits, so the loading state can be seen.
        first = false;
        await held;
        return fulfilMonth(route);
      }
      if (down) return route.abort('connectionrefused');
      return fulfilMonth(route);
    });
    await page.goto(stack.baseUrl);
    await openCalendar(page);
    await page.getByTestId('day-panchang').getByText('Loading…').waitFor(wait);
    // While the reply is held the calendar must not claim that the month is empty.
    assert.equal(await page.getByText('No Panchang Calendar, we will update soon.').count(), 0);
    await screenshot(page, 'calendar-loading');
    release();
    await page
      .getByTestId('day-panchang')
      .getByText(`${ordinal(d)} ${monthNames[m - 1]} ${y}`, { exact: false })
      .waitFor(wait);

    // The next month, with December wrapping to January: 12 % 12 + 1 is 1. Only the month is
    // picked, so the year stays the same.
    const other = (m % 12) + 1;
    await page.getByLabel('Month', { exact: true }).click();
    await page.getByRole('menuitem', { name: monthNames[other - 1].slice(0, 3), exact: true }).click();
    // The failure may come with an error alert of the request; the calendar itself says it plainly.
    await page.getByText('This month could not be loaded.').waitFor(wait);
    // The last month's rows are kept for the reply to update, but neither seen nor read out.
    assert.equal(
      await page
        .getByText(`${monthNames[m - 1]} ${y}`, { exact: false })
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.equal(await page.getByText('Festival 1', { exact: true }).filter({ visible: true }).count(), 0);
    // A role lookup skips elements hidden from assistive technology, so none found means the old
    // rows are not read out either.
    assert.equal(await page.getByRole('button', { name: /^Festival 1,/ }).count(), 0);
    await screenshot(page, 'calendar-month-failed');
    // Cleared before the click, or the retry's own request would be refused as well.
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
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.route('**/api/v1/festivals/month_year*', fulfilMonth);
    await page.goto(stack.baseUrl);
    await openCalendar(page);
    // Date carries an overflowing day into the next month or year, so 31 December gives 1 January.
    // Noon keeps the result clear of clock changes around midnight.
    const next = new Date(y, m - 1, d + 1, 12);
    const short = monthNames[next.getMonth()].slice(0, 3);
    // The year is expected only when the next day falls in another one: on 31 December 2026 the
    // text would be "04:10:00 AM, 1 Jan 2027 (ENDS)".
    const yearPart = next.getFullYear() !== y ? ` ${next.getFullYear()}` : '';
    const yog = page.getByText(`04:10:00 AM, ${next.getDate()} ${short}${yearPart} (ENDS)`, { exact: true });
    await yog.waitFor(wait);
    await yog.scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-times-with-day');
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    // Hindi months are expected in full, where the English text has three letters; "(ENDS)" stays
    // the same in both.
    const hindiMonths = [
      'जनवरी',
      'फरवरी',
      'मार्च',
      'अप्रैल',
      'मई',
      'जून',
      'जुलाई',
      'अगस्त',
      'सितंबर',
      'अक्टूबर',
      'नवंबर',
      'दिसंबर',
    ];
    await page
      .getByText(`04:10:00 AM, ${next.getDate()} ${hindiMonths[next.getMonth()]}${yearPart} (ENDS)`, { exact: true })
      .waitFor(wait);
    assert.equal(await page.getByRole('tab', { name: 'हिंदी', selected: true }).count(), 1);
    await screenshot(page, 'calendar-times-with-day-hindi');
    await page.context().close();
  });

  it('from the real server, 7 January 2026: the tithi that ends the next morning says so', async () => {
    // No route is set up here, so the month comes from the started server.
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.goto(stack.baseUrl);
    await openCalendar(page);
    await page.getByLabel('Year', { exact: true }).click();
    await page.getByRole('menuitem', { name: '2026', exact: true }).click();
    await page.getByLabel('Month', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Jan', exact: true }).click();
    await page.getByRole('gridcell', { name: /^Wednesday, 7 January 2026/ }).click();
    const block = page.getByTestId('day-panchang');
    await block.getByText('07th January 2026', { exact: false }).waitFor(wait);
    // Anchored at both ends, so the whole text must be a 12-hour time, the day and the mark. No
    // year is expected, because both days are in 2026.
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
    // The lookahead rejects a 24-hour clock time that lacks its AM or PM: "17:05:09" alone would
    // fail the test, "05:05:09 PM" passes.
    assert.doesNotMatch(text, /\b([01]\d|2[0-3]):[0-5]\d:[0-5]\d(?! [AP]M)/);
    assert.match(text, /\d\d:\d\d:\d\d [AP]M/);
    await screenshot(page, 'calendar-real-grahan-2026');
    await page.context().close();
  });
});
