import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hindiMonthNames, latestOtp } from './fixtures';
import {
  dateAt,
  e2eNow,
  newPage,
  pageErrors,
  screenshot,
  serverPlaceZone,
  signedInStorage,
  suiteStack,
} from './harness';

const wait = { timeout: 20_000 };

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel(/^(Menu|मेनू)$/).click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left ?? -1) >= 0,
  );
}

async function drawerEntry(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer').getByText(label, { exact: true }).click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );
}

/**
 * The texts on the page that are cut: a text whose content is wider or taller than its box (a
 * line-clamped text overflows downwards).
 */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((e) => {
        const style = getComputedStyle(e);
        const clamped =
          style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
        if (!clamped || e.getClientRects().length === 0) return false;
        return e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
      })
      .map((e) => e.textContent ?? ''),
  );
}

/** Elements that reach past the page's right edge, by their text (a row too wide for the phone). */
async function widerThanPage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((e) => e.childElementCount === 0 && e.getBoundingClientRect().right > innerWidth + 1)
      .map((e) => e.textContent ?? e.tagName),
  );
}

describe('Hindi chosen once', () => {
  const live = suiteStack();

  it('speaks Hindi on the drawer, home, calendar, a muhurat list and the choghadia page, also after a reload', async () => {
    const today = dateAt(serverPlaceZone, e2eNow());
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);

    // The browser is English, so the app starts in English; one choice in the drawer turns it.
    await openDrawer(page);
    await page.getByTestId('drawer-language-hindi').click();
    const drawer = page.getByTestId('drawer');
    for (const label of ['होम', 'मुहूर्त', 'पंचांग कैलेंडर', 'राशिफल', 'त्योहार / व्रत', 'लॉग आउट']) {
      await drawer.getByText(label, { exact: true }).waitFor(wait);
    }
    await screenshot(page, 'hindi-drawer-375');
    await drawer.getByText('होम', { exact: true }).click();
    await page.getByRole('button', { name: 'राशिफल', exact: true }).first().waitFor(wait);
    assert.equal(await page.evaluate(() => localStorage.getItem('language')), 'hin');

    // A reload keeps it. The calendar's month is fetched ahead while home shows, so the Hindi
    // month is asked for before the calendar opens.
    const monthAsked = page.waitForRequest(
      (r) => r.url().includes('festivals/month_year') && r.url().includes('lang=hin'),
    );
    await page.reload();
    await page.getByTestId('home-page').waitFor(wait);
    await page.getByRole('button', { name: 'मुहूर्त', exact: true }).first().waitFor(wait);
    await screenshot(page, 'hindi-home-375');

    // The calendar: its month header, weekdays, legend and place line.
    await drawerEntry(page, 'पंचांग कैलेंडर');
    await monthAsked;
    const grid = page.getByTestId('month-grid');
    await grid.getByText(`${hindiMonthNames[today.m - 1]} ${today.y}`, { exact: true }).waitFor(wait);
    for (const day of ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि']) {
      await grid.getByText(day, { exact: true }).waitFor(wait);
    }
    for (const text of ['आज', 'अवकाश']) await page.getByText(text, { exact: true }).first().waitFor(wait);
    const place = page.getByTestId('calendar-place');
    await place.getByText('स्थान:', { exact: false }).waitFor(wait);
    await place.getByText('बदलें', { exact: true }).waitFor(wait);
    await screenshot(page, 'hindi-calendar-375');

    // The month's festivals are dated day first with the Hindi month, on the calendar, the
    // festival list and a festival's page alike.
    const hindiDate = /^\d{2} \S+ \d{4}$/;
    const festivalRows = page.getByTestId('festival-section');
    await festivalRows
      .getByText(new RegExp(`^\\d{2} ${hindiMonthNames[today.m - 1]} ${today.y}$`))
      .first()
      .waitFor(wait);
    assert.doesNotMatch(await festivalRows.innerText(), /[A-Za-z]/);
    await page.goto(`${live.stack.baseUrl}/festivals`);
    const festivalGrid = page.getByTestId('festival-grid');
    await festivalGrid.getByText(hindiDate).first().waitFor(wait);
    assert.doesNotMatch(await festivalGrid.innerText(), /[A-Za-z]/);
    const firstDate = await festivalGrid.getByText(hindiDate).first().innerText();
    await festivalGrid.getByRole('button').first().click();
    await page.getByTestId('festival-details').getByText(firstDate, { exact: true }).waitFor(wait);
    await screenshot(page, 'hindi-festival-details-375');

    // A muhurat list: Hindi asked of the server, and each date with its windows in Hindi.
    const listAsked = page.waitForRequest(
      (r) => r.url().includes('vivahmuhurats_month_year') && r.url().includes('lang=hin'),
    );
    await page.goto(`${live.stack.baseUrl}/muhurat/vivah/2026/2`);
    await listAsked;
    const card = page.getByTestId('muhurat-card').first();
    await card.getByText(/^दिनांक : \d{2} फ़?रवरी 2026$/).waitFor(wait);
    await card
      .getByTestId('muhurat-window')
      .first()
      .getByText(/^समय : \d+ फ़?रवरी, \d{2}:\d{2} – /)
      .waitFor(wait);
    await page.getByText('विवाह मुहूर्त', { exact: true }).waitFor(wait);
    await screenshot(page, 'hindi-muhurat-375');

    // The choghadia page opens in Hindi too.
    await page.goto(`${live.stack.baseUrl}/choghadia`);
    await page.getByText('दिन का चौघड़िया', { exact: true }).waitFor(wait);
    await page.getByText(/^सूर्योदय \d{2}:\d{2}/).waitFor(wait);
    await screenshot(page, 'hindi-choghadia-375');

    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('signs a new reader up in Hindi at 320 px, every sign-in screen in Hindi and nothing cut', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: { language: 'hin' }, open: false });
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto(live.stack.baseUrl);
    const faults: Record<string, string[]> = {};
    const look = async (name: string) => {
      await screenshot(page, name);
      const found = [...(await cutTexts(page)), ...(await widerThanPage(page))];
      if (found.length > 0) faults[name] = found;
    };

    const login = page.getByTestId('login-page');
    await login.getByPlaceholder('मोबाइल नंबर दर्ज करें').waitFor(wait);
    await login.getByRole('button', { name: 'लॉग इन', exact: true }).waitFor(wait);
    await look('hindi-signin-login-320');
    // The language can be turned before signing in, and back.
    await page.getByTestId('login-language-english').click();
    await login.getByText("Don't have an account? Register").waitFor(wait);
    await page.getByTestId('login-language-hindi').click();
    await login.getByText('खाता नहीं है? पंजीकरण करें').click();

    const register = page.getByTestId('register-page');
    await register.getByRole('button', { name: 'पंजीकरण करें' }).click();
    await page.getByTestId('alert-dialog').getByText('नाम दर्ज करें').waitFor(wait);
    await page.getByRole('button', { name: 'ठीक है' }).click();
    await register.getByPlaceholder('नाम दर्ज करें').fill('सीमा वर्मा');
    await register.getByPlaceholder('ईमेल पता दर्ज करें').fill('seema.verma@example.com');
    await look('hindi-signin-register-320');
    await register.getByRole('button', { name: 'पंजीकरण करें' }).click();
    await page.getByTestId('alert-dialog').waitFor(wait);
    await page.getByRole('button', { name: 'ठीक है' }).click();

    const number = page.getByTestId('what-your-number-page');
    await number.getByText('हम आपको एसएमएस से सत्यापन कोड भेजेंगे।').waitFor(wait);
    await number.getByPlaceholder('मोबाइल नंबर दर्ज करें').fill('9123400017');
    await look('hindi-signin-mobile-number-320');
    const sentAt = Date.now();
    await number.getByRole('button', { name: 'आगे बढ़ें' }).click();

    const otp = page.getByTestId('otp-page');
    await otp.getByText('हमने आपके मोबाइल नंबर पर पुष्टि कोड भेजा है।').waitFor(wait);
    await otp.getByText(/सेकंड बाद नया ओटीपी माँग सकते हैं/).waitFor(wait);
    await otp.getByPlaceholder('ओटीपी दर्ज करें').fill(await latestOtp(live.stack, '9123400017', sentAt));
    await look('hindi-signin-otp-320');
    await otp.getByRole('button', { name: 'जमा करें' }).click();

    const birthday = page.getByTestId('what-your-dob-page');
    await birthday.getByLabel('जन्म तिथि चुनें').fill('1990-05-17');
    await birthday.getByText('17 मई 1990').waitFor(wait);
    await look('hindi-signin-birthday-320');
    await birthday.getByRole('button', { name: 'आगे बढ़ें' }).click();
    await page.getByRole('button', { name: 'मेनू' }).waitFor(wait);

    assert.deepEqual(faults, {});
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  for (const width of [320, 375]) {
    it(`at ${width} px wide nothing Hindi is cut`, async () => {
      const page = await newPage(live.browser, live.stack.baseUrl, {
        storage: { ...signedInStorage(), language: 'hin' },
        open: false,
      });
      await page.setViewportSize({ width, height: width === 320 ? 700 : 812 });
      // Every body screen, and the pages of the muhurat menu and the festival list.
      const pages: [string, string, string][] = [
        ['', 'home-page', `hindi-home-${width}`],
        ['calendar', 'calendar-view', `hindi-calendar-${width}`],
        ['muhurat', 'app-column', `hindi-muhurat-menu-${width}`],
        ['muhurat/vivah/2026/2', 'muhurat-detail-page', `hindi-muhurat-${width}`],
        ['choghadia', 'language-tab-bar', `hindi-choghadia-${width}`],
        ['rahukaal', 'language-tab-bar', `hindi-rahukaal-${width}`],
        ['anbujhe-muhurat', 'language-tab-bar', `hindi-anbujhe-${width}`],
        ['naamkaran', 'language-tab-bar', `hindi-naamkaran-${width}`],
        ['rashifal', 'language-tab-bar', `hindi-rashifal-${width}`],
        ['tips', 'app-column', `hindi-tips-${width}`],
        ['aarti', 'language-tab-bar', `hindi-aarti-${width}`],
        ['chalisa', 'language-tab-bar', `hindi-chalisa-${width}`],
        ['pooja', 'language-tab-bar', `hindi-pooja-${width}`],
        ['festival-vrat', 'app-column', `hindi-festival-vrat-${width}`],
        ['festivals', 'language-tab-bar', `hindi-festivals-${width}`],
        ['notifications', 'app-column', `hindi-notifications-${width}`],
        ['profile', 'profile-page', `hindi-profile-${width}`],
        ['contact-us', 'app-column', `hindi-contact-${width}`],
        ['place', 'app-column', `hindi-place-${width}`],
      ];
      const cut: Record<string, string[]> = {};
      for (const [path, testId, name] of pages) {
        await page.goto(`${live.stack.baseUrl}/${path}`);
        await page.getByTestId(testId).first().waitFor(wait);
        // let the replies come in
        await page.waitForLoadState('networkidle');
        await screenshot(page, name);
        const found = await cutTexts(page);
        if (found.length > 0) cut[name] = found;
      }
      await page.goto(live.stack.baseUrl);
      await page.getByTestId('home-page').waitFor(wait);
      await openDrawer(page);
      await screenshot(page, `hindi-drawer-${width}`);
      assert.deepEqual(cut, {});
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }
});
