// A year's festivals with their puja windows, and an Ekadashi's parana, as a person finds them:
// the year grid from the festival banner, the festival's page, and the calendar's festival rows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiData, openCalendar, openDrawerEntry } from './fixtures';
import { newPage, pageErrors, screenshot, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 30_000 };

interface Period {
  name: string;
  startTime: string;
  endTime: string;
  startDate: string;
  endDate: string;
}
interface Festival {
  id: string;
  name: string;
  date: string;
  pujaTimes: Period[];
  parana?: Period;
}

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** As the app writes a period: "29 Oct 18:53 – 20:18", the end's day only when it is another. */
function span(p: Period): string {
  const day = (date: string) => `${Number(date.slice(8, 10))} ${shortMonths[Number(date.slice(5, 7)) - 1]}`;
  const end = p.endDate !== p.startDate ? `${day(p.endDate)} ${p.endTime.slice(0, 5)}` : p.endTime.slice(0, 5);
  return `${day(p.startDate)} ${p.startTime.slice(0, 5)} – ${end}`;
}

describe('puja and parana windows', () => {
  const live = suiteStack({ env: { FESTIVAL_REMINDERS: 'off' } });
  // a March morning of 2027 in New Delhi: the year grid opens on 2027, the calendar on March
  const clock = '2027-03-10T04:30:00Z';

  it('Diwali 2027 opens from the year grid with its Lakshmi puja window', async () => {
    const list = await apiData<Festival[]>(live.stack, 'festivallist?lang=eng&year=2027');
    const diwali = list?.find((f) => f.id === 'diwali');
    assert.ok(diwali, 'the server lists Diwali in 2027');
    assert.equal(diwali.date, '2027-10-29');
    const lakshmi = diwali.pujaTimes.find((p) => p.name === 'Lakshmi Puja Muhurat');
    assert.ok(lakshmi, 'Diwali has its Lakshmi puja window');

    const hindi = await apiData<Festival[]>(live.stack, 'festivallist?lang=hin&year=2027');
    const hindiName = hindi?.find((f) => f.id === 'diwali')?.name ?? '';
    assert.match(hindiName, /[\u0900-\u097F]/);

    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), clock });
    await page.getByTestId('start-dashboard').waitFor(wait);
    await openDrawerEntry(page, 'Festival / Vrat');
    await page.getByTestId('festival-banner').click();
    await page.getByTestId('festival-year').getByText('2027', { exact: true }).waitFor(wait);
    // found by a search in Hindi, then opened by its card, which says its name and date
    await page.getByLabel('Search festivals').fill(hindiName);
    const card = page.getByRole('button', { name: `${diwali.name} Oct 29, 2027`, exact: true });
    await card.waitFor(wait);
    assert.equal(await page.getByTestId('festival-grid').getByRole('button').count(), 1);
    await screenshot(page, 'festival-year-grid-search');
    await card.click();
    const times = page.getByTestId('festival-times');
    await times.waitFor(wait);
    await times.getByText('Lakshmi Puja Muhurat', { exact: true }).waitFor(wait);
    await times.getByText(span(lakshmi), { exact: true }).first().waitFor(wait);
    await screenshot(page, 'festival-diwali-2027-puja');
    assert.deepEqual(pageErrors(page), []);
  });

  it("an Ekadashi's parana is on the calendar's festival row and on its page", async () => {
    const month = await apiData<{ festivalVrat: Festival[] }>(
      live.stack,
      'festivals/month_year?month=3&year=2027&lang=eng',
    );
    const ekadashi = month?.festivalVrat.find((f) => f.parana !== undefined);
    assert.ok(ekadashi?.parana, 'March 2027 has an Ekadashi with its parana');
    assert.ok(ekadashi.parana.startDate > ekadashi.date, 'the parana is after the fast day');

    // at 320 px the grid still shows each day's tithi, with the month's Purnima, Amavasya and Ekadashis marked
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), clock, open: false });
    await page.setViewportSize({ width: 320, height: 720 });
    await page.goto(live.stack.baseUrl);
    await openCalendar(page);
    const grid = page.getByTestId('month-grid');
    await grid.getByTestId(/^tithi-mark-purnima-2027-03-/).waitFor(wait);
    assert.equal(await grid.getByTestId(/^tithi-mark-amavasya-2027-03-/).count(), 1);
    assert.ok((await grid.getByTestId(/^tithi-mark-ekadashi-2027-03-/).count()) >= 2);
    // the selected day's periods under its panchang, with their dates
    const times = page.getByTestId('day-times');
    await times.getByText('Brahma Muhurat', { exact: true }).waitFor(wait);
    await times
      .getByText(/^10 Mar \d\d:\d\d – \d\d:\d\d$/)
      .first()
      .waitFor(wait);
    await screenshot(page, 'calendar-tithi-marks-320');
    await times.scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-day-times-320');
    // the parana's own day lists it first among the day's auspicious periods
    await page.getByTestId(`calendar-day-${ekadashi.parana.startDate}`).click();
    await times.getByText(`Parana (${ekadashi.name})`, { exact: true }).waitFor(wait);
    await times.getByText(span(ekadashi.parana), { exact: true }).waitFor(wait);
    const section = page.getByTestId('festival-section');
    const escaped = ekadashi.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const row = section.getByRole('button', { name: new RegExp(`^${escaped}, `) });
    await row.waitFor(wait);
    await row.getByText(`Parana: ${span(ekadashi.parana)}`, { exact: true }).waitFor(wait);
    await row.click();
    const parana = page.getByTestId('parana');
    await parana.waitFor(wait);
    await parana.getByText(span(ekadashi.parana), { exact: true }).waitFor(wait);
    await screenshot(page, 'festival-ekadashi-parana');
    assert.deepEqual(pageErrors(page), []);
  });
});
