import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, pageErrors, screenshot, signedInStorage, suiteStack } from './harness';

const wait = { timeout: 20_000 };

/** Waits for the drawer to be on screen (or off it) and at rest. */
async function drawerAt(page: Page, shown: boolean): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-testid="drawer"]');
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
      const left = column ? column.left : 0;
      return want ? Math.abs(r.left - left) < 1 : r.right <= left + 1;
    },
    shown,
    wait,
  );
}

/** The text and test id (or role) of the focused element. */
function focused(page: Page): Promise<{ text: string; inDrawer: boolean; inDialog: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      text: (el?.textContent ?? '').trim(),
      inDrawer: !!el?.closest('[data-testid="drawer"]'),
      inDialog: !!el?.closest('[data-testid="alert-dialog"]'),
    };
  });
}

describe('keyboard, screen readers and layout', () => {
  const live = suiteStack();

  it('the closed drawer is out of the tab order and the accessibility tree; open, it is in both', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    await drawerAt(page, false);
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDrawer, false, `Tab ${i + 1} went into the closed drawer`);
    }
    assert.equal(await page.getByRole('menuitem', { name: 'Log Out' }).count(), 0);

    await page.getByLabel('Menu').click();
    await drawerAt(page, true);
    await page.getByRole('menuitem', { name: 'Log Out' }).waitFor(wait);
    await page.getByRole('menuitem', { name: 'Home' }).focus();
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { text: 'Tips', inDrawer: true, inDialog: false });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the opened drawer takes the focus and keeps it from the covered page; Escape closes it, back on Menu', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await drawerAt(page, true);
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="drawer"]'), undefined, wait);
    assert.deepEqual(await focused(page), { text: 'Home', inDrawer: true, inDialog: false });
    for (let i = 0; i < 16; i += 1) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      // Past the drawer's last control come the overlay that closes it and then the browser's
      // own bar (the focus leaves the document); never the covered page.
      const outside = await page.evaluate(
        () =>
          document.activeElement === document.body ||
          document.activeElement?.getAttribute('aria-label') === 'Close drawer',
      );
      assert.ok(at.inDrawer || outside, `Tab ${i + 1} reached the covered page: "${at.text}"`);
    }
    await page.keyboard.press('Escape');
    await drawerAt(page, false);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu', undefined, wait);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('an entry chosen by keyboard shows its screen with the focus back on Menu', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage() });
    await page.getByTestId('home-page').waitFor(wait);
    await page.getByRole('button', { name: 'Menu' }).focus();
    await page.keyboard.press('Enter');
    await drawerAt(page, true);
    await page.getByRole('menuitem', { name: 'Panchang Calendar' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('calendar-view').waitFor(wait);
    await drawerAt(page, false);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Menu');
    // The page the drawer covered is back in the tab order.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).inDrawer, false);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('a dialog takes the focus, keeps it while open, and gives it back', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl);
    await page.getByTestId('start-login').waitFor(wait);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert-dialog');
    await alert.waitFor(wait);
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="alert-dialog"]'));
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      assert.equal((await focused(page)).inDialog, true, 'the focus left the open dialog');
    }
    await screenshot(page, 'access-dialog-focus');
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached', ...wait });
    assert.equal(await login.evaluate((el) => el === document.activeElement), true);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it('the drawer greeting keeps clear of the artwork, and the drawer scrolls to "Log Out"', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, {
      storage: signedInStorage({ name: 'Venkataraghavan Subramaniam' }),
    });
    await page.getByTestId('home-page').waitFor(wait);
    await page.getByLabel('Menu').click();
    await drawerAt(page, true);
    const greeting = page.getByTestId('drawer-greeting');
    await greeting.getByText(/^Welcome Venkataraghavan/).waitFor(wait);
    const box = await greeting.getByText(/^Welcome/).evaluate((el) => {
      const header = el.closest('[data-testid="drawer-greeting"]')?.parentElement?.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return header
        ? {
            left: r.left - header.left,
            right: r.right - header.left,
            top: r.top - header.top,
            bottom: r.bottom - header.top,
            w: header.width,
            h: header.height,
          }
        : null;
    });
    assert.ok(box);
    // The lotus spans 64 %–86 % of the picture's width below 57 % of its height, the sun
    // 37 %–97 % across above 58 %; the text stays left of the one and below the other.
    assert.ok(box.right <= 0.63 * box.w, `greeting reaches ${(box.right / box.w).toFixed(2)} of the width`);
    assert.ok(box.top >= 0.57 * box.h, `greeting starts at ${(box.top / box.h).toFixed(2)} of the height`);
    assert.ok(box.bottom <= box.h, 'the greeting runs out of the header');
    await screenshot(page, 'access-drawer-greeting');

    const logOut = page.getByRole('menuitem', { name: 'Log Out' });
    await logOut.scrollIntoViewIfNeeded();
    const r = await logOut.boundingBox();
    assert.ok(r && r.y >= 0 && r.y + r.height <= 812, `"Log Out" at ${JSON.stringify(r)}`);
    await screenshot(page, 'access-drawer-scrolled');
    await logOut.click();
    await page.getByText('Are you sure you want to logout?', { exact: true }).waitFor(wait);
    await page.context().close();
  });

  for (const width of [320, 375]) {
    it(`the calendar's title "Panchang Calendar" is whole at ${width} px`, async () => {
      const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
      await page.setViewportSize({ width, height: width === 320 ? 568 : 812 });
      await page.goto(`${live.stack.baseUrl}/calendar`);
      const title = page.getByRole('heading', { name: 'Panchang Calendar', exact: true });
      await title.waitFor(wait);
      const fits = await title.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      );
      assert.equal(fits, true, 'the title is cut');
      // Both words on screen, inside the bar.
      const bar = await page.getByTestId('app-bar').boundingBox();
      const t = await title.boundingBox();
      assert.ok(bar && t && t.y >= bar.y && t.y + t.height <= bar.y + bar.height + 1);
      await screenshot(page, `access-calendar-title-${width}`);
      await page.context().close();
    });
  }

  it('in a wide window the app is a phone-width column in the middle, sized by that column', async () => {
    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(live.stack.baseUrl);
    await page.getByTestId('home-page').waitFor(wait);
    const column = await page.getByTestId('app-column').boundingBox();
    assert.ok(column);
    assert.equal(Math.round(column.width), 480);
    assert.equal(Math.round(column.x), 400);
    assert.equal(Math.round(column.height), 800);
    // The carousel is half as high as the column is wide, not the window.
    const carousel = await page.getByTestId('home-carousel').boundingBox();
    assert.ok(carousel);
    assert.equal(Math.round(carousel.width), 480);
    assert.equal(Math.round(carousel.height), 240);
    await screenshot(page, 'access-wide-home');
    // The drawer is 200 of the reference 375 units of that column.
    await page.getByLabel('Menu').click();
    await drawerAt(page, true);
    const drawer = await page.getByTestId('drawer').boundingBox();
    assert.ok(drawer);
    assert.equal(Math.round(drawer.width), 256);
    assert.equal(Math.round(drawer.x), 400);
    await screenshot(page, 'access-wide-drawer');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
