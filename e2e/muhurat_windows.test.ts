import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPage, pageErrors, screenshot, signedInStorage, suiteStack, type Stack } from './harness';

const wait = { timeout: 20_000 };
const short = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Row {
  date: string;
  windows: { startDateTime: string; endDateTime: string }[];
  reasons: { nakshatra: { eng: string }; tithi: { eng: string }; paksha: { eng: string } };
}

async function rows(stack: Stack, path: string): Promise<Row[]> {
  const r = await fetch(`${stack.baseUrl}/api/v1/${path}`);
  const body = (await r.json()) as { status: unknown; data: Row[] };
  assert.equal(String(body.status), '1');
  return body.data;
}

/** "19 Feb, 8:52 PM" from the place's local date-time "2026-02-19T20:52:10+05:30". */
function wall(localDateTime: string): string {
  const [, mo, d, h, mi] = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(localDateTime)!.map(Number);
  return `${d} ${short[mo - 1]}, ${h % 12 === 0 ? 12 : h % 12}:${String(mi).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('muhurat windows', () => {
  const live = suiteStack();

  it('a night-time wedding window shows the evening it starts and the morning it ends', async () => {
    // February 2026 at the server's place: the lists open weddings a few days after Venus rises
    const list = await rows(live.stack, 'vivahmuhurats_month_year?month=2&year=2026');
    const night = list.find(
      (r) => r.windows.length > 0 && r.windows[0].startDateTime.slice(0, 10) !== r.windows[0].endDateTime.slice(0, 10),
    );
    assert.ok(night, 'a February 2026 wedding date whose window runs past midnight');
    // filed under the evening its first window starts on
    assert.equal(night.windows[0].startDateTime.slice(0, 10), night.date);

    const page = await newPage(live.browser, live.stack.baseUrl, { storage: signedInStorage(), open: false });
    await page.clock.setFixedTime(new Date('2026-02-10T06:30:00Z'));
    await page.goto(`${live.stack.baseUrl}/muhurat/vivah/2026/2`);
    await page.getByTestId('muhurat-detail-page').waitFor(wait);
    const shown = `Time : ${wall(night.windows[0].startDateTime)} – ${wall(night.windows[0].endDateTime)}`;
    const card = page.getByTestId('muhurat-card').filter({ hasText: shown });
    await card.waitFor(wait);
    const r = night.reasons;
    await card.getByText(`Why : Nakshatra ${r.nakshatra.eng}, Tithi ${r.tithi.eng} (${r.paksha.eng})`).waitFor(wait);
    await screenshot(page, 'muhurat-night-window');
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
