// The user's place in the browser: chosen from the calendar, the calendar's times are the
// server's for that town, and the choice outlives a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Stack } from './harness';

import { apiData, choghadiaDateAt, dayLine, monthNames, openCalendar, shownDate } from './fixtures';
import { dateAt, newPage, pageErrors, screenshot, serverPlaceZone, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 30_000 };
const CHENNAI = '1264527';
/** New York as the app keeps a chosen place: its date is often not India's, nor the browser's. */
const NEW_YORK = {
  id: '5128581',
  name: 'New York City',
  region: 'New York',
  regionCode: 'NY',
  country: 'United States',
  timezone: 'America/New_York',
  lat: 40.71427,
  lon: -74.00597,
};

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

/**
 * Today's sunrise from the server's own month reply. Both places keep India's time, so today is
 * India's date at the run's moment, also where the browser's own date is another.
 */
async function serverSunrise(stack: Stack, place: string | null): Promise<string> {
  const { y, m, key } = dateAt(serverPlaceZone);
  const query = `month=${m}&year=${y}&lang=eng${place ? `&place=${place}` : ''}`;
  const reply = await apiData<{ panchang: { date: string; sunriseTime: string }[] }>(
    stack,
    `festivals/month_year?${query}`,
  );
  const day = reply?.panchang.find((p) => p.date === key);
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
    const defaultName = await placeName.innerText();
    const delhiSunrise = await serverSunrise(live.stack, null);
    const chennaiSunrise = await serverSunrise(live.stack, CHENNAI);
    const dayShown = page.getByTestId('day-panchang').getByText(dayLine(dateAt(serverPlaceZone)), { exact: false });
    await dayShown.waitFor(wait);
    assert.notEqual(chennaiSunrise, delhiSunrise);
    await page.getByTestId('day-panchang').getByText(delhiSunrise, { exact: true }).waitFor(wait);
    await screenshot(page, 'place-calendar-default');

    await page.getByTestId('calendar-place').click();
    await page.getByTestId('place-page').waitFor(wait);
    assert.match(page.url(), /\/place$/);
    await page.getByLabel('Search for a town or city').fill('Chennai');
    const row = page.getByRole('button', { name: 'Chennai, Tamil Nadu, India' });
    await row.waitFor(wait);
    await screenshot(page, 'place-search-chennai');
    const monthAsked = page.waitForRequest(
      (r) => r.url().includes('festivals/month_year') && r.url().includes(`place=${CHENNAI}`),
    );
    await row.click();

    await page.getByTestId('calendar-view').waitFor(wait);
    await monthAsked;
    await placeName.getByText('Chennai, Tamil Nadu, India', { exact: true }).waitFor(wait);
    await page.getByTestId('day-panchang').getByText(chennaiSunrise, { exact: true }).waitFor(wait);
    assert.equal(await shownSunrise(page), chennaiSunrise);
    assert.notEqual(defaultName, await placeName.innerText());
    await screenshot(page, 'place-calendar-chennai');

    await page.reload();
    await page.getByTestId('start-dashboard').waitFor(wait);
    if (!(await page.getByTestId('calendar-view').isVisible())) await openCalendar(page);
    await placeName.getByText('Chennai, Tamil Nadu, India', { exact: true }).waitFor(wait);
    await page.getByTestId('day-panchang').getByText(chennaiSunrise, { exact: true }).waitFor(wait);
    // The same day as before the reload: the place's today, not the browser's.
    await dayShown.waitFor(wait);
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('place'))) ?? '{}').id, CHENNAI);

    // Chosen in English, the place is named in Hindi once the app speaks Hindi, also after a reload.
    await page.getByLabel('Menu').click();
    await page.getByTestId('drawer-language-hindi').click();
    await page.getByTestId('drawer').getByText('पंचांग कैलेंडर', { exact: true }).click();
    await placeName.getByText('चेन्नई, तमिलनाडु, भारत', { exact: true }).waitFor(wait);
    await page.reload();
    await page.getByTestId('calendar-view').waitFor(wait);
    await placeName.getByText('चेन्नई, तमिलनाडु, भारत', { exact: true }).waitFor(wait);
    await screenshot(page, 'place-calendar-chennai-hindi');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("with New York chosen, the grid, the day's panchang and the choghadia page all show New York's today, also after a reload", async () => {
    const today = dateAt(NEW_YORK.timezone);
    const storage = { ...signedInStorage(), place: JSON.stringify(NEW_YORK) };
    const page = await newPage(live.browser, live.stack.baseUrl, { storage, open: false });
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);
    const todayCell = page.getByRole('gridcell', {
      name: new RegExp(`^\\w+day, ${today.d} ${monthNames[today.m - 1]} ${today.y}, selected, today(,|$)`),
    });
    const showsToday = async () => {
      await page
        .getByTestId('calendar-place-name')
        .getByText(/^New York City, /)
        .waitFor(wait);
      await todayCell.waitFor(wait);
      assert.equal(await page.getByRole('gridcell', { name: /, today\b/ }).count(), 1);
      await page.getByTestId('day-panchang').getByText(dayLine(today), { exact: false }).waitFor(wait);
    };
    await showsToday();
    await screenshot(page, 'place-new-york-today');
    await page.reload();
    await page.getByTestId('start-dashboard').waitFor(wait);
    if (!(await page.getByTestId('calendar-view').isVisible())) await openCalendar(page);
    await showsToday();

    // The choghadia page follows New York's today; before its sunrise it opens on the previous
    // date, whose night holds the moment.
    const asked = page.waitForRequest(
      (r) => r.url().includes(`/choghadia?date=${today.key}&`) && r.url().includes(`place=${NEW_YORK.id}`),
    );
    await page.goto(`${live.stack.baseUrl}/choghadia`);
    await asked;
    const shownDay = await choghadiaDateAt(live.stack, today, `&place=${NEW_YORK.id}`);
    await page.getByTestId('day-periods-heading').getByText(shownDate(shownDay.key), { exact: false }).waitFor(wait);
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
    assert.equal(await page.evaluate(() => localStorage.getItem('place')), null);
    await screenshot(page, 'place-position-refused');

    // Allowed, at the Marina in Chennai: the nearest town becomes the place.
    await page.context().grantPermissions(['geolocation'], { origin: live.stack.baseUrl });
    await page.context().setGeolocation({ latitude: 13.05, longitude: 80.28 });
    await page.getByRole('button', { name: 'Use my location' }).click();
    await line.getByText('Chennai, Tamil Nadu, India', { exact: true }).waitFor(wait);
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('place'))) ?? '{}').id, CHENNAI);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
