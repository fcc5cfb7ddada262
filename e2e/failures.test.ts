// What the screens show when the server cannot be reached, and what addresses that name no page,
// no month or no date say; the calendar's address across a reload; the choghadia before sunrise.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, screenshot, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 30_000 };
const connectionText = 'Please check your internet connection or try again later';

/** Refuses every request to the server's API while `down.now` holds, as a stopped server does. */
async function serverSwitch(page: Page): Promise<{ now: boolean }> {
  const down = { now: true };
  await page.route('**/api/v1/**', (route) => (down.now ? route.abort('connectionrefused') : route.continue()));
  return down;
}

describe('with the server stopped', () => {
  const live = suiteStack();

  // Each screen in a context of its own, so no reply kept from another screen answers for it.
  const screens: [path: string, failure: string, content: (page: Page) => Promise<unknown>][] = [
    ['/', connectionText, (p) => p.getByTestId('home-page').waitFor(wait)],
    ['/tips', connectionText, (p) => p.getByTestId('tips-page').waitFor(wait)],
    ['/rashifal', connectionText, (p) => p.getByTestId('month-label').waitFor(wait)],
    ['/aarti', connectionText, (p) => p.getByTestId('aarti-page').waitFor(wait)],
    ['/chalisa', connectionText, (p) => p.getByTestId('chalisa-page').waitFor(wait)],
    ['/pooja', connectionText, (p) => p.getByTestId('pooja-page').waitFor(wait)],
    ['/festival-vrat', connectionText, (p) => p.getByTestId('festival-banner').waitFor(wait)],
    ['/notifications', connectionText, (p) => p.getByTestId('notifications-page').waitFor(wait)],
    // The calendar is computed on the device instead (offline.test.ts).
  ];

  for (const [path, failure, content] of screens) {
    it(`${path} says it could not load and shows its content on "Try again" once the server is back`, async () => {
      const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
      const down = await serverSwitch(page);
      await page.goto(`${live.stack.baseUrl}${path}`);
      await page.getByText(failure).first().waitFor(wait);
      const retry = page.getByRole('button', { name: 'Try again' });
      await retry.first().waitFor(wait);
      // Only a reply may say there is nothing: no empty text stands in for the failure.
      for (const empty of ['We will update soon.', 'No Tips.', 'You have no notifications.', 'Select Month']) {
        assert.equal(await page.getByText(empty).count(), 0, `${path} shows "${empty}"`);
      }
      if (path === '/') {
        // The app bar keeps its own icons: the bell stays the bell.
        assert.equal(await page.getByRole('button', { name: 'Notifications' }).count(), 1);
        assert.equal(await page.getByRole('button', { name: 'Home' }).count(), 1);
      }
      await screenshot(page, `server-stopped${path === '/' ? '-home' : path.replace(/\//g, '-')}`);
      down.now = false;
      await retry.first().click();
      await content(page);
      assert.equal(await page.getByText(failure).count(), 0);
      await page.context().close();
    });
  }
});

describe('addresses', () => {
  const live = suiteStack();

  it('/calendar/2027/10/29 opens on that day and keeps it, and the day tapped since, across a reload', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.goto(`${live.stack.baseUrl}/calendar/2027/10/29`);
    const grid = page.getByRole('grid', { name: 'October 2027' });
    await grid.getByRole('gridcell', { name: /^Friday, 29 October 2027, selected/ }).waitFor(wait);
    await page.reload();
    await grid.getByRole('gridcell', { name: /^Friday, 29 October 2027, selected/ }).waitFor(wait);
    await grid.getByRole('gridcell', { name: /^Saturday, 30 October 2027/ }).click();
    await page.waitForURL(/\/calendar\/2027\/10\/30$/, wait);
    await page.reload();
    await grid.getByRole('gridcell', { name: /^Saturday, 30 October 2027, selected/ }).waitFor(wait);
    assert.match(await page.title(), /^Panchang Calendar — /);
    await page.context().close();
  });

  for (const path of ['/festival/nosuch', '/vrat/99', '/aarti/eng/nosuch', '/tips/nosuch']) {
    it(`${path} says the page does not exist and leads home`, async () => {
      const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
      await page.goto(`${live.stack.baseUrl}${path}`);
      await page.getByText('This page does not exist.').waitFor(wait);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.getByTestId('home-page').waitFor(wait);
      await page.context().close();
    });
  }

  it('a month or a date that does not exist says what is wrong', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.goto(`${live.stack.baseUrl}/muhurat/vivah/2027/13`);
    await page.getByText('There is no month 13 in a year.').waitFor(wait);
    assert.equal(await page.getByTestId('muhurat-list').count(), 0);
    // A year or month that is no number is named as written, not read as the current one.
    await page.goto(`${live.stack.baseUrl}/muhurat/vivah/abc/1`);
    await page.getByText('There is no year abc in the calendar.').waitFor(wait);
    assert.equal(await page.getByTestId('muhurat-list').count(), 0);
    await page.goto(`${live.stack.baseUrl}/rashifal/2027/abc/eng/1`);
    await page.getByText('There is no month abc in a year.').waitFor(wait);
    await page.goto(`${live.stack.baseUrl}/choghadia?date=2027-02-30`);
    await page.getByText('There is no date 2027-02-30 in the calendar.').waitFor(wait);
    assert.equal(await page.getByTestId('day-choghadia').count(), 0);
    // The calendar says so and opens on today.
    await page.goto(`${live.stack.baseUrl}/calendar/2027/2/30`);
    await page.getByText('There is no date 2027-2-30 in the calendar.').waitFor(wait);
    await page.getByRole('grid').waitFor(wait);
    await page.context().close();
  });

  it('each screen names itself in the browser tab', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    assert.equal(await page.title(), 'Tarivela');
    for (const [path, title] of [
      ['/rashifal', 'Rashifal — Tarivela'],
      ['/choghadia', 'Chaughadiya — Tarivela'],
      ['/place', 'Place — Tarivela'],
    ]) {
      await page.goto(`${live.stack.baseUrl}${path}`);
      await page.waitForFunction((t) => document.title === t, title, wait);
    }
    await page.context().close();
  });
});

describe('the choghadia before sunrise', () => {
  const live = suiteStack();

  it('at 03:45 in New Delhi it opens on the previous date, "Now" marked in its night list', async () => {
    // 03:45 on Friday 15 January 2027 in India: the night of Thursday the 14th is still going on.
    const page = await newPage(live.browser, live.stack.baseUrl, {
      storage: signedInStorage(),
      clock: '2027-01-14T22:15:00Z',
      open: false,
    });
    await page.goto(`${live.stack.baseUrl}/choghadia`);
    await page.getByTestId('day-periods-heading').getByText('Thursday, Jan 14, 2027').waitFor(wait);
    const now = page.getByTestId('night-choghadia').getByTestId('night-choghadia-current');
    await now.waitFor(wait);
    assert.match((await now.getAttribute('aria-label')) ?? '', /, Now$/);
    assert.equal(await page.getByTestId('day-choghadia-current').count(), 0);
    // The address names no date: tomorrow's visit follows the day again.
    assert.equal(new URL(page.url()).searchParams.get('date'), null);
    await screenshot(page, 'choghadia-before-sunrise');
    await page.context().close();
  });
});
