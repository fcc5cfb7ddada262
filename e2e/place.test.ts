// The user's place in the browser: chosen from the calendar, the calendar's times are the
// server's for that town, and the choice outlives a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, pageErrors, screenshot, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 30_000 };
/**
 * The town's id, used both as the `place` query value and as the `id` expected in the stored
 * choice.
 */
const CHENNAI = '1264527';

async function openCalendar(page: Page): Promise<void> {
  await page.getByLabel('Menu').click();
  await page.getByTestId('drawer').getByText('Panchang Calendar', { exact: true }).click();
  await page.getByTestId('calendar-view').waitFor(wait);
}

/** The sunrise the day's panchang shows, as "hh:mm:ss AM". */
async function shownSunrise(page: Page): Promise<string> {
  // Waits for the label first, because `innerText` reads whatever is there at that moment. The
  // pattern allows any whitespace, line breaks too, between label and time, and the captured group
  // keeps the AM or PM so the result compares directly with `serverSunrise`.
  const panchang = page.getByTestId('day-panchang');
  await panchang.getByText('Sunrise Time', { exact: true }).waitFor(wait);
  const text = await panchang.innerText();
  const m = /Sunrise Time\s+(\d\d:\d\d:\d\d [AP]M)/.exec(text);
  assert.ok(m, `no sunrise in: ${text}`);
  return m[1];
}

/** Today's sunrise from the server's own month reply (the browser's today, as the calendar selects it). */
async function serverSunrise(page: Page, baseUrl: string, place: string | null): Promise<string> {
  // Read inside the page, since the browser's clock and time zone decide which day the calendar
  // selects, and Node's could differ around midnight.
  const [y, m, d] = await page.evaluate(() => [
    new Date().getFullYear(),
    new Date().getMonth() + 1,
    new Date().getDate(),
  ]);
  // The reply's dates are zero-padded but the query's month is not: month 3 and day 7 give a key
  // ending in `-03-07`, while the query says `month=3`.
  const key = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // With a null place the parameter is left out altogether, so the server answers for its own
  // default.
  const query = `month=${m}&year=${y}&lang=eng${place ? `&place=${place}` : ''}`;
  const reply = (await (await fetch(`${baseUrl}/api/v1/festivals/month_year?${query}`)).json()) as {
    data: { panchang: { date: string; sunriseTime: string }[] };
  };
  const day = reply.data.panchang.find((p) => p.date === key);
  assert.ok(day, `no day ${key} in the reply`);
  // Sunrise is in the morning everywhere the test looks, so the 24-hour time reads the same.
  return `${day.sunriseTime} AM`;
}

describe('place journeys', () => {
  const live = suiteStack();

  it('choosing Chennai in the calendar shows its sunrise from the server, and a reload keeps it', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);

    // Without a choice: the server's own place, named as the default.
    const placeName = page.getByTestId('calendar-place-name');
    await page.getByTestId('calendar-place-name').getByText('(default)', { exact: false }).waitFor(wait);
    // Kept to show further down that the label really changed.
    const defaultName = await placeName.innerText();
    const delhiSunrise = await serverSunrise(page, live.stack.baseUrl, null);
    const chennaiSunrise = await serverSunrise(page, live.stack.baseUrl, CHENNAI);
    // A precondition for the rest: if both places had the same sunrise today, seeing Chennai's
    // time would not prove that the choice had any effect.
    assert.notEqual(chennaiSunrise, delhiSunrise);
    await page.getByTestId('day-panchang').getByText(delhiSunrise, { exact: true }).waitFor(wait);
    await screenshot(page, 'place-calendar-default');

    await page.getByTestId('calendar-place').click();
    await page.getByTestId('place-page').waitFor(wait);
    assert.match(page.url(), /\/place$/);
    await page.getByLabel('Search for a town or city').fill('Chennai');
    const row = page.getByRole('button', { name: 'Chennai, 25, India' });
    await row.waitFor(wait);
    await screenshot(page, 'place-search-chennai');
    // The wait is set up before the click and awaited after it, because a request sent before
    // anyone listens would be missed. Matching on the id as well ignores month requests for the
    // default place.
    const monthAsked = page.waitForRequest(
      (r) => r.url().includes('festivals/month_year') && r.url().includes(`place=${CHENNAI}`),
    );
    await row.click();

    await page.getByTestId('calendar-view').waitFor(wait);
    await monthAsked;
    await placeName.getByText('Chennai, India', { exact: true }).waitFor(wait);
    await page.getByTestId('day-panchang').getByText(chennaiSunrise, { exact: true }).waitFor(wait);
    // Reads the time beside the Sunrise label, since the wait above would accept the same text
    // anywhere in the day's panchang.
    assert.equal(await shownSunrise(page), chennaiSunrise);
    assert.notEqual(defaultName, await placeName.innerText());
    await screenshot(page, 'place-calendar-chennai');

    await page.reload();
    await page.getByTestId('start-dashboard').waitFor(wait);
    // Either view may be showing after the reload, so the calendar is opened through the menu just
    // when it isn't visible already.
    if (!(await page.getByTestId('calendar-view').isVisible())) await openCalendar(page);
    await placeName.getByText('Chennai, India', { exact: true }).waitFor(wait);
    await page.getByTestId('day-panchang').getByText(chennaiSunrise, { exact: true }).waitFor(wait);
    // A missing entry becomes `{}`, whose `id` is undefined, so the comparison fails with a clear
    // message instead of an error on reading null.
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('place'))) ?? '{}').id, CHENNAI);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the profile page opens the chooser; a refused position keeps the place, an allowed one picks the nearest town', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    // The browser refuses the position: no permission was granted to this context.
    await page.goto(live.stack.baseUrl);
    await page.getByLabel('Menu').click();
    await page.getByTestId('drawer').getByText('Profile', { exact: true }).click();
    const line = page.getByTestId('profile-place');
    await line.waitFor(wait);
    await line.click();
    await page.getByTestId('place-page').waitFor(wait);
    await page.getByRole('button', { name: 'Use my location' }).click();
    await page.getByText('Your place is unchanged.', { exact: false }).waitFor(wait);
    // This context starts without a stored place, so null means that the refusal wrote nothing.
    assert.equal(await page.evaluate(() => localStorage.getItem('place')), null);
    await screenshot(page, 'place-position-refused');

    // Allowed, at the Marina in Chennai: the nearest town becomes the place.
    await page.context().grantPermissions(['geolocation'], { origin: live.stack.baseUrl });
    // Permission and position are both set before the second click, on the same page: the app has
    // to ask again and not hold on to the earlier refusal.
    await page.context().setGeolocation({ latitude: 13.05, longitude: 80.28 });
    await page.getByRole('button', { name: 'Use my location' }).click();
    // `line` is the profile page's own entry, so this also waits for the chooser to give way to
    // the profile again.
    await line.getByText('Chennai, India', { exact: true }).waitFor(wait);
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('place'))) ?? '{}').id, CHENNAI);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
