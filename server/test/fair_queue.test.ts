import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../src/db/database';
import { BUSY_MESSAGE, createCalendarService } from '../src/services/calendar';
import { currentClient, FairQueue, forClient, QueueFullError } from '../src/services/fair_queue';
import { createTestDatabase, type TestDatabase } from './helpers';

/** A queue whose tasks finish when the test says so, recording the order they started in. */
function harness(limits: ConstructorParameters<typeof FairQueue>[0]) {
  const queue = new FairQueue(limits);
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const submit = (client: string, name: string) =>
    queue.run(
      client,
      () =>
        new Promise<string>((resolve) => {
          started.push(name);
          finishers.set(name, () => resolve(name));
        }),
    );
  const finish = async (name: string) => {
    finishers.get(name)!();
    await new Promise((r) => setImmediate(r));
  };
  return { queue, started, submit, finish };
}

describe('the fair queue', () => {
  it('takes waiting clients in turn, the one with fewest running first', async () => {
    const h = harness({ concurrency: 1, perClientRunning: 1, perClient: 100, total: 100 });
    const sweep = ['a1', 'a2', 'a3', 'a4', 'a5'].map((n) => h.submit('sweeper', n));
    const bystander = h.submit('bystander', 'b1');
    await new Promise((r) => setImmediate(r));
    await h.finish('a1');
    expect(h.started).toEqual(['a1', 'b1']);
    await h.finish('b1');
    expect(await bystander).toBe('b1');
    for (const n of ['a2', 'a3', 'a4']) await h.finish(n);
    await h.finish('a5');
    expect(await Promise.all(sweep)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
  });

  it('runs no more than its share of the threads for one client, keeping the others for the rest', async () => {
    const h = harness({ concurrency: 4, perClientRunning: 2, perClient: 100, total: 100 });
    const sweep = ['a1', 'a2', 'a3', 'a4'].map((n) => h.submit('sweeper', n));
    await new Promise((r) => setImmediate(r));
    expect(h.started).toEqual(['a1', 'a2']);
    const bystander = h.submit('bystander', 'b1');
    await new Promise((r) => setImmediate(r));
    expect(h.started).toEqual(['a1', 'a2', 'b1']);
    await h.finish('b1');
    await h.finish('a1');
    expect(h.started).toEqual(['a1', 'a2', 'b1', 'a3']);
    for (const n of ['a2', 'a3', 'a4']) await h.finish(n);
    expect(await bystander).toBe('b1');
    expect(await Promise.all(sweep)).toHaveLength(4);
  });

  it.each([
    { name: "one client's share", submits: ['a', 'a', 'a'], refused: [false, false, true] },
    { name: 'the whole queue', submits: ['a', 'a', 'b', 'c', 'd'], refused: [false, false, false, false, true] },
  ])('refuses work beyond $name and keeps the rest', async ({ submits, refused }) => {
    const h = harness({ concurrency: 1, perClientRunning: 1, perClient: 2, total: 4 });
    const outcomes = submits.map((c, i) =>
      h.submit(c, `${c}${i}`).then(
        () => false,
        (err: unknown) => err instanceof QueueFullError,
      ),
    );
    await new Promise((r) => setImmediate(r));
    for (let i = 0; i < submits.length; i++) if (!refused[i]) await h.finish(`${submits[i]}${i}`);
    expect(await Promise.all(outcomes)).toEqual(refused);
    expect(h.queue.stats()).toEqual({ running: 0, waiting: 0, clients: 0 });
  });

  it('gives a failed task its place back', async () => {
    const queue = new FairQueue({ concurrency: 1, perClientRunning: 1, perClient: 1, total: 10 });
    await expect(queue.run('a', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.run('a', async () => 'next')).resolves.toBe('next');
  });
});

describe('cold months for one client address', () => {
  let tdb: TestDatabase;
  let database: DatabaseHandle;
  beforeAll(async () => {
    tdb = await createTestDatabase();
    database = await openDatabase(tdb.url);
  });
  afterAll(async () => {
    await database.close();
    await tdb.drop();
  });

  it('are refused beyond its share while another address is still served', async () => {
    const calendar = createCalendarService({
      db: database.db,
      place: { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' },
      threads: 1,
      limits: { perClient: 2 },
    });
    try {
      const sweep = [1, 2, 3, 4].map((m) =>
        forClient('203.0.113.5', () => calendar.month(2031, m, 'eng')).then(
          () => 'served',
          (err: Error) => err.message,
        ),
      );
      const bystander = forClient('198.51.100.7', () => calendar.month(2032, 6, 'eng'));
      expect((await bystander).json.panchang.length).toBeGreaterThan(0);
      // Which two get in depends on which reach the queue first.
      expect((await Promise.all(sweep)).sort()).toEqual([BUSY_MESSAGE, BUSY_MESSAGE, 'served', 'served']);
    } finally {
      await calendar.close();
    }
  }, 60_000);

  it('is the address of the request, and the server outside one', () => {
    expect(currentClient()).toBe('server');
    expect(forClient('10.0.0.1', () => currentClient())).toBe('10.0.0.1');
  });
});
