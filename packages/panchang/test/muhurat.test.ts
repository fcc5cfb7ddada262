import { describe, expect, it } from 'vitest';
import { dayPanchang, formatInZone, monthMuhurats, muhurats, MIN_WINDOW_MS, type MuhuratKind } from '../src';
import { PLACES } from './places';

const DELHI = PLACES.delhi;
const local = (ms: number) => formatInZone(ms, DELHI.timeZone, 'yyyy-MM-dd HH:mm');

// Months hand-checked against the day's panchang at New Delhi: the dates a kind must list, and
// dates that otherwise fit but one rule keeps out.
const CASES: { kind: MuhuratKind; month: string; has: string[]; not: [string, string][] }[] = [
  {
    kind: 'vivah',
    month: '2026-01',
    has: [],
    // Sun in Makara from 14 Jan, Rohini, Shukla Dashami, a Wednesday: only Venus (Shukra)
    // within 10° of the Sun, from before January to mid-February, keeps it out
    not: [['2026-01-28', 'Shukra combust']],
  },
  {
    kind: 'vyapaar',
    month: '2026-01',
    // the same Wednesday counts for a business: combustion is not one of its rules
    has: ['2026-01-01', '2026-01-08', '2026-01-14', '2026-01-23', '2026-01-26', '2026-01-28', '2026-01-29'],
    not: [],
  },
  {
    kind: 'vivah',
    month: '2026-05',
    has: ['2026-05-06', '2026-05-14'],
    // Adhika Jyeshtha runs 17 May – 15 Jun 2026; these fit every other rule
    not: [
      ['2026-05-18', 'adhika masa'],
      ['2026-05-25', 'adhika masa'],
      ['2026-05-28', 'adhika masa'],
    ],
  },
  {
    kind: 'neenv',
    month: '2026-05',
    has: ['2026-05-01', '2026-05-06', '2026-05-08'],
    // Monday evening with the Moon in Kumbha: panchak bars building
    not: [['2026-05-11', 'panchak']],
  },
  {
    kind: 'neenv',
    month: '2027-02',
    has: ['2027-02-12', '2027-02-18', '2027-02-19', '2027-02-22', '2027-02-24', '2027-02-25'],
    not: [
      ['2027-02-08', 'panchak'],
      ['2027-02-10', 'panchak'],
      ['2027-02-11', 'panchak'],
    ],
  },
  {
    kind: 'vivah',
    month: '2026-11',
    // after Devuthani Ekadashi (21 Nov) and with the Sun in Vrishchika (from 16 Nov)
    has: ['2026-11-25', '2026-11-26'],
    // Friday, Uttara Bhadrapada, Ekadashi, but still Kartika S11 (chaturmas) and a Vajra yoga
    not: [['2026-11-20', 'chaturmas and Vajra yoga']],
  },
  {
    kind: 'vivah',
    month: '2026-12',
    has: ['2026-12-02', '2026-12-03', '2026-12-04', '2026-12-11'],
    // Friday night: Revati, Shukla Dashami, Variyana yoga; the Sun entered Dhanu on 16 Dec 10:24
    not: [['2026-12-18', 'kharmas']],
  },
  {
    kind: 'vyapaar',
    month: '2026-12',
    // the same Friday night counts for a business, which kharmas does not bar
    has: ['2026-12-18'],
    not: [],
  },
  {
    kind: 'nayaGhar',
    month: '2027-11',
    // Devuthani Ekadashi (Kartika S11) ends chaturmas; the house dates come after it
    has: ['2027-11-11', '2027-11-12'],
    not: [
      ['2027-11-01', 'chaturmas'],
      ['2027-11-04', 'chaturmas'],
    ],
  },
  {
    kind: 'vivah',
    month: '2028-05',
    has: ['2028-05-03', '2028-05-19'],
    // Venus 11° from the Sun and closing towards its retrograde (8°) combustion from the 27th:
    // within the three days a marriage keeps clear of it
    not: [
      ['2028-05-25', 'three days before Shukra combust'],
      ['2028-05-26', 'three days before Shukra combust'],
    ],
  },
  {
    kind: 'neenv',
    month: '2027-05',
    has: ['2027-05-07', '2027-05-10'],
    // the Sun in Krittika (kartari for building), about 11 to 24 May
    not: [
      ['2027-05-12', 'kartari'],
      ['2027-05-17', 'kartari'],
      ['2027-05-24', 'kartari'],
    ],
  },
  {
    kind: 'neenv',
    month: '2029-11',
    has: ['2029-11-22', '2029-11-23', '2029-11-26', '2029-11-28', '2029-11-30'],
    // Jupiter within 11° of the Sun until about 12 November
    not: [
      ['2029-11-07', 'Guru combust'],
      ['2029-11-09', 'Guru combust'],
    ],
  },
  {
    kind: 'vaahan',
    month: '2027-03',
    has: ['2027-03-05', '2027-03-10', '2027-03-11', '2027-03-15', '2027-03-22', '2027-03-24'],
    // Wednesday, Punarvasu, Shukla Dashami, Shobhana yoga: but Phalguna S8 – Purnima is holashtak
    not: [['2027-03-17', 'holashtak']],
  },
];

describe('muhurat dates on hand-checked months', () => {
  const byMonth = new Map<string, ReturnType<typeof monthMuhurats>>();
  const month = (m: string) => {
    if (!byMonth.has(m)) byMonth.set(m, monthMuhurats(Number(m.slice(0, 4)), Number(m.slice(5)), DELHI));
    return byMonth.get(m)!;
  };

  it.each(CASES.map((c) => [`${c.kind} ${c.month}`, c] as const))('%s', (_, c) => {
    const dates = month(c.month)[c.kind].map((d) => d.date);
    for (const d of c.has) expect(dates, `${d} listed`).toContain(d);
    for (const [d, why] of c.not) expect(dates, `${d} out (${why})`).not.toContain(d);
    if (c.has.length === 0) expect(dates).toEqual([]);
  });

  it('windows begin and end where the deciding element changes', () => {
    const nov = month('2026-11').vivah;
    // 25 Nov: Krishna Pratipada (not a marriage tithi) ends 16:50, Dwitiya runs on past sunrise
    expect([local(nov[0].startUtcMs), local(nov[0].endUtcMs)]).toEqual(['2026-11-25 16:50', '2026-11-26 06:52']);
    // 26 Nov: Mrigashira ends 17:47 and Ardra is not a marriage nakshatra
    expect([local(nov[1].startUtcMs), local(nov[1].endUtcMs)]).toEqual(['2026-11-26 06:52', '2026-11-26 17:47']);
    expect(nov[0]).toMatchObject({
      weekday: 3,
      vara: { eng: 'Budhvar', hin: 'बुधवार' },
      paksha: 'krishna',
      pakshaName: { eng: 'Krishna Paksha', hin: 'कृष्ण पक्ष' },
      tithiInPaksha: 2,
      tithiName: { eng: 'Dwitiya', hin: 'द्वितीया' },
      nakshatra: { eng: 'Rohini' },
    });
  });

  it('a new house only in the shukla half and under a fixed lagna', () => {
    const [d] = month('2026-12').nayaGhar;
    expect(d.date).toBe('2026-12-11');
    expect(d.paksha).toBe('shukla');
    // the Sun is still in Vrishchika (fixed), so its own rashi rises from 05:08 until the sunrise that ends the day
    expect([local(d.startUtcMs), local(d.endUtcMs)]).toEqual(['2026-12-12 05:08', '2026-12-12 07:04']);
  });
});

describe('rules that hold for every date', () => {
  const months = [
    [2026, 2],
    [2026, 4],
    [2026, 10],
    [2027, 1],
  ] as const;
  const all = months.flatMap(([y, m]) => Object.values(monthMuhurats(y, m, DELHI)).flat());

  it('finds dates of every kind over these months', () => {
    expect(new Set(all.map((d) => d.kind)).size).toBe(6);
  });

  it('each on Monday, Wednesday, Thursday or Friday, inside its own panchang day, at least a muhurta long', () => {
    for (const d of all) {
      expect([1, 3, 4, 5], `${d.kind} ${d.date}`).toContain(d.weekday);
      const p = dayPanchang(d.date, DELHI);
      // a day computed alone may place sunrise a few milliseconds off the month's own
      for (const w of d.windows) {
        expect(w.startUtcMs).toBeGreaterThanOrEqual(p.sunriseUtcMs - 1000);
        expect(w.endUtcMs).toBeLessThanOrEqual(p.nextSunriseUtcMs + 1000);
        expect(w.endUtcMs - w.startUtcMs).toBeGreaterThanOrEqual(48 * 60_000);
      }
      expect(d.windows).toContainEqual({ startUtcMs: d.startUtcMs, endUtcMs: d.endUtcMs });
      // no rikta tithi and no Amavasya at the start of any window
      expect([4, 9, 14], `${d.kind} ${d.date}`).not.toContain(d.tithiInPaksha);
      expect(d.tithi).not.toBe(30);
    }
    expect(MIN_WINDOW_MS).toBe(48 * 60_000);
  });

  it('one kind alone gives the same dates as the month of all kinds', () => {
    const one = muhurats('vaahan', 2026, 10, DELHI);
    expect(one).toEqual(monthMuhurats(2026, 10, DELHI).vaahan);
  });

  it('refuses a month outside 1..12 and an unknown kind', () => {
    expect(() => monthMuhurats(2026, 13, DELHI)).toThrow(RangeError);
    expect(() => muhurats('mundan' as MuhuratKind, 2026, 1, DELHI)).toThrow(RangeError);
  });
});
