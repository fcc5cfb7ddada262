import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiData as api, choghadiaDateAt, monthNames, openDrawerEntry, shownDate } from './fixtures';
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

const wait = { timeout: 20_000 };
/** The home page first: the drawer is the dashboard's. */
async function openEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('home-page').waitFor(wait);
  await openDrawerEntry(page, entry);
}

describe('almanac screens', () => {
  const live = suiteStack();
  // No place is chosen: the month and the day the screens open on are the server place's at the run's moment.
  const today = dateAt(serverPlaceZone);
  const { m: month, y: year } = today;

  it('rashifal grid to a sign in English, then in Hindi; a reload of the sign opens it again', async (t) => {
    const english = await api<{ name: string; description: string }[]>(
      live.stack,
      `sunsigns_month_year?month=${month}&year=${year}&lang=eng`,
    );
    const hindi = await api<{ name: string; description: string }[]>(
      live.stack,
      `sunsigns_month_year?month=${month}&year=${year}&lang=hin`,
    );
    if (!english?.length || !hindi?.length) return t.skip('the server has no rashifal for this month yet');
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openEntry(page, 'Rashifal');
    await page.getByTestId('rashifal-grid').waitFor(wait);
    assert.equal(await page.getByTestId('month-label').innerText(), monthNames[month - 1]);
    assert.equal(await page.getByTestId('year-label').innerText(), String(year));
    await screenshot(page, 'rashifal-grid');

    await page.getByTestId('rashifal-tile-5').click();
    await page.getByTestId('rashifal-details-page').waitFor(wait);
    await page.getByText(english[4].description.slice(0, 40), { exact: false }).waitFor(wait);
    assert.match(page.url(), new RegExp(`/rashifal/${year}/${month}/eng/5$`));
    await page.getByText('Lucky Numbers - ', { exact: false }).waitFor(wait);
    await screenshot(page, 'rashifal-detail-english');

    await page.getByLabel('Back').click();
    await page.getByTestId('rashifal-grid').waitFor(wait);
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    await page.getByLabel(hindi[0].name.trim(), { exact: true }).waitFor(wait);
    await page.getByTestId('rashifal-tile-1').click();
    await page.getByText(hindi[0].description.slice(0, 30), { exact: false }).waitFor(wait);
    assert.match(page.url(), new RegExp(`/rashifal/${year}/${month}/hin/1$`));
    await screenshot(page, 'rashifal-detail-hindi');

    // A reload finds no hand-over and asks the server for the month again.
    await page.reload();
    await page.getByTestId('rashifal-details-page').waitFor(wait);
    await page.getByText(hindi[0].description.slice(0, 30), { exact: false }).waitFor(wait);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('muhurat menu to the marriage dates, then another month; a reload keeps the month', async (t) => {
    const later = month === 12 ? { m: 1, y: year + 1 } : { m: month + 1, y: year };
    const dates = await api<{ date: string }[]>(live.stack, `vivahmuhurats_month_year?month=${month}&year=${year}`);
    if (dates === null) return t.skip('the server answers no marriage dates yet');
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openEntry(page, 'Muhurat');
    await page.getByTestId('muhurat-menu').waitFor(wait);
    await screenshot(page, 'muhurat-menu');
    await page.getByLabel('Vivaah', { exact: true }).click();
    await page.getByTestId('muhurat-detail-page').waitFor(wait);
    await page.getByText("Vivah Muhurat's", { exact: true }).waitFor(wait);
    assert.equal(await page.getByTestId('month-label').innerText(), monthNames[month - 1]);
    if (dates.length > 0)
      await page
        .getByText(`Date : ${shownDate(dates[0].date)}`)
        .first()
        .waitFor(wait);
    else await page.getByText('No shubh muhurat for this month', { exact: false }).waitFor(wait);
    await screenshot(page, 'muhurat-vivah-list');

    if (later.y !== year) {
      await page.getByTestId('year-label').click();
      await page.getByLabel(String(later.y), { exact: true }).click();
      // The year dialog fades out; the month dialog is opened once it has gone, as a person would.
      await page.getByTestId('picker-dialog').waitFor({ state: 'detached', ...wait });
    }
    const nextDates = await api<{ date: string }[]>(
      live.stack,
      `vivahmuhurats_month_year?month=${later.m}&year=${later.y}`,
    );
    const sent = page.waitForRequest((r) =>
      r.url().includes(`vivahmuhurats_month_year?month=${later.m}&year=${later.y}`),
    );
    await page.getByTestId('month-label').click();
    await page.getByTestId('picker-dialog').waitFor(wait);
    await page.waitForTimeout(400);
    await screenshot(page, 'muhurat-month-picker');
    const offered = await api<{ month: string[] }>(live.stack, 'monthyear');
    await page.getByLabel(offered?.month[later.m - 1] ?? '', { exact: true }).click();
    await sent;
    assert.equal(await page.getByTestId('month-label').innerText(), monthNames[later.m - 1]);
    if (nextDates?.length)
      await page
        .getByText(`Date : ${shownDate(nextDates[0].date)}`)
        .first()
        .waitFor(wait);
    assert.match(page.url(), new RegExp(`/muhurat/vivah/${later.y}/${later.m}`));
    await page.reload();
    await page.getByTestId('muhurat-detail-page').waitFor(wait);
    await page
      .getByTestId('month-label')
      .getByText(monthNames[later.m - 1])
      .waitFor(wait);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("a calendar muhurat card opens that kind's list of the same month", async (t) => {
    const data = await api<Record<string, { date: string }[] | undefined>>(
      live.stack,
      `festivals/month_year?month=${month}&year=${year}&lang=eng`,
    );
    const kinds: [string, number, string][] = [
      ['vivahmuhurat', 1, "Vivah Muhurat's"],
      ['vahnadimuhurat', 6, "Vaahan Muhurat's"],
      ['puranamuhurat', 4, "Purana Ghar Muhurat's"],
      ['dukhanMuhurat', 5, "Vyapaar Muhurat's"],
      ['ninva', 3, "Neenv Muhurat's"],
      ['nayagar', 2, "Naya Ghar Muhurat's"],
    ];
    const found = kinds
      .map(([key, type, title]) => ({ type, title, date: data?.[key]?.[0]?.date }))
      .find((k) => k.date);
    if (!found?.date) return t.skip('the calendar has no muhurat date this month yet');
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openEntry(page, 'Panchang Calendar');
    await page.getByTestId('calendar-view').waitFor(wait);
    await page.getByTestId(`calendar-day-${found.date}`).click();
    const card = page.getByTestId(`muhurat-card-${found.type}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('muhurat-detail-page').waitFor(wait);
    await page.getByText(found.title, { exact: true }).waitFor(wait);
    assert.equal(await page.getByTestId('month-label').innerText(), monthNames[month - 1]);
    assert.equal(await page.getByTestId('year-label').innerText(), String(year));
    await page
      .getByText(`Date : ${shownDate(found.date)}`)
      .first()
      .waitFor(wait);
    await screenshot(page, 'calendar-muhurat-list');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("the choghadia page shows today's periods, then the next day's; a reload keeps the day", async (t) => {
    if (!(await api(live.stack, `choghadia?date=${today.key}&lang=eng`))) {
      return t.skip('the server answers no choghadia yet');
    }
    // Today, or before its sunrise the previous date, whose night holds the moment.
    const shownDay = await choghadiaDateAt(live.stack, today);
    const probe = (await api<{ day: string }>(live.stack, `choghadia?date=${shownDay.key}&lang=eng`))!;
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openEntry(page, 'Muhurat');
    await page.getByLabel('Chaughadiya', { exact: true }).click();
    await page.getByTestId('choghadia-page').waitFor(wait);
    const heading = page.getByTestId('day-periods-heading');
    await heading.getByText(`${probe.day}, ${shownDate(shownDay.key)}`).waitFor(wait);
    assert.equal(
      await page
        .getByTestId('day-choghadia')
        .getByTestId(/^day-choghadia-(row|current)$/)
        .count(),
      8,
    );
    await page.getByTestId('day-periods').getByText('Rahu Kaal', { exact: true }).waitFor(wait);
    await page.getByTestId('day-periods-view').scrollIntoViewIfNeeded();
    await screenshot(page, 'choghadia-today');

    const nextKey = addDays(shownDay, 1).key;
    const nextDay = await api<{ day: string }>(live.stack, `choghadia?date=${nextKey}&lang=eng`);
    await page.getByLabel('Next day').click();
    await heading.getByText(`${nextDay?.day}, ${shownDate(nextKey)}`).waitFor(wait);
    assert.match(page.url(), new RegExp(`/choghadia\\?date=${nextKey}$`));
    await page.reload();
    await page.getByTestId('day-periods-heading').getByText(shownDate(nextKey), { exact: false }).waitFor(wait);

    await page.getByRole('tab', { name: 'हिंदी' }).click();
    await page.getByText('दिन का चौघड़िया', { exact: true }).waitFor(wait);
    await page.getByTestId('chart-hindi').waitFor(wait);
    await screenshot(page, 'choghadia-next-day-hindi');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the menu opens rahukaal, naamkaran and anbujhe muhurat, each in English and then Hindi', async (t) => {
    const naamkaran = await api<{ description: string }[]>(live.stack, 'naamkaran?lang=hin');
    const anbujhe = await api<{ description: string; list: { name: string }[] }>(
      live.stack,
      'anbujhemuhurats?lang=hin',
    );
    if (!naamkaran?.length || !anbujhe) return t.skip('the server has no naamkaran or anbujhe muhurat content');
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openEntry(page, 'Muhurat');

    await page.getByLabel('Rahukaal', { exact: true }).click();
    await page.getByTestId('rahukaal-page').waitFor(wait);
    await page.getByTestId('chart-english').waitFor(wait);
    await page.getByTestId('day-periods').getByText('Rahu Kaal', { exact: true }).waitFor(wait);
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    await page.getByTestId('day-periods').getByText('राहु काल', { exact: true }).waitFor(wait);
    await screenshot(page, 'rahukaal-hindi');
    await page.getByLabel('Back').click();

    await page.getByLabel('Naamkaran', { exact: true }).click();
    await page.getByTestId('naamkaran-card').getByText('Auspicious dates - ', { exact: false }).waitFor(wait);
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    await page.getByText(naamkaran[0].description.slice(0, 20), { exact: false }).first().waitFor(wait);
    await page.getByTestId('naamkaran-card').getByText('शुभ तिथियाँ - ', { exact: false }).waitFor(wait);
    await screenshot(page, 'naamkaran-hindi');
    await page.getByLabel('Back').click();

    await page.getByLabel('Anbujhe Muhurat', { exact: true }).click();
    await page.getByTestId('anbujhe-page').waitFor(wait);
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    if (anbujhe.description !== '') {
      await page.getByText(anbujhe.description.slice(0, 20), { exact: false }).first().waitFor(wait);
    }
    assert.match(page.url(), /\/anbujhe-muhurat$/);
    await screenshot(page, 'anbujhe-hindi');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
