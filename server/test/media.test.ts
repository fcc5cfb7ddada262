import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { DEFAULT_PACK_DIR } from '../src/content/pack';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import { createTestDatabase, testConfig, type TestDatabase } from './helpers';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('pictures on two servers sharing one database', () => {
  let tdb: TestDatabase;
  let handles: DatabaseHandle[] = [];
  let first: Awaited<ReturnType<typeof buildApp>>;
  let second: Awaited<ReturnType<typeof buildApp>>;
  const mediaDir = join(DEFAULT_PACK_DIR, 'media');
  const pictures = filesUnder(mediaDir).map((f) => relative(mediaDir, f).split(sep).join('/'));

  beforeAll(async () => {
    tdb = await createTestDatabase();
    handles = [await openDatabase(tdb.url), await openDatabase(tdb.url)];
    // The first imports the repository's pack; the second has neither a pack nor any picture on its disk.
    first = await buildApp(testConfig({ CONTENT_DIR: DEFAULT_PACK_DIR }), { logger: false, database: handles[0] });
    second = await buildApp(testConfig(), { logger: false, database: handles[1] });
    await Promise.all([first.ready(), second.ready()]);
  }, 120_000);

  afterAll(async () => {
    await Promise.all([first?.close(), second?.close()]);
    for (const h of handles) await h.close();
    await tdb?.drop();
  });

  it('answers every picture of the pack from the second, with the bytes and digest of the file', async () => {
    expect(pictures.length).toBeGreaterThan(50);
    for (const path of pictures) {
      const file = readFileSync(join(mediaDir, path));
      const res = await second.inject({ method: 'GET', url: `/media/${path}` });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type'], path).toMatch(/^image\/(jpeg|png|webp)$/);
      expect(res.rawPayload.equals(file), path).toBe(true);
      expect(res.headers.etag, path).toBe(`"${createHash('sha256').update(file).digest('hex')}"`);
    }
  });

  it('answers the pictures the content replies link to, whichever server is asked', async () => {
    const slides = await second.inject({
      method: 'GET',
      url: '/api/v1/sliderslist',
      headers: { host: 'almanac.test' },
    });
    const urls = (slides.json().data as { image: string }[]).map((s) => new URL(s.image).pathname);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      for (const app of [first, second]) expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200);
    }
  });
});
