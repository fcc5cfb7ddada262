import { describe, expect, it } from 'vitest';
import {
  PUJA_TIME_FESTIVALS,
  dayPeriods,
  ekadashiParana,
  formatInZone,
  pujaTimes,
  type DayPeriods,
  type Parana,
  type Place,
} from '../src';
import { PLACES, TROMSO } from './places';

const ist = (utcMs: number) => formatInZone(utcMs, 'Asia/Kolkata', 'yyyy-MM-dd HH:mm');
const mins = (s: string) => Date.parse(`${s.replace(' ', 'T')}:00+05:30`) / 60_000;
/** within `tol` minutes: published figures are cut to the minute, and their tithi and karana ends (another ayanamsa) differ by up to two */
const near = (utcMs: number, want: string, tol = 2) =>
  expect(Math.abs(utcMs / 60_000 - mins(want)), `${ist(utcMs)} vs ${want}`).toBeLessThanOrEqual(tol);

describe('puja times at New Delhi against the published New Delhi windows', () => {
  // festival, date, puja time id, published start and end (IST); tolerance in minutes
  const ROWS: [string, string, string, string, string, number?][] = [
    // pradosh = first three night muhurtas; Vrishabha lagna 19:08–21:03 inside it
    ['diwali', '2025-10-20', 'lakshmi_puja', '2025-10-20 19:08', '2025-10-20 20:18'],
    ['diwali', '2025-10-20', 'pradosh_kaal', '2025-10-20 17:46', '2025-10-20 20:18'],
    ['diwali', '2025-10-20', 'vrishabha_kaal', '2025-10-20 19:08', '2025-10-20 21:03'],
    // bhadra to 23:26 over the whole pradosh: after bhadra, to the night's midpoint
    ['holika_dahan', '2025-03-13', 'holika_dahan', '2025-03-13 23:26', '2025-03-14 00:29'],
    ['holika_dahan', '2024-03-24', 'holika_dahan', '2024-03-24 23:13', '2024-03-25 00:27'],
    ['janmashtami', '2025-08-16', 'nishita', '2025-08-17 00:04', '2025-08-17 00:47'],
    ['maha_shivaratri', '2025-02-26', 'nishita', '2025-02-27 00:09', '2025-02-27 00:59'],
    ['maha_shivaratri', '2025-02-26', 'prahar_1', '2025-02-26 18:19', '2025-02-26 21:26'],
    ['maha_shivaratri', '2025-02-26', 'prahar_2', '2025-02-26 21:26', '2025-02-27 00:34'],
    ['maha_shivaratri', '2025-02-26', 'prahar_3', '2025-02-27 00:34', '2025-02-27 03:41'],
    ['maha_shivaratri', '2025-02-26', 'prahar_4', '2025-02-27 03:41', '2025-02-27 06:48'],
    ['ganesh_chaturthi', '2025-08-27', 'madhyahna', '2025-08-27 11:05', '2025-08-27 13:40'],
    // bhadra over before sunrise: sunrise to Purnima's end
    ['raksha_bandhan', '2025-08-09', 'rakhi', '2025-08-09 05:47', '2025-08-09 13:24'],
    // bhadra to 13:30: after it, through the pradosh
    ['raksha_bandhan', '2024-08-19', 'rakhi', '2024-08-19 13:30', '2024-08-19 21:08', 3],
  ];
  it.each(ROWS)('%s %s %s', (festival, date, id, from, to, tol) => {
    const p = pujaTimes(festival, date, PLACES.delhi).find((x) => x.id === id);
    expect(p, id).toBeDefined();
    near(p!.startUtcMs, from, tol);
    near(p!.endUtcMs, to, tol);
  });

  it.each([
    // worked from the spans (IST) by the rule, no published window at hand
    // bhadra ended 16:36, before sunset: the whole pradosh with Purnima
    ['holika_dahan', '2025-04-12', 'holika_dahan', '2025-04-12 18:45', '2025-04-12 20:59'],
    // bhadra 2 Mar 17:56–3 Mar 05:28 over all the night: after it, to two ghatis before dawn
    ['holika_dahan', '2026-03-02', 'holika_dahan', '2026-03-03 05:28', '2026-03-03 05:56'],
    // Purnima 27 Aug 09:09–28 Aug 09:48, its bhadra on the 27th
    ['raksha_bandhan', '2026-08-28', 'rakhi', '2026-08-28 05:57', '2026-08-28 09:48'],
    // the Smarta day of 2025, a day before the sunrise day: the 8th muhurta of its own night
    ['janmashtami_smarta', '2025-08-15', 'nishita', '2025-08-16 00:03', '2025-08-16 00:47'],
    // Ashtami ends 30 Sep 18:06: a ghati either side
    ['durga_ashtami', '2025-09-30', 'sandhi', '2025-09-30 17:42', '2025-09-30 18:30'],
    ['maha_navami', '2025-10-01', 'sandhi', '2025-09-30 17:42', '2025-09-30 18:30'],
  ])('by the rule: %s %s %s', (festival, date, id, from, to) => {
    const p = pujaTimes(festival, date, PLACES.delhi).find((x) => x.id === id);
    near(p!.startUtcMs, from);
    near(p!.endUtcMs, to);
  });

  it('bhadra is shown beside the window it pushes back, and not when it is elsewhere', () => {
    expect(pujaTimes('raksha_bandhan', '2024-08-19', PLACES.delhi).map((p) => p.id)).toEqual(['rakhi', 'bhadra']);
    expect(pujaTimes('raksha_bandhan', '2026-08-28', PLACES.delhi).map((p) => p.id)).toEqual(['rakhi']);
  });

  it('festivals without puja times have none; the list names those that do', () => {
    expect(pujaTimes('lohri', '2026-01-13', PLACES.delhi)).toEqual([]);
    expect([...PUJA_TIME_FESTIVALS].sort()).toEqual(
      [
        'diwali',
        'durga_ashtami',
        'ganesh_chaturthi',
        'holika_dahan',
        'janmashtami',
        'janmashtami_smarta',
        'maha_navami',
        'maha_shivaratri',
        'raksha_bandhan',
      ].sort(),
    );
  });

  it('the Lakshmi puja needs Amavasya in the pradosh, not only the lagna', () => {
    // London: Amavasya ends 21 Oct 13:24 BST, so on the 21st the evening has the lagna but no Amavasya
    expect(pujaTimes('diwali', '2025-10-21', PLACES.london).map((p) => p.id)).toEqual([
      'pradosh_kaal',
      'vrishabha_kaal',
    ]);
    const [puja, , lagna] = pujaTimes('diwali', '2025-10-20', PLACES.london);
    expect(puja.id).toBe('lakshmi_puja');
    expect([puja.startUtcMs, puja.endUtcMs]).toEqual([lagna.startUtcMs, lagna.endUtcMs]);
  });
});

/** The parana of a fast whose next day has a sunrise and daytime to time it by. */
function timedParana(fast: string, place: Place): Parana {
  const p = ekadashiParana(fast, place);
  if (p?.polarSun !== null) throw new Error(`no timed parana after ${fast}: ${JSON.stringify(p)}`);
  return p;
}

describe('Ekadashi parana', () => {
  it.each([
    // fast day, parana date, window (IST), source
    // Hari Vasara to 12:55 outlasts the pratah kaala: after madhyahna, in the aparahna
    ['2025-11-01', '2025-11-02', '2025-11-02 13:11', '2025-11-02 15:23', 'published'],
    ['2025-06-06', '2025-06-07', '2025-06-07 13:44', '2025-06-07 16:31', 'published'],
    // Devshayani 2025 and Devuthani 2024, as New Delhi almanac pages printed them (with
    // Dwadashi ending 23:10 and 13:01 the same day)
    ['2025-07-06', '2025-07-07', '2025-07-07 05:29', '2025-07-07 08:16', 'published'],
    ['2024-11-12', '2024-11-13', '2024-11-13 06:42', '2024-11-13 08:51', 'published'],
    // Hari Vasara over by midnight: sunrise to the end of the pratah kaala (first fifth)
    ['2025-12-01', '2025-12-02', '2025-12-02 06:57', '2025-12-02 09:02', 'rule'],
  ])('fast on %s: parana %s', (fast, date, from, to) => {
    const p = timedParana(fast, PLACES.delhi);
    expect(p.date).toBe(date);
    near(p.startUtcMs, from);
    near(p.endUtcMs, to);
    expect(p.startUtcMs).toBeGreaterThanOrEqual(p.hariVasaraEndUtcMs);
    expect(p.endUtcMs).toBeLessThanOrEqual(p.dwadashiEndUtcMs);
  });

  it('a window cut short by the end of Dwadashi ends with it', () => {
    // find a 2026 Ekadashi whose Dwadashi ends inside the pratah kaala and check the cut
    const cut = ['2026-01-14', '2026-01-29', '2026-02-13', '2026-02-27', '2026-03-15', '2026-03-29']
      .map((d) => timedParana(d, PLACES.delhi))
      .filter((p) => p.dwadashiEndUtcMs > p.startUtcMs && p.dwadashiEndUtcMs < p.endUtcMs + 1);
    for (const p of cut) expect(p.endUtcMs).toBe(p.dwadashiEndUtcMs);
  });

  it('a day without Ekadashi has no parana', () => {
    expect(ekadashiParana('2026-01-05', PLACES.delhi)).toBeNull();
  });
});

describe('near the pole, the day the day periods divide', () => {
  const sunlit = (date: string): DayPeriods => {
    const p = dayPeriods(date, TROMSO);
    if (p.polarSun !== null) throw new Error(`${date} has no day to divide`);
    return p;
  };

  it.each([
    // the Sun rises at 01:21 and sets after the next midnight, not the 06:00 stand-in
    ['2027-05-16', '2027-05-17'],
    // the first sunrise after the polar night, at 11:29
    ['2026-01-14', '2026-01-15'],
  ])('a fast on %s is broken after the real sunrise of %s, in its pratah kaala', (fast, date) => {
    const p = timedParana(fast, TROMSO);
    const sun = sunlit(date);
    expect(p.date).toBe(date);
    expect(p.startUtcMs).toBe(Math.max(sun.sunriseUtcMs, p.hariVasaraEndUtcMs));
    expect(p.endUtcMs).toBe(Math.min(sun.sunriseUtcMs + (sun.sunsetUtcMs - sun.sunriseUtcMs) / 5, p.dwadashiEndUtcMs));
  });

  it.each([
    ['2025-05-23', '2025-05-24', 'midnightSun'],
    ['2025-12-01', '2025-12-02', 'polarNight'],
  ] as const)('a fast on %s: %s has no sunrise to time the parana by (%s)', (fast, date, polarSun) => {
    const p = ekadashiParana(fast, TROMSO);
    expect(p).toEqual({
      date,
      polarSun,
      hariVasaraEndUtcMs: expect.any(Number),
      dwadashiEndUtcMs: expect.any(Number),
    });
  });

  it('a night of 1.7 h between a late sunset and an early sunrise is quartered as it is (15 May 2026)', () => {
    const night = sunlit('2026-05-15');
    const prahars = pujaTimes('maha_shivaratri', '2026-05-15', TROMSO).filter((p) => p.id.startsWith('prahar'));
    expect(prahars[0].startUtcMs).toBe(night.sunsetUtcMs);
    expect(prahars[3].endUtcMs).toBeCloseTo(night.nextSunriseUtcMs, 0);
  });

  it('a day that ends after midnight gives its madhyahna from its own sunrise and sunset (17 May 2026)', () => {
    const day = sunlit('2026-05-17');
    const [madhyahna] = pujaTimes('ganesh_chaturthi', '2026-05-17', TROMSO);
    const fifth = (day.sunsetUtcMs - day.sunriseUtcMs) / 5;
    expect([madhyahna.startUtcMs, madhyahna.endUtcMs]).toEqual([
      day.sunriseUtcMs + 2 * fifth,
      day.sunriseUtcMs + 3 * fifth,
    ]);
  });
});
