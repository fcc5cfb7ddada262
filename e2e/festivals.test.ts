import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { createAccount, monthNames, openDrawerEntry as openEntry, type Account } from './fixtures';
import {
  e2eNow,
  launchBrowser,
  newPage,
  pageErrors,
  screenshot,
  signedInStorage,
  startStack,
  suiteStack,
  type Stack,
} from './harness';

const wait = { timeout: 20_000 };
const adminToken = 'e2e-admin-token-0123456789abcdef';

type Json = Record<string, unknown>;

async function api<T = unknown>(
  stack: Stack,
  path: string,
  body?: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<T> {
  const r = await fetch(`${stack.baseUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } : headers,
    body: body ? new URLSearchParams(body).toString() : undefined,
  });
  const reply = (await r.json()) as { status: unknown; message: string; data: T };
  assert.equal(String(reply.status), '1', `${path}: ${reply.message}`);
  return reply.data;
}

const appBarTitle = (page: Page) => page.getByTestId('app-bar').last().getByRole('heading');

describe('festivals, devotional texts, tips and account pages', () => {
  const live = suiteStack({ env: { ADMIN_TOKEN: adminToken, FESTIVAL_REMINDERS: 'off' } });
  let stack: Stack;
  let user: Account;
  let page: Page;

  before(async () => {
    stack = live.stack;
    user = await createAccount(stack, {
      name: 'Meera Joshi',
      email: 'meera@example.com',
      mobile: '9811122233',
      dob: '1992-08-14',
    });
  });

  async function open(path = '/'): Promise<Page> {
    page = await newPage(live.browser, stack.baseUrl, { storage: signedInStorage(user) });
    if (path !== '/') await page.goto(`${stack.baseUrl}${path}`);
    await page.getByTestId('start-dashboard').waitFor(wait);
    return page;
  }

  it('the festival banner opens the festival list in both languages', async () => {
    const english = await api<Json[]>(stack, '/api/v1/festivallist?lang=eng');
    const hindi = await api<Json[]>(stack, '/api/v1/festivallist?lang=hin');
    await open();
    await openEntry(page, 'Festival / Vrat');
    await page.getByTestId('festival-banner').click();
    await appBarTitle(page).getByText('Festival', { exact: true }).waitFor(wait);
    await page.getByText(String(english[0].name), { exact: true }).first().waitFor(wait);
    await screenshot(page, 'festivals-english');
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    await page.getByText(String(hindi[0].name), { exact: true }).first().waitFor(wait);
    assert.match(page.url(), /\/festivals$/);
    await screenshot(page, 'festivals-hindi');
    assert.deepEqual(pageErrors(page), []);
  });

  it('a vrat tile opens its description and dates', async () => {
    const tiles = await api<{ vrat: { id: string; name: string }[] }>(stack, '/api/v1/vrat?lang=eng');
    const tile = tiles.vrat.find((t) => t.id !== '20')!;
    const details = await api<{ list: { month: string; day: string; name: string }[] }>(
      stack,
      `/api/v1/vrat_details?lang=eng&vrat_id=${tile.id}`,
    );
    assert.ok(details.list.length > 0);
    await open();
    await openEntry(page, 'Festival / Vrat');
    await page.getByRole('button', { name: tile.name, exact: true }).click();
    await appBarTitle(page).getByText(tile.name, { exact: true }).waitFor(wait);
    const first = details.list[0];
    await page
      .getByText(new RegExp(`^${first.month} \\d\\d, \\d{4} ${first.day} ${first.name}$`))
      .first()
      .waitFor(wait);
    assert.equal(await page.getByTestId('vrat-date-line').count(), details.list.length);
    await screenshot(page, 'festivals-vrat-dates');
  });

  it('a festival row of the calendar opens its details with the description', async () => {
    await open();
    await openEntry(page, 'Panchang Calendar');
    const section = page.getByTestId('festival-section');
    await section.getByRole('button').first().waitFor(wait);
    const name = (await section.getByRole('button').first().innerText()).split('\n')[0].trim();
    await section.getByRole('button').first().click();
    await appBarTitle(page).getByText(name, { exact: true }).waitFor(wait);
    const description = page.getByTestId('details-description');
    await description.waitFor(wait);
    assert.ok((await description.innerText()).trim().length > 20, 'the description shows as text');
    assert.equal(await description.locator('p, script, style').count(), 0, 'no server markup in the page');
    await screenshot(page, 'festivals-calendar-details');
    // A reload finds the festival again from its address.
    await page.reload();
    await page.getByTestId('details-description').waitFor(wait);
  });

  it('an aarti opens from the Hindi tab and back returns to that tab', async () => {
    const hindi = await api<Json[]>(stack, '/api/v1/aartislist?lang=hin');
    await open();
    await openEntry(page, 'Aarti');
    await page.getByRole('tab', { name: 'हिंदी' }).click();
    const name = String(hindi[0].name);
    await page.getByRole('button', { name, exact: true }).click();
    await appBarTitle(page).getByText(name, { exact: true }).waitFor(wait);
    const text = page.getByTestId('details-description');
    await text.waitFor(wait);
    const family = await text
      .getByText(/[\u0900-\u097F]/)
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /NotoSansDevanagari/);
    await screenshot(page, 'festivals-aarti-details');
    await page.getByLabel('Back').last().click();
    await page.getByRole('button', { name, exact: true }).waitFor(wait);
    // The selected half's label is dark maroon, the other dark grey, both readable on saffron.
    const labelColour = (name: string) =>
      page
        .getByRole('tab', { name })
        .getByText(name)
        .evaluate((el) => getComputedStyle(el).color);
    assert.deepEqual([await labelColour('English'), await labelColour('हिंदी')], ['rgb(74, 74, 74)', 'rgb(92, 31, 0)']);
  });

  it('a tip opens its picture in the zoom view with its text as the title', async () => {
    const tips = await api<{ tip: string }[]>(stack, '/api/v1/tiplist');
    await open();
    await openEntry(page, 'Tips');
    await page.getByTestId('tip-card').first().click();
    await appBarTitle(page).getByText(tips[0].tip, { exact: true }).waitFor(wait);
    const picture = page.getByTestId('tip-zoom').locator('img').first();
    await picture.waitFor({ state: 'attached', ...wait });
    const box = await page.getByTestId('tip-zoom').boundingBox();
    assert.ok(box && box.width > 300, 'the zoom view fills the width');
    // A two-finger spread zooms: the picture grows beyond its fitted size.
    const before = (await picture.boundingBox())!;
    assert.ok(before.width <= 375.5, 'it opens fitted inside the view');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let d = 30; d <= 150; d += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
    const zoomed = (await picture.boundingBox())!;
    assert.ok(zoomed.width > before.width * 1.5, `the picture grew (${before.width} → ${zoomed.width})`);
    await screenshot(page, 'festivals-tip-zoom');
  });

  it('the profile shows the signed-in user and the contact links are tel: and mailto:', async () => {
    await open();
    await openEntry(page, 'Profile');
    const values = await Promise.all([0, 1, 2].map((i) => page.getByTestId(`profile-value-${i}`).innerText()));
    assert.deepEqual(values, [user.name, user.email, '14 Aug 1992']);
    await screenshot(page, 'festivals-profile');
    await openEntry(page, 'Contact Us');
    const phone = page.getByTestId('contact-phone');
    await phone.waitFor(wait);
    assert.match((await phone.getAttribute('href')) ?? '', /^tel:\/\/\d+$/);
    assert.match((await page.getByTestId('contact-email').getAttribute('href')) ?? '', /^mailto:[^?]+@[^?]+$/);
    await screenshot(page, 'festivals-contact');
  });
});

describe('a festival reminder', () => {
  // The server runs reminders only for a time within a day of its own clock, so its clock is set
  // to the reminder's evening: the evening before the Maha Shivaratri of the year after the run's
  // moment, at the server's place, found by a first server.
  let eve = '';
  let stack: Stack | undefined;
  let browser: Browser | undefined;

  before(async () => {
    const probe = await startStack();
    try {
      const year = e2eNow().getUTCFullYear() + 1;
      const months = await Promise.all(
        [2, 3].map((m) =>
          api<{ festivalVrat: { id: string; date: string }[] }>(
            probe,
            `/api/v1/festivals/month_year?month=${m}&year=${year}&lang=eng`,
          ),
        ),
      );
      const shivaratri = months.flatMap((m) => m.festivalVrat).find((f) => f.id === 'maha_shivaratri');
      assert.ok(shivaratri, `no Maha Shivaratri in February or March ${year}`);
      eve = new Date(Date.parse(`${shivaratri.date}T18:30:00+05:30`) - 86_400_000).toISOString();
    } finally {
      await probe.stop();
    }
    stack = await startStack({ env: { ADMIN_TOKEN: adminToken, FESTIVAL_REMINDERS: 'off' }, serverNow: eve });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it('notifications list a message of the admin API and a due festival reminder, which opens its festival', async () => {
    assert.ok(stack && browser);
    const user = await createAccount(stack, {
      name: 'Meera Joshi',
      email: 'meera@example.com',
      mobile: '9811122233',
      dob: '1992-08-14',
    });
    await api(
      stack,
      '/api/v1/admin/notifications',
      { message: 'Temple open late tonight' },
      { Authorization: `Bearer ${adminToken}` },
    );
    const sent = await api<{ festivalId: string; festivalDate: string }[]>(stack, '/dev/reminders/run', { at: eve });
    const shivaratri = sent.find((r) => r.festivalId === 'maha_shivaratri');
    assert.ok(shivaratri);
    const page = await newPage(browser, stack.baseUrl, { storage: signedInStorage(user), clock: eve });
    await page.getByTestId('start-dashboard').waitFor(wait);
    await page.getByTestId('app-bar').getByLabel('Notifications').click();
    await page.getByText('Temple open late tonight', { exact: true }).waitFor(wait);
    // The reminder names the festival's date, which stays true however late it is read.
    const festivalDay = new Date(`${shivaratri.festivalDate}T00:00:00Z`);
    const dateText = `${festivalDay.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' })}, ${festivalDay.getUTCDate()} ${monthNames[festivalDay.getUTCMonth()]}`;
    const reminder = page.getByText(`Maha Shivaratri — ${dateText}`, { exact: true });
    await reminder.waitFor(wait);
    await screenshot(page, 'festivals-notifications');

    await reminder.click();
    await page.getByTestId('festival-details').waitFor(wait);
    await appBarTitle(page).filter({ hasText: 'Maha Shivaratri' }).waitFor(wait);
    assert.match(page.url(), /\/festival\/maha_shivaratri\?/);
    await screenshot(page, 'festivals-reminder-festival');

    // Festival reminders switched off in the profile leave the list; other messages stay.
    await page.getByTestId('app-bar').last().getByLabel('Back').click();
    await openEntry(page, 'Profile');
    const festivals = page.getByRole('switch', { name: 'Festivals, the day before' });
    await festivals.waitFor(wait);
    assert.equal(await festivals.isChecked(), true);
    await festivals.click();
    await page.waitForFunction(
      () => !(document.querySelector('[aria-label="Festivals, the day before"]') as HTMLInputElement | null)?.checked,
    );
    await screenshot(page, 'festivals-profile-reminders');
    await page.getByTestId('app-bar').getByLabel('Notifications').click();
    await page.getByText('Temple open late tonight', { exact: true }).waitFor(wait);
    assert.equal(await page.getByText(`Maha Shivaratri — ${dateText}`, { exact: true }).count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
