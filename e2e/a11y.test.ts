// The main screens as a screen reader and a keyboard meet them: axe-core finds no serious or
// critical fault on any of them, and the keys that page through slides, months and pickers work
// in the browser.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiData,
  apiPost,
  assertNoSeriousAxeViolations,
  createAccount,
  monthNames,
  openCalendar,
  type Account,
} from './fixtures';
import { dateAt, newPage, pageErrors, screenshot, serverPlaceZone, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 30_000 };
const adminToken = 'e2e-admin-token-0123456789abcdef';

interface Screen {
  name: string;
  /** Opens the screen on a fresh page and resolves once it shows its content, not a spinner. */
  open: (page: Page, baseUrl: string) => Promise<void>;
  signedIn: boolean;
  /** Opened with the app's language set to Hindi. */
  hindi?: boolean;
}

/** The label and test id of the focused element. */
function focused(page: Page): Promise<{ label: string | null; testId: string | null }> {
  return page.evaluate(() => ({
    label: document.activeElement?.getAttribute('aria-label') ?? null,
    testId: document.activeElement?.getAttribute('data-testid') ?? null,
  }));
}

describe('accessibility of the main screens', () => {
  const live = suiteStack({ env: { ADMIN_TOKEN: adminToken } });
  const today = dateAt(serverPlaceZone);
  // A real account with a message waiting, so the notifications and the profile's reminder
  // settings show what a user has rather than an empty or failed state.
  let account: Account | undefined;
  before(async () => {
    account = await createAccount(live.stack, {
      name: 'Kavya Iyer',
      email: 'kavya@example.com',
      mobile: '9822233344',
      dob: '1994-03-21',
    });
    await apiPost(
      live.stack,
      'admin/notifications',
      { message: 'Temple open late tonight' },
      { Authorization: `Bearer ${adminToken}` },
    );
  });

  const at = (path: string, ready: (page: Page) => Promise<unknown>) => async (page: Page, baseUrl: string) => {
    await page.goto(`${baseUrl}${path}`);
    await ready(page);
  };

  const screens: Screen[] = [
    { name: 'login', signedIn: false, open: at('/', (p) => p.getByTestId('login-page').waitFor(wait)) },
    { name: 'home', signedIn: true, open: at('/', (p) => p.getByTestId('home-slide').first().waitFor(wait)) },
    {
      name: 'calendar',
      signedIn: true,
      open: at('/calendar', (p) =>
        p.getByTestId('day-panchang').getByText('Sunrise Time', { exact: true }).waitFor(wait),
      ),
    },
    { name: 'rashifal', signedIn: true, open: at('/rashifal', (p) => p.getByTestId('rashifal-tile-12').waitFor(wait)) },
    {
      name: 'choghadia',
      signedIn: true,
      open: at('/choghadia', (p) =>
        p
          .getByTestId('day-choghadia')
          .getByTestId(/^day-choghadia-(row|current)$/)
          .first()
          .waitFor(wait),
      ),
    },
    {
      name: 'aarti',
      signedIn: true,
      open: async (page, baseUrl) => {
        const list = await apiData<{ id: unknown }[]>(live.stack, 'aartislist?lang=eng');
        assert.ok(list?.length, 'the server lists no aarti');
        await at(`/aarti/eng/${String(list[0].id)}`, (p) => p.getByTestId('details-description').waitFor(wait))(
          page,
          baseUrl,
        );
      },
    },
    { name: 'place chooser', signedIn: true, open: at('/place', (p) => p.getByTestId('place-search').waitFor(wait)) },
    {
      name: 'festival',
      signedIn: true,
      // As a user comes to it: from a festival of the calendar's month.
      open: async (page, baseUrl) => {
        await page.goto(baseUrl);
        await openCalendar(page);
        const first = page.getByTestId('festival-section').getByRole('button').first();
        await first.click(wait);
        await page.getByTestId('details-description').waitFor(wait);
      },
    },
  ];

  // The other drawer screens and the pages they open, each waited for until it shows its content.
  const byId = async (path: string, what: string): Promise<string> => {
    const list = await apiData<{ id: unknown }[]>(live.stack, path);
    assert.ok(list?.length, `the server lists no ${what}`);
    return String(list[0].id);
  };
  const firstRow = (p: Page) => p.locator('[data-testid$="-row"], [data-testid$="-current"]').first().waitFor(wait);
  const drawerScreens: Screen[] = [
    { name: 'tips', signedIn: true, open: at('/tips', (p) => p.getByTestId('tip-card').first().waitFor(wait)) },
    {
      name: 'tip detail',
      signedIn: true,
      open: async (page, baseUrl) =>
        at(`/tips/${await byId('tiplist', 'tip')}`, (p) => p.getByTestId('tip-zoom').waitFor(wait))(page, baseUrl),
    },
    {
      name: 'muhurat menu',
      signedIn: true,
      open: at('/muhurat', (p) => p.getByTestId('muhurat-tile-1').waitFor(wait)),
    },
    {
      name: 'muhurat list',
      signedIn: true,
      open: at(`/muhurat/vivah/${today.y}/${today.m}`, (p) => p.getByTestId('muhurat-card').first().waitFor(wait)),
    },
    {
      name: 'festival and vrat',
      signedIn: true,
      open: at('/festival-vrat', (p) => p.getByTestId('festival-banner').waitFor(wait)),
    },
    {
      name: 'festival list',
      signedIn: true,
      open: at('/festivals', (p) => p.getByTestId('festival-grid').getByRole('button').first().waitFor(wait)),
    },
    {
      name: 'vrat detail',
      signedIn: true,
      open: async (page, baseUrl) => {
        // Not the tile that stands for the whole festival list.
        const tiles = await apiData<{ vrat: { id: unknown }[] }>(live.stack, 'vrat?lang=eng');
        const vrat = tiles?.vrat.find((t) => String(t.id) !== '20');
        assert.ok(vrat, 'the server lists no vrat');
        await at(`/vrat/${String(vrat.id)}`, (p) => p.getByTestId('vrat-card').first().waitFor(wait))(page, baseUrl);
      },
    },
    { name: 'aarti list', signedIn: true, open: at('/aarti', (p) => p.getByTestId('aarti-grid').waitFor(wait)) },
    { name: 'chalisa list', signedIn: true, open: at('/chalisa', (p) => p.getByTestId('chalisa-grid').waitFor(wait)) },
    { name: 'pooja list', signedIn: true, open: at('/pooja', (p) => p.getByTestId('pooja-grid').waitFor(wait)) },
    {
      name: 'notifications',
      signedIn: true,
      open: at('/notifications', (p) => p.getByTestId('notification-card').first().waitFor(wait)),
    },
    {
      name: 'profile',
      signedIn: true,
      open: at('/profile', (p) => p.getByRole('switch').first().waitFor(wait)),
    },
    { name: 'contact', signedIn: true, open: at('/contact-us', (p) => p.getByTestId('contact-page').waitFor(wait)) },
    { name: 'rahukaal', signedIn: true, open: at('/rahukaal', firstRow) },
    {
      name: 'anbujhe muhurat',
      signedIn: true,
      open: at('/anbujhe-muhurat', (p) => p.getByTestId('anbujhe-card').waitFor(wait)),
    },
    { name: 'naamkaran', signedIn: true, open: at('/naamkaran', (p) => p.getByTestId('naamkaran-card').waitFor(wait)) },
    {
      name: 'rashifal detail',
      signedIn: true,
      open: at(`/rashifal/${today.y}/${today.m}/eng/1`, (p) => p.getByTestId('rashifal-detail-image').waitFor(wait)),
    },
    {
      name: 'open drawer',
      signedIn: true,
      open: async (page, baseUrl) => {
        await at('/', (p) => p.getByTestId('home-slide').first().waitFor(wait))(page, baseUrl);
        await page.getByLabel(/^(Menu|मेनू)$/).click();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="drawer"]')?.getBoundingClientRect().left === 0,
          undefined,
          wait,
        );
      },
    },
    // What a failure and a wrong address leave on screen is read as well as content is.
    {
      name: 'tips with the server unreachable',
      signedIn: true,
      open: async (page, baseUrl) => {
        await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
        await at('/tips', (p) => p.getByTestId('load-failed').waitFor(wait))(page, baseUrl);
      },
    },
    { name: 'missing tip', signedIn: true, open: at('/tips/nosuch', (p) => p.getByTestId('not-found').waitFor(wait)) },
  ];
  // In Hindi the same screens carry other words, dates and fonts. The calendar and the festival
  // page are left out here: they are reached by their English texts.
  const hindiScreens: Screen[] = [...screens, ...drawerScreens]
    .filter((s) => s.signedIn && s.name !== 'calendar' && s.name !== 'festival')
    .map((s) => ({ ...s, name: `${s.name} in Hindi`, hindi: true }))
    .concat({
      name: "a sign's Hindi rashifal",
      signedIn: true,
      hindi: true,
      open: at(`/rashifal/${today.y}/${today.m}/hin/1`, (p) => p.getByTestId('rashifal-detail-image').waitFor(wait)),
    });

  for (const screen of [...screens, ...drawerScreens, ...hindiScreens]) {
    it(`${screen.name}: no serious or critical axe violation`, async () => {
      const page = await newPage(live.browser, live.stack.baseUrl, {
        storage: screen.signedIn
          ? { ...signedInStorage(account), ...(screen.hindi ? { language: 'hin' } : {}) }
          : undefined,
        open: false,
      });
      await screen.open(page, live.stack.baseUrl);
      await assertNoSeriousAxeViolations(page, screen.name);
      await screenshot(page, `a11y-${screen.name.replace(/ /g, '-')}`);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }

  it('the home carousel is one tab stop; the arrows turn it and the focus goes along', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    const slides = page.getByTestId('home-slide');
    await slides.first().waitFor(wait);
    const count = await page.evaluate(
      () => new Set([...document.querySelectorAll('[data-testid="home-slide"]')].map((s) => s.ariaLabel)).size,
    );
    assert.ok(count > 1, 'the home screen has more than one slide');
    const stops = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="home-slide"]')].filter((s) => s.getAttribute('tabindex') === '0')
            .length,
      );
    assert.equal(await stops(), 1);

    // From the app bar's last button, Tab reaches the slide in view, and the next Tab leaves the strip.
    await page.getByRole('button', { name: 'Notifications' }).first().focus();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 2; i += 1) {
      await page.keyboard.press('Tab');
      seen.push((await focused(page)).label);
    }
    assert.match(seen[0] ?? '', new RegExp(`, slide 1 of ${count}$`));
    assert.doesNotMatch(seen[1] ?? '', /, slide \d+ of/);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (n) => document.activeElement?.getAttribute('aria-label')?.endsWith(`, slide 2 of ${n}`),
      count,
      wait,
    );
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      (n) => document.activeElement?.getAttribute('aria-label')?.endsWith(`, slide ${n} of ${n}`),
      count,
      wait,
    );
    assert.equal(await stops(), 1);
    await screenshot(page, 'a11y-carousel-keys');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("PageUp and PageDown turn the calendar's month, the year too, with the focus on the selected day", async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openCalendar(page);
    const grid = page.getByRole('grid');
    const selected = grid.getByRole('gridcell', { name: /, selected/ });
    await selected.waitFor(wait);
    await selected.focus();
    const monthOf = async () => (await grid.getAttribute('aria-label')) ?? '';
    assert.equal(await monthOf(), `${monthNames[today.m - 1]} ${today.y}`);

    // Forward to January of the next year, and back again past the start.
    const forward = 13 - today.m;
    for (let i = 0; i < forward; i += 1) {
      const before = await monthOf();
      await page.keyboard.press('PageDown');
      await page.waitForFunction(
        (b) => document.querySelector('[role="grid"]')?.getAttribute('aria-label') !== b,
        before,
        wait,
      );
    }
    assert.equal(await monthOf(), `January ${today.y + 1}`);
    await page
      .getByTestId('day-panchang')
      .getByText(`January ${today.y + 1}`, { exact: false })
      .waitFor(wait);
    const afterTurn = await focused(page);
    assert.match(afterTurn.testId ?? '', new RegExp(`^calendar-day-${today.y + 1}-01-`));
    await page.getByRole('button', { name: `Year: ${today.y + 1}` }).waitFor(wait);

    await page.keyboard.press('PageUp');
    await page.waitForFunction(
      (want) => document.querySelector('[role="grid"]')?.getAttribute('aria-label') === want,
      `December ${today.y}`,
      wait,
    );
    assert.match((await focused(page)).testId ?? '', new RegExp(`^calendar-day-${today.y}-12-`));
    await page.getByRole('button', { name: `Year: ${today.y}` }).waitFor(wait);
    await screenshot(page, 'a11y-calendar-page-keys');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the month picker opens with the focus on the chosen month, and the arrows move through it', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await openCalendar(page);
    const picker = page.getByRole('button', { name: /^Month: / });
    await picker.waitFor(wait);
    await picker.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.waitFor(wait);
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    const short = (m: number) => monthNames[m - 1].slice(0, 3);
    await page.waitForFunction((want) => document.activeElement?.textContent?.trim() === want, short(today.m), wait);
    await page.keyboard.press('Home');
    assert.equal(await focusedText(), short(1));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedText(), short(3));
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedText(), short(2));
    await page.keyboard.press('End');
    assert.equal(await focusedText(), short(12));
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached', ...wait });
    await page.getByRole('button', { name: `Month: ${short(2)}` }).waitFor(wait);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("the rashifal's year picker: the arrows move through the years and Enter picks one", async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.goto(`${live.stack.baseUrl}/rashifal`);
    await page.getByTestId('rashifal-tile-12').waitFor(wait);
    const years = (await apiData<{ year: string[] }>(live.stack, 'monthyear'))?.year ?? [];
    const at = years.indexOf(String(today.y));
    assert.ok(at >= 0 && at + 1 < years.length, `the server offers ${today.y} and a later year: ${years.join(', ')}`);
    const bar = page.getByTestId('month-year-bar');
    await bar.getByRole('button', { name: String(today.y), exact: true }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('picker-dialog');
    await dialog.waitFor(wait);
    await page.waitForFunction(
      (want) => document.activeElement?.getAttribute('aria-label') === want,
      String(today.y),
      wait,
    );
    await page.keyboard.press('ArrowDown');
    assert.equal((await focused(page)).label, years[at + 1]);
    await screenshot(page, 'a11y-rashifal-year-picker');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', ...wait });
    await bar.getByRole('button', { name: years[at + 1], exact: true }).waitFor(wait);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
