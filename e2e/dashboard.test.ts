import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiData, dateKey, dayLine, openCalendar, shownTime } from './fixtures';
import {
  dateAt,
  newPage,
  pageErrors,
  screenshot,
  serverPlaceZone,
  signedInStorage,
  suiteStack,
  type Stack,
} from './harness';

const saffron = 'rgb(242, 193, 73)';
// Today's green is deep enough for its white number (5.1:1).
const green = 'rgb(46, 125, 50)';
const white = 'rgb(255, 255, 255)';
const wait = { timeout: 20_000 };

interface PanchangDay {
  date: string;
  sunriseTime: string;
  tithiName: string;
  nakshatraName: string;
  pakash: string;
}

interface MonthData {
  festivalVrat?: { name: string; date: string; holiday: unknown }[];
  panchang?: PanchangDay[];
}

function monthData(stack: Stack, month: number, year: number, lang: 'eng' | 'hin'): Promise<MonthData | null> {
  return apiData<MonthData>(stack, `festivals/month_year?month=${month}&year=${year}&lang=${lang}`);
}

async function fill(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function pick(page: Page, picker: 'Month' | 'Year', entry: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${picker}(: |$)`) }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

describe('dashboard and panchang calendar', () => {
  const live = suiteStack();
  // No place is chosen: today is the server place's date at the run's moment.
  const today = dateAt(serverPlaceZone);
  let missing: string | null = null;

  before(async () => {
    const data = await monthData(live.stack, today.m, today.y, 'eng');
    if (!data?.panchang?.length) missing = 'the server answers no panchang for festivals/month_year yet';
  });

  it("shows today in green, the selected day in saffron and the server's panchang for the day", async (t) => {
    if (missing) return t.skip(missing);
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage({ name: 'Asha Verma' }) });
    await page.getByTestId('home-page').waitFor(wait);
    await openCalendar(page);

    const todayId = `calendar-day-${today.key}`;
    const data = (await monthData(live.stack, today.m, today.y, 'eng')) as MonthData;
    const day = data.panchang?.find((p) => p.date === today.key);
    assert.ok(day, 'the server has a panchang entry for today');

    const block = page.getByTestId('day-panchang');
    await block.getByText(dayLine(today), { exact: false }).waitFor(wait);
    for (const text of [day.tithiName.trim(), day.nakshatraName.trim(), shownTime(day.sunriseTime)]) {
      await block.getByText(text, { exact: true }).first().waitFor(wait);
    }
    // Today is also the selected day at first, and the selected day's colour wins.
    assert.equal(await fill(page, todayId), saffron);
    const offered = (await (await fetch(`${live.stack.baseUrl}/api/v1/monthyear`)).json()) as {
      data: { month: string[] };
    };
    assert.equal(await page.getByRole('button', { name: /^Month: / }).innerText(), offered.data.month[today.m - 1]);
    assert.equal(await page.getByRole('button', { name: /^Year: / }).innerText(), String(today.y));
    await screenshot(page, 'calendar-today');

    const other = today.d === 1 ? 2 : 1;
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.getByTestId(`calendar-day-${dateKey(today.y, today.m, other)}`).click();
    await block.getByText(dayLine({ y: today.y, m: today.m, d: other }), { exact: false }).waitFor(wait);
    assert.equal(await fill(page, todayId), green);
    assert.equal(await fill(page, `calendar-day-${dateKey(today.y, today.m, other)}`), saffron);
    assert.deepEqual(
      requests.filter((u) => u.includes('/api/')),
      [],
      'a day tap sends no request',
    );
    await screenshot(page, 'calendar-other-day');

    // A festival day: its panchang shows, and its row stays in the month's list.
    const festival = data.festivalVrat?.find((f) => f.date.startsWith(dateKey(today.y, today.m, 1).slice(0, 8)));
    if (festival) {
      const [fy, fm, fd] = festival.date.split('-').map(Number);
      await page.getByTestId(`calendar-day-${festival.date}`).click();
      await block.getByText(dayLine({ y: fy, m: fm, d: fd }), { exact: false }).waitFor(wait);
      await page.getByTestId('festival-section').getByText(festival.name, { exact: true }).first().waitFor(wait);
      for (const holiday of data.festivalVrat?.filter((f) => String(f.holiday) === '1') ?? []) {
        await page.getByTestId(`holiday-mark-${holiday.date}`).waitFor(wait);
      }
      await screenshot(page, 'calendar-festival-day');
    }
    // The sections under the day's panchang, for a look at their texts.
    await page.getByTestId('festival-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-festivals');
    await page.getByTestId('grahan-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-grahan');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("switches to Hindi labels and the server's Hindi data", async (t) => {
    if (missing) return t.skip(missing);
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    await openCalendar(page);
    const hindi = await monthData(live.stack, today.m, today.y, 'hin');
    const day = hindi?.panchang?.find((p) => p.date === today.key);

    const sent = page.waitForRequest((r) => r.url().includes('festivals/month_year') && r.url().includes('lang=hin'));
    await page.getByTestId('calendar-view').getByText('हिंदी', { exact: true }).click();
    await sent;
    for (const text of ['पंचांग : ', 'सूर्योदय का समय', 'मुहूर्त की सूची', 'आज', 'अवकाश']) {
      await page.getByText(text, { exact: true }).first().waitFor(wait);
    }
    if (day)
      await page.getByTestId('day-panchang').getByText(day.tithiName.trim(), { exact: true }).first().waitFor(wait);
    await page.getByText(`ग्रहण विवरण (${today.y}) वर्ष के लिए`, { exact: true }).waitFor(wait);
    await screenshot(page, 'calendar-hindi');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a month and a year pick load that month, keeping the day where the month has it', async (t) => {
    if (missing) return t.skip(missing);
    // The 31st (10:00 in India), so that February has to give the last day it has.
    const page = await newPage(live.browser, live.stack.baseUrl, {
      storage: signedInStorage(),
      clock: '2026-01-31T04:30:00Z',
    });
    await page.getByTestId('home-page').waitFor(wait);
    await openCalendar(page);
    await page
      .getByTestId('day-panchang')
      .getByText(dayLine({ y: 2026, m: 1, d: 31 }), { exact: false })
      .waitFor(wait);

    const feb = page.waitForRequest((r) => r.url().includes('festivals/month_year?month=2&year=2026&lang=eng'));
    await pick(page, 'Month', 'Feb');
    await feb;
    await page
      .getByTestId('day-panchang')
      .getByText(dayLine({ y: 2026, m: 2, d: 28 }), { exact: false })
      .waitFor(wait);
    assert.equal(await fill(page, 'calendar-day-2026-02-28'), saffron);
    assert.equal(
      await page.getByTestId('calendar-day-2026-02-27').evaluate((el) => getComputedStyle(el).backgroundColor),
      white,
    );

    const year = page.waitForRequest((r) => r.url().includes('festivals/month_year?month=2&year=2027&lang=eng'));
    await pick(page, 'Year', '2027');
    await year;
    await page
      .getByTestId('day-panchang')
      .getByText(dayLine({ y: 2027, m: 2, d: 28 }), { exact: false })
      .waitFor(wait);
    await page.getByText('February Festivals / Vrats List', { exact: true }).waitFor(wait);
    await page.getByText('Grahan Vivaran for the Year (2027)', { exact: true }).waitFor(wait);
    await screenshot(page, 'calendar-picked-month-year');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("the home screen's slides advance and a tile opens its screen", async (t) => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    const slides = (await (await fetch(`${live.stack.baseUrl}/api/v1/sliderslist`)).json()) as { data?: unknown[] };
    if ((slides.data?.length ?? 0) > 1) {
      const firstDot = page.getByTestId('carousel-dot-0');
      const secondDot = page.getByTestId('carousel-dot-1');
      await firstDot.waitFor(wait);
      assert.equal(await fill(page, 'carousel-dot-0'), saffron);
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="carousel-dot-1"]') as Element).backgroundColor ===
          'rgb(242, 193, 73)',
        undefined,
        { timeout: 10_000 },
      );
      assert.equal(await secondDot.evaluate((el) => getComputedStyle(el).backgroundColor), saffron);
      await screenshot(page, 'home-slides');
    } else {
      t.diagnostic('the server lists fewer than two slides; the slide check is left out');
    }
    const tiles = page.getByTestId('home-tiles');
    await tiles.waitFor(wait);
    await tiles.getByLabel('Tips', { exact: true }).click();
    await page.getByRole('heading', { name: 'Tips', exact: true }).waitFor(wait);
    await page.getByLabel('Home', { exact: true }).click();
    await page.getByTestId('home-page').waitFor(wait);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('logout returns to the login screen and forgets the sign-in', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    await page.getByLabel('Menu').click();
    await page.getByTestId('drawer').getByText('Welcome Asha Verma', { exact: true }).waitFor(wait);
    // The drawer slides in; the picture is of it fully open.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left === 0,
    );
    await screenshot(page, 'dashboard-drawer');
    await page.getByTestId('drawer').getByText('Log Out', { exact: true }).click();
    await page.getByText('Are you sure you want to logout?', { exact: true }).waitFor(wait);
    const logout = page.waitForRequest((r) => r.url().endsWith('/api/v1/dologout'));
    await page.getByText('Yes', { exact: true }).click();
    const body = new URLSearchParams((await logout).postData() ?? '');
    assert.equal(body.get('userId'), '1');
    await page.getByTestId('login-page').waitFor(wait);
    const stored = await page.evaluate(() => ['id', 'name', 'isLoggedIn'].map((k) => localStorage.getItem(k)));
    assert.deepEqual(stored, [null, null, null]);
    await screenshot(page, 'dashboard-logged-out');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
