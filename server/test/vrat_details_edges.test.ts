import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importContentPack } from '../src/content/import';
import { fixturePack } from './fixtures/pack';
import { createTestApp, type TestApp } from './helpers';

describe("a vrat's dates", () => {
  let t: TestApp;
  beforeAll(async () => {
    // 20 March 2026: the coming twelve months run from 1 March 2026 to the end of February 2027.
    t = await createTestApp({ now: () => Date.UTC(2026, 2, 20, 6, 0, 0) });
    await importContentPack(t.database.db, fixturePack());
  });
  afterAll(async () => {
    await t.close();
  });
  const get = (query: string) => t.app.inject({ method: 'GET', url: `/api/v1/vrat_details?lang=eng&${query}` });

  it('run through the last month of the twelve, and not into the thirteenth', async () => {
    const dates = ((await get('vrat_id=3')).json().data.list as { date: string }[]).map((d) => d.date);
    expect(dates.some((d) => d.startsWith('2027-02'))).toBe(true);
    expect(dates.some((d) => d.startsWith('2026-03'))).toBe(true);
    expect(dates.every((d) => d >= '2026-03-01' && d < '2027-03-01')).toBe(true);
  });

  // Ids are whole numbers of up to nine digits, which every database's integer column holds.
  it.each([
    ['999999999', 404],
    ['9999999999', 400],
  ])('for the id %s answer %i with the message', async (id, status) => {
    const res = await get(`vrat_id=${id}`);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe('The vrat is not known.');
  });
});
