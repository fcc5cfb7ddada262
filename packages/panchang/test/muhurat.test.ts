import { describe, expect, it } from 'vitest';
import {
  dayPanchang,
  formatInZone,
  monthMuhurats,
  muhurats,
  MIN_WINDOW_MS,
  MUHURAT_RULES,
  type MuhuratKind,
} from '../src';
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
    // combustion is not one of a business's rules, but kharmas is: its dates start with Makar
    // Sankranti (14 Jan, 15:07)
    has: ['2026-01-14', '2026-01-23', '2026-01-26', '2026-01-28', '2026-01-29'],
    not: [
      ['2026-01-01', 'kharmas'],
      ['2026-01-08', 'kharmas'],
    ],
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
    // the same Friday night is in kharmas (the Sun in Dhanu from 16 Dec), which bars a business
    // too; the month's dates end before it
    has: ['2026-12-05', '2026-12-11'],
    not: [['2026-12-18', 'kharmas']],
  },
  {
    kind: 'nayaGhar',
    month: '2027-11',
    // a house counts Kartika from its first day, before Devuthani Ekadashi too, as the published
    // lists do; a wedding waits for it (above)
    has: ['2027-11-01', '2027-11-04', '2027-11-11', '2027-11-12'],
    not: [],
  },
  {
    kind: 'vivah',
    month: '2028-06',
    has: ['2028-06-08', '2028-06-10'],
    // Venus, retrograde, rises again on 5 June 10:52: within the two days a marriage keeps clear of it
    not: [
      ['2028-06-05', 'two days after Shukra combust'],
      ['2028-06-06', 'two days after Shukra combust'],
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
    // Wednesday 17th, Punarvasu, Shukla Dashami, Shobhana yoga, inside holashtak (Phalguna S8 –
    // Purnima), which the published lists do not apply to a purchase
    has: ['2027-03-05', '2027-03-10', '2027-03-11', '2027-03-15', '2027-03-17', '2027-03-22', '2027-03-24'],
    not: [],
  },
];

describe('muhurat dates on hand-checked months', () => {
  const byMonth = new Map<string, ReturnType<typeof monthMuhurats>>();
  const month = (m: string) => {
    if (!byMonth.has(m)) byMonth.set(m, monthMuhurats(Number(m.slice(0, 4)), Number(m.slice(5)), DELHI));
    return byMonth.get(m)!;
  };

  it.each(CASES.map((c) => [`${c.kind} ${c.month}`, c] as const))('%s', (_, c) => {
    // by panchang day, as the month's panchang was checked
    const dates = month(c.month)[c.kind].flatMap((d) => d.panchangDates);
    for (const d of c.has) expect(dates, `${d} listed`).toContain(d);
    for (const [d, why] of c.not) expect(dates, `${d} out (${why})`).not.toContain(d);
    if (c.has.length === 0) expect(dates).toEqual([]);
  });

  it('windows begin and end where the deciding element changes', () => {
    const nov = new Map(month('2026-11').vivah.map((d) => [d.date, d]));
    // 24 Nov: Rohini begins 23:25 and holds past sunrise
    const night = nov.get('2026-11-24')!;
    expect([local(night.startUtcMs), local(night.endUtcMs)]).toEqual(['2026-11-24 23:25', '2026-11-25 06:51']);
    // 25 Nov: Rohini and Krishna Pratipada the whole panchang day
    const day = nov.get('2026-11-25')!;
    expect([local(day.startUtcMs), local(day.endUtcMs)]).toEqual(['2026-11-25 06:51', '2026-11-26 06:52']);
    // 26 Nov: Mrigashira ends 17:47 and Ardra is not a marriage nakshatra
    const last = nov.get('2026-11-26')!;
    expect([local(last.startUtcMs), local(last.endUtcMs)]).toEqual(['2026-11-26 06:52', '2026-11-26 17:47']);
    expect(day).toMatchObject({
      weekday: 3,
      vara: { eng: 'Budhvar', hin: 'बुधवार' },
      paksha: 'krishna',
      pakshaName: { eng: 'Krishna Paksha', hin: 'कृष्ण पक्ष' },
      tithiInPaksha: 1,
      tithiName: { eng: 'Pratipada' },
      nakshatra: { eng: 'Rohini' },
      reasons: {
        nakshatra: { eng: 'Rohini', hin: 'रोहिणी' },
        tithi: { eng: 'Pratipada' },
        paksha: { eng: 'Krishna Paksha' },
      },
    });
    expect(day.reasons.lagna).toBeUndefined();
  });

  it('a date whose windows all start after midnight is filed under the new civil date, with its lagna', () => {
    const d = month('2026-12').nayaGhar.find((x) => x.panchangDates.includes('2026-12-11'))!;
    // the panchang day of Friday 11 Dec gives only windows after midnight: the Sun still in
    // Vrishchika (fixed), so its own rashi rises from 05:08 until the sunrise
    expect(d.date).toBe('2026-12-12');
    expect(d).toMatchObject({ weekday: 6, vara: { eng: 'Shanivar' }, panchangDate: '2026-12-11' });
    expect([local(d.startUtcMs), local(d.endUtcMs)]).toEqual(['2026-12-12 05:08', '2026-12-12 07:04']);
    expect(d.reasons.lagna).toEqual({ eng: 'Vrishchika', hin: 'वृश्चिक' });
    // the 12th's own windows join it, one date with both days' windows
    expect(d.panchangDates).toEqual(['2026-12-11', '2026-12-12']);
    expect(d.windows.length).toBeGreaterThan(1);
  });

  it('a window running on past the sunrise that ends its panchang day is one window', () => {
    // 5 Feb 2026: two days after Venus rises (03:31) until Uttara Phalguni ends past the next sunrise
    const d = month('2026-02').vivah.find((x) => x.date === '2026-02-05')!;
    expect(d.windows.map((w) => [local(w.startUtcMs), local(w.endUtcMs)])).toEqual([
      ['2026-02-05 03:31', '2026-02-06 07:06'],
    ]);
    expect(d.panchangDates).toEqual(['2026-02-04', '2026-02-05']);
  });

  it("the month's last evening's windows after midnight open the next month", () => {
    const ends = (m: string) => month(m).vivah.map((d) => d.date);
    // filed under the civil date each first window starts on, so every date is of its month
    for (const m of ['2026-02', '2026-03', '2026-11', '2026-12'])
      for (const d of ends(m)) expect(d.startsWith(m)).toBe(true);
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

  it("each on its kind's weekday and tithi, inside its panchang days, filed under its first window's civil date", () => {
    for (const d of all) {
      const rule = MUHURAT_RULES[d.kind];
      const days = d.panchangDates.map((x) => dayPanchang(x, DELHI));
      expect(rule.weekdays, `${d.kind} ${d.date}`).toContain(days[0].weekday);
      expect(rule.tithis, `${d.kind} ${d.date}`).toContain(d.tithi);
      expect(formatInZone(d.windows[0].startUtcMs, DELHI.timeZone, 'yyyy-MM-dd')).toBe(d.date);
      expect(d.vara).toEqual(dayPanchang(d.date, DELHI).vara);
      // a day computed alone may place sunrise a few milliseconds off the month's own
      for (const w of d.windows) {
        expect(w.startUtcMs).toBeGreaterThanOrEqual(days[0].sunriseUtcMs - 1000);
        expect(w.endUtcMs).toBeLessThanOrEqual(days[days.length - 1].nextSunriseUtcMs + 1000);
        expect(w.endUtcMs - w.startUtcMs).toBeGreaterThanOrEqual(48 * 60_000);
      }
      expect(d.windows).toContainEqual({ startUtcMs: d.startUtcMs, endUtcMs: d.endUtcMs });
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
