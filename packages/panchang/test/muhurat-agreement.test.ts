import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { muhurats, type MuhuratDate, type MuhuratKind } from '../src';
import { PLACES } from './places';

interface PublishedList {
  kind: MuhuratKind;
  year: number;
  tuned: boolean;
  source: string;
  months: number[];
  dates: string[];
  /** the agreement last measured (found, ours in theirs), as the engine's README gives it */
  measured: { found: number; oursInTheirs: number };
}

const { lists } = JSON.parse(readFileSync(new URL('./fixtures/published-muhurat.json', import.meta.url), 'utf8')) as {
  lists: PublishedList[];
};

/**
 * Agreement with a published list, on the months it covers in full. Published lists file a date
 * under its panchang day (the sunrise that opens it), so a date we show stands for its own civil
 * date and for the panchang days of its windows: a published date is found when one of ours stands
 * for it, and one of ours is in the list when anything it stands for is. A night that runs on into
 * the next day's window is one date of ours, as it is one row in our list.
 */
function agreement(list: PublishedList) {
  const ours: MuhuratDate[] = [];
  for (let m = 1; m <= 12; m++) ours.push(...muhurats(list.kind, list.year, m, PLACES.delhi));
  const standsFor = (d: MuhuratDate) => [d.date, ...d.panchangDates];
  const given = new Set(list.dates);
  const named = new Set(ours.flatMap(standsFor));
  const covered = ours.filter((d) => list.months.includes(Number(d.date.slice(5, 7))));
  return {
    found: list.dates.filter((d) => named.has(d)).length / list.dates.length,
    oursInTheirs: covered.length
      ? covered.filter((d) => standsFor(d).some((x) => given.has(x))).length / covered.length
      : 1,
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

describe('agreement with every published list', () => {
  // No list may lose agreement unnoticed: a change that does must say so in the fixture and the
  // README's table, which quote these figures.
  it.each(lists.map((l) => [l.kind, l.year, new URL(l.source).hostname, l] as const))(
    '%s %i (%s) agrees at least as well as last measured',
    (_kind, _year, _host, list) => {
      const a = agreement(list);
      expect(a.found).toBeGreaterThanOrEqual(list.measured.found - 0.005);
      expect(a.oursInTheirs).toBeGreaterThanOrEqual(list.measured.oursInTheirs - 0.005);
    },
  );
});
