import { describe, expect, it } from 'vitest';
import { fullMoons, newMoons, sankrantis } from '../src';

// The searches answer the events in [from, to): one falling exactly on `from` is in, one exactly
// on `to` is out, so consecutive ranges neither drop nor repeat an event.

const from = Date.UTC(2026, 0, 1);
const to = Date.UTC(2026, 6, 1);

describe('events at the ends of a range', () => {
  it.each([
    ['new moons', newMoons],
    ['full moons', fullMoons],
  ])('%s: in at the start, out at the end, each once over split ranges', (_kind, search) => {
    const all = search(from, to);
    expect(all.length).toBeGreaterThan(4);
    const t = all[2];
    expect(search(t, t + 1)).toEqual([t]);
    expect(search(t - 1, t)).toEqual([]);
    expect([...search(from, t), ...search(t, to)]).toEqual(all);
  });

  // A sankranti's instant is searched from a guess that depends on the range, so two searches
  // agree only to a fraction of a second: the ends are tried five seconds away.
  it('sankrantis: in from just before, out from just after, each once over split ranges', () => {
    const all = sankrantis(from, to).map((s) => s.utcMs);
    expect(all.length).toBeGreaterThan(4);
    const t = all[2];
    const near = (found: number[]) => found.map((x) => Math.abs(x - t) < 1000);
    expect(near(sankrantis(t - 5000, t + 5000).map((s) => s.utcMs))).toEqual([true]);
    expect(sankrantis(t + 5000, t + 10_000)).toEqual([]);
    expect(sankrantis(t - 10_000, t - 5000)).toEqual([]);
    const split = [...sankrantis(from, t - 5000), ...sankrantis(t - 5000, to)].map((s) => s.rashi);
    expect(split).toEqual(sankrantis(from, to).map((s) => s.rashi));
  });
});
