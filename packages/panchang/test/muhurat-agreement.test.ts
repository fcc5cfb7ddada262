import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { muhurats, type MuhuratKind } from '../src';
import { PLACES } from './places';

interface PublishedList {
  kind: MuhuratKind;
  year: number;
  tuned: boolean;
  source: string;
  months: number[];
  dates: string[];
}

const { lists } = JSON.parse(readFileSync(new URL('./fixtures/published-muhurat.json', import.meta.url), 'utf8')) as {
  lists: PublishedList[];
};

/**
 * Agreement with a published list, on the months it covers in full. Published lists file a date
 * under its panchang day (the sunrise that opens it), so ours are compared by the panchang days
 * of their windows, whatever civil date they are filed under.
 */
function agreement(list: PublishedList) {
  const ours = new Set<string>();
  for (let m = 1; m <= 12; m++)
    for (const d of muhurats(list.kind, list.year, m, PLACES.delhi)) for (const p of d.panchangDates) ours.add(p);
  const covered = [...ours].filter((d) => list.months.includes(Number(d.slice(5, 7))));
  return {
    found: list.dates.filter((d) => ours.has(d)).length / list.dates.length,
    oursInTheirs: covered.length ? covered.filter((d) => list.dates.includes(d)).length / covered.length : 1,
  };
}

describe('agreement with published wedding lists', () => {
  // the wedding lists not tuned to: a change of a rule that loses published dates, or adds dates
  // they do not have, shows here first
  it.each(lists.filter((l) => l.kind === 'vivah' && !l.tuned).map((l) => [l.year, l] as const))(
    'vivah %i: at least 85 % of the published dates found and of ours in the list',
    (_, list) => {
      const a = agreement(list);
      expect(a.found).toBeGreaterThanOrEqual(0.85);
      expect(a.oursInTheirs).toBeGreaterThanOrEqual(0.85);
    },
  );
});
