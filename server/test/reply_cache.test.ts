import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createReplyCache } from '../src/services/reply_cache';
import type { KyselyPlugin } from 'kysely';
import { createTestApp, slowReads, type TestApp } from './helpers';

/** Holds back the answers of successive reads by the given delays (the last repeats), so they end apart. */
function staggeredReads(delaysMs: number[]): KyselyPlugin {
  let n = 0;
  return {
    transformQuery: ({ node }) => node,
    async transformResult({ result }) {
      await new Promise((r) => setTimeout(r, delaysMs[Math.min(n++, delaysMs.length - 1)]));
      return result;
    },
  };
}

describe('reply cache lookups', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  it('share one build among requests that arrive together, however slowly the content marker is read', async () => {
    // The first marker read is quick, the others end after the build has failed: a request whose
    // read ends then must not start a build of its own.
    const cache = createReplyCache(t.database.db.withPlugin(staggeredReads([5, 60])));
    let calls = 0;
    const failing = async () => {
      calls++;
      await new Promise((r) => setTimeout(r, 10));
      throw new Error('database gone');
    };
    const first = await Promise.allSettled([cache.get('k', failing), cache.get('k', failing), cache.get('k', failing)]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(calls).toBe(1);
    const ok = async () => {
      calls++;
      return '{"ok":1}';
    };
    const later = await Promise.all([cache.get('k', ok), cache.get('k', ok)]);
    expect(later.map((b) => b.toString())).toEqual(['{"ok":1}', '{"ok":1}']);
    expect((await cache.get('k', ok)).toString()).toBe('{"ok":1}');
    expect(calls).toBe(2);
  });

  it('starts afresh after an invalidation instead of joining a lookup begun before it', async () => {
    const cache = createReplyCache(t.database.db.withPlugin(slowReads('meta', 20)));
    const before = cache.get('k', async () => 'old');
    cache.invalidate();
    const after = cache.get('k', async () => 'new');
    expect([(await before).toString(), (await after).toString()]).toEqual(['old', 'new']);
  });
});
