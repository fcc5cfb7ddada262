import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FESTIVAL_DEFINITIONS, festivals, type FestivalDefinition } from '../src';
import { PLACES } from './places';

interface Published {
  festivals: ({ key: string; name: string } & Record<string, string>)[];
  ekadashi: { key: string; date: string }[];
}
const published = JSON.parse(
  readFileSync(new URL('./fixtures/festival-dates-2025-2026.json', import.meta.url), 'utf8'),
) as Published;

/**
 * Published dates the engine does not reproduce, with the rule that decides its day. Both are
 * Ekadashis that begin after one sunrise and still hold at the next: the published lists give
 * the day the Ekadashi begins, the engine the Smarta day with Ekadashi at sunrise.
 */
const EXPLAINED: Record<string, { engine: string; why: string }> = {
  'amalaki 2025-03-09': {
    engine: '2025-03-10',
    why: 'Ekadashi 07:45 IST 9th → 07:44 IST 10th: at sunrise only on the 10th',
  },
  'mohini 2025-05-07': {
    engine: '2025-05-08',
    why: 'Ekadashi 10:19 IST 7th → 12:29 IST 8th: at sunrise only on the 8th',
  },
};

const years = { 2025: festivals(2025, PLACES.delhi), 2026: festivals(2026, PLACES.delhi) };
const datesOf = (year: '2025' | '2026', id: string) => years[year].filter((o) => o.id === id).map((o) => o.date);

const cases: [string, string][] = [
  ...published.festivals.flatMap((f) =>
    (['2025', '2026'] as const).filter((y) => f[y]).map((y): [string, string] => [f.key, f[y]]),
  ),
  ...published.ekadashi.map((e): [string, string] => [e.key, e.date]),
];

describe('published festival dates, New Delhi 2025–2026', () => {
  it.each(cases)('%s on %s', (id, date) => {
    const got = datesOf(date.slice(0, 4) as '2025' | '2026', id);
    const explained = EXPLAINED[`${id} ${date}`];
    if (explained) expect(got, explained.why).toContain(explained.engine);
    else expect(got).toContain(date);
  });
});

describe('festival definitions', () => {
  it('ship the major festivals, 24 named Ekadashis and the recurring vrats', () => {
    const ekadashis = FESTIVAL_DEFINITIONS.filter((d) => d.rule.type === 'ekadashi' && d.rule.month !== null);
    expect(ekadashis).toHaveLength(24);
    expect(FESTIVAL_DEFINITIONS.filter((d) => d.rule.type !== 'ekadashi').length).toBeGreaterThanOrEqual(45);
    const ids = FESTIVAL_DEFINITIONS.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ['purnima', 'amavasya', 'pradosh_vrat', 'sankashti_chaturthi', 'masik_shivaratri'])
      expect(ids).toContain(id);
    for (const d of FESTIVAL_DEFINITIONS) expect(d.id).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  it('recurring vrats come once a month; adhika Jyeshtha 2026 adds one and has its own Ekadashis', () => {
    const y = years[2026];
    const count = (id: string) => y.filter((o) => o.id === id).length;
    for (const id of ['purnima', 'amavasya', 'sankashti_chaturthi', 'masik_shivaratri']) {
      expect(count(id), id).toBeGreaterThanOrEqual(12);
      expect(count(id), id).toBeLessThanOrEqual(14);
    }
    expect(count('pradosh_vrat')).toBeGreaterThanOrEqual(24);
    expect(y.find((o) => o.id === 'padmini')).toMatchObject({
      date: expect.stringMatching(/^2026-05-2\d$/),
      lunarMonth: { eng: 'Adhika Jyeshtha' },
    });
    expect(y.find((o) => o.id === 'parama')?.date).toMatch(/^2026-06-(0|1)\d$/);
    // ordinary festivals skip the adhika month: a single Nirjala Ekadashi, in nija Jyeshtha
    expect(datesOf('2026', 'nirjala')).toEqual(['2026-06-25']);
  });

  it('weekday names of recurring vrats', () => {
    for (const o of years[2026].filter(
      (x) => x.id === 'pradosh_vrat' || x.id === 'amavasya' || x.id === 'sankashti_chaturthi',
    )) {
      const weekday = new Date(`${o.date}T00:00:00Z`).getUTCDay();
      const expected: Record<string, Record<number, string>> = {
        pradosh_vrat: { 1: 'Soma Pradosh Vrat', 2: 'Bhauma Pradosh Vrat', 6: 'Shani Pradosh Vrat' },
        amavasya: { 1: 'Somvati Amavasya', 6: 'Shani Amavasya' },
        sankashti_chaturthi: { 2: 'Angaraki Sankashti Chaturthi' },
      };
      const base = FESTIVAL_DEFINITIONS.find((d) => d.id === o.id)!.name.eng;
      expect(o.name.eng, o.date).toBe(expected[o.id][weekday] ?? base);
    }
  });

  it('occurrences are sorted and carry their lunar month', () => {
    const y = years[2026];
    expect(y.map((o) => o.date)).toEqual([...y.map((o) => o.date)].sort());
    const diwali = y.find((o) => o.id === 'diwali');
    expect(diwali).toMatchObject({ holiday: true, kind: 'festival', lunarMonth: { eng: 'Ashvina', hin: 'आश्विन' } });
  });

  it('the server can extend the definitions', () => {
    const extra: FestivalDefinition[] = [
      {
        id: 'skanda_shashthi',
        name: { eng: 'Skanda Shashthi', hin: 'स्कंद षष्ठी' },
        kind: 'vrat',
        rule: { type: 'tithi', month: null, tithi: 6, kaala: 'madhyahna', prefer: 'earlier' },
      },
      {
        id: 'diwali',
        name: { eng: 'Diwali', hin: 'दीवाली' },
        kind: 'festival',
        rule: FESTIVAL_DEFINITIONS.find((d) => d.id === 'diwali')!.rule,
      },
      {
        id: 'bhai_dooj_eve',
        name: { eng: 'Eve', hin: 'पूर्व' },
        kind: 'festival',
        rule: { type: 'relative', to: 'diwali', offsetDays: 1 },
      },
    ];
    const got = festivals(2026, PLACES.delhi, extra);
    expect(got.filter((o) => o.id === 'skanda_shashthi').length).toBeGreaterThanOrEqual(11);
    expect(got.find((o) => o.id === 'bhai_dooj_eve')?.date).toBe('2026-11-09');
  });

  it('rejects a definition that refers to itself', () => {
    const loop: FestivalDefinition[] = [
      { id: 'a', name: { eng: 'A', hin: 'अ' }, kind: 'festival', rule: { type: 'relative', to: 'a', offsetDays: 1 } },
    ];
    expect(() => festivals(2026, PLACES.delhi, loop)).toThrow('itself');
  });

  it('Vaishnava Ekadashi moves a dashami-viddha day to the next', () => {
    // every day the two readings disagree on must be exactly one day later under the Vaishnava rule
    const base = FESTIVAL_DEFINITIONS.filter((d) => d.rule.type === 'ekadashi' && d.rule.month !== null);
    const vaishnava = base.map(
      (d) => ({ ...d, rule: { ...(d.rule as object), tradition: 'vaishnava' } }) as FestivalDefinition,
    );
    const smarta = festivals(2025, PLACES.delhi, base);
    const vai = festivals(2025, PLACES.delhi, vaishnava);
    const moved = smarta.filter((s) => !vai.some((v) => v.id === s.id && v.date === s.date));
    expect(moved.length).toBeGreaterThan(0);
    for (const m of moved) {
      const next = new Date(Date.parse(`${m.date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      expect(
        vai.some((v) => v.id === m.id && v.date === next),
        m.id,
      ).toBe(true);
    }
  });
});
