import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importContentPack } from '../src/content/import';
import { fixturePack } from './fixtures/pack';
import { createTestApp, type TestApp } from './helpers';

describe('the festival list', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ now: () => Date.UTC(2026, 2, 20, 6, 0, 0) });
    const pack = fixturePack();
    // Listed first in the pack, and a name the engine has no rule for, so it is never dated.
    pack.festivals.unshift({ ...pack.festivals[0], slug: 'village_fair', festivalId: 'village_fair' });
    await importContentPack(t.database.db, pack);
  });
  afterAll(async () => {
    await t.close();
  });

  it('puts a festival the engine cannot date after the dated ones instead of dropping it', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/festivallist?lang=eng' });
    const list = (res.json().data as { id: string; date: string }[]).map((f) => [f.id, f.date.slice(0, 4)]);
    expect(list).toEqual([
      ['diwali', '2026'],
      ['holi', '2027'],
      ['village_fair', ''],
    ]);
  });
});
