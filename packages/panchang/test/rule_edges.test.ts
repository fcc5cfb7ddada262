import { describe, expect, it } from 'vitest';
import {
  festivals,
  lunarMonths,
  monthPanchang,
  MUHURAT_RULES,
  muhuratsByRule,
  sankrantis,
  type KindRule,
} from '../src';
import { inChaturmas, inHolashtak } from '../src/muhurat';
import type { LunarMonthInfo } from '../src/types';
import { PLACES } from './places';

// The first and last tithi of each banned spell, and the tithi either side of it.

const month = (monthNumber: number, adhika = false) => ({ monthNumber, adhika }) as LunarMonthInfo;
const ASHADHA = 4;
const SHRAVANA = 5;
const KARTIKA = 8;
const MAGHA = 11;
const PHALGUNA = 12;

describe('chaturmas, Ashadha S11 (Devshayani) to Kartika S11 (Devuthani)', () => {
  it.each<[string, LunarMonthInfo, number, boolean]>([
    ['Ashadha S10', month(ASHADHA), 10, false],
    ['Ashadha S11', month(ASHADHA), 11, true],
    ['Ashadha Amavasya', month(ASHADHA), 30, true],
    ['adhika Ashadha S11, before the nija month', month(ASHADHA, true), 11, false],
    ['Shravana S1', month(SHRAVANA), 1, true],
    ['Kartika S11', month(KARTIKA), 11, true],
    ['Kartika S12', month(KARTIKA), 12, false],
    ['adhika Kartika S12, before the nija month', month(KARTIKA, true), 12, true],
  ])('%s is in it: %s', (_day, m, tithi, expected) => {
    expect(inChaturmas(m, tithi)).toBe(expected);
  });
});

describe('holashtak, Phalguna S8 to Purnima', () => {
  it.each<[string, LunarMonthInfo, number, boolean]>([
    ['Phalguna S7', month(PHALGUNA), 7, false],
    ['Phalguna S8', month(PHALGUNA), 8, true],
    ['Phalguna Purnima', month(PHALGUNA), 15, true],
    ['Phalguna K1', month(PHALGUNA), 16, false],
    ['Magha S8', month(MAGHA), 8, false],
  ])('%s is in it: %s', (_day, m, tithi, expected) => {
    expect(inHolashtak(m, tithi)).toBe(expected);
  });
});

describe('Maha Shivaratri when Chaturdashi holds at nishita on both nights', () => {
  // February 2018 at New Delhi: Krishna Chaturdashi holds at the nishita of both the 13th's and
  // the 14th's night, so only the preference decides; the later night is kept, as most
  // references have it.
  it('is the later day', () => {
    const day = festivals(2018, PLACES.delhi).find((o) => o.id === 'maha_shivaratri');
    expect(day?.date).toBe('2018-02-14');
  });
});

/** Every nakshatra, tithi and weekday, no ban of its own. */
const allowAll = {
  nakshatras: Array.from({ length: 27 }, (_, i) => i + 1),
  tithis: Array.from({ length: 30 }, (_, i) => i + 1),
  weekdays: [0, 1, 2, 3, 4, 5, 6],
  lunarMonths: undefined,
  lagnas: undefined,
  combustMarginDays: undefined,
  kharmas: false,
  chaturmas: false,
  adhika: false,
  holashtak: false,
  panchak: false,
  kartari: false,
};

describe('the yogas no kind takes', () => {
  // A table that allows every day, so only the rules every kind shares (Bhadra, the bad yogas,
  // the fixed karanas) keep windows out.
  const open: KindRule = {
    nakshatras: Array.from({ length: 27 }, (_, i) => i + 1),
    tithis: Array.from({ length: 30 }, (_, i) => i + 1),
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    kharmas: false,
    chaturmas: false,
    adhika: false,
    holashtak: false,
    panchak: false,
    kartari: false,
    readings: {},
  };
  const BAD = [
    [17, 'Vyatipata'],
    [27, 'Vaidhriti'],
    [19, 'Parigha'],
    [1, 'Vishkumbha'],
    [6, 'Atiganda'],
    [9, 'Shula'],
    [10, 'Ganda'],
    [13, 'Vyaghata'],
    [15, 'Vajra'],
  ] as const;

  it.each(BAD)('yoga %i (%s) holds no window of a month', (yoga) => {
    const place = PLACES.delhi;
    const windows = [1, 2, 3].flatMap((m) => muhuratsByRule('vivah', open, 2026, m, place).flatMap((d) => d.windows));
    const spans = [1, 2, 3]
      .flatMap((m) => monthPanchang(2026, m, place))
      .flatMap((d) => d.yogas)
      .filter((y) => y.number === yoga);
    expect(windows.length).toBeGreaterThan(20);
    expect(spans.length).toBeGreaterThan(1);
    // Spans computed for another range may differ by a fraction of a millisecond at a shared edge.
    const overlapMs = (w: { startUtcMs: number; endUtcMs: number }, s: { startUtcMs: number; endUtcMs: number }) =>
      Math.min(w.endUtcMs, s.endUtcMs) - Math.max(w.startUtcMs, s.startUtcMs);
    const inside = windows.filter((w) => spans.some((s) => overlapMs(w, s) > 1000));
    expect(inside).toEqual([]);
  });
});

describe('the tithis a house is entered on', () => {
  // Pratipada, 2, 3, 5, 7, 10, 11 and 13 of either paksha and Purnima; not the rikta tithis (4, 9,
  // 14), Shashthi, Ashtami, Dwadashi or Amavasya
  it.each([
    [1, true],
    [2, true],
    [4, false],
    [6, false],
    [8, false],
    [12, false],
    [15, true],
    [16, true],
    [21, false],
    [22, true],
    [23, false],
    [24, false],
    [25, true],
    [26, true],
    [27, false],
    [28, true],
    [29, false],
    [30, false],
  ])('tithi %i: %s', (tithi, taken) => {
    for (const kind of ['nayaGhar', 'puranaGhar'] as const)
      expect(MUHURAT_RULES[kind].tithis.includes(tithi)).toBe(taken);
  });

  // Where a published house window begins or ends, New Delhi (IST): the tithi that begins there
  // ends it, and Vishti or Kimstughna does not. Without the lagna, which cuts a day into its
  // fixed-sign pieces, the window is the publishers' own.
  const open: KindRule = { ...MUHURAT_RULES.nayaGhar, lagnas: undefined };
  const IST = 5.5 * 3_600_000;
  const hhmm = (utcMs: number) => new Date(utcMs + IST).toISOString().slice(11, 16);
  it.each([
    ['2030-02-07', 'end', '23:18', 'Shashthi begins'],
    ['2028-03-03', 'end', '02:44', 'Shukla Ashtami begins'],
    ['2030-06-28', 'end', '22:37', 'Krishna Trayodashi gives way to Chaturdashi'],
    ['2030-06-12', 'start', '05:22', 'sunrise, in Vishti'],
    ['2030-12-20', 'start', '07:08', 'sunrise, in Vishti'],
    ['2030-06-01', 'start', '11:51', 'the new moon, in Kimstughna'],
  ] as const)('%s: the window %ss at %s (%s)', (date, edge, at, _why) => {
    const [y, m] = date.split('-').map(Number);
    const d = muhuratsByRule('nayaGhar', open, y, m, PLACES.delhi).find((x) => x.panchangDates.includes(date));
    expect(d).toBeDefined();
    const w = edge === 'start' ? d!.windows[0] : d!.windows[d!.windows.length - 1];
    expect(hhmm(edge === 'start' ? w.startUtcMs : w.endUtcMs)).toBe(at);
  });
});

describe('the days either side of combustion a house keeps out', () => {
  // Dates the published house lists leave out, inside three days of a Guru or Shukra combustion
  // but outside the combustion itself
  it.each([
    ['2025-03-19', 2025, 3],
    ['2026-07-12', 2026, 7],
  ] as const)('%s is out, and in without the margin', (date, year, m) => {
    const dates = (table: KindRule) => muhuratsByRule('nayaGhar', table, year, m, PLACES.delhi).map((d) => d.date);
    expect(dates(MUHURAT_RULES.nayaGhar)).not.toContain(date);
    expect(dates({ ...MUHURAT_RULES.nayaGhar, combustMarginDays: 0 })).toContain(date);
  });
});

describe('the yogas a kind keeps out', () => {
  // Vaidhriti until 06:25 on the 15th, Uttara Phalguni from 21:20 on the 14th: the published house
  // lists give that night, which the nine yogas of the other kinds would keep out
  it('a house is entered in Vaidhriti (the night of 14 Nov 2025); the nine-yoga default keeps it out', () => {
    const days = (table: KindRule) =>
      muhuratsByRule('nayaGhar', table, 2025, 11, PLACES.delhi).flatMap((d) => d.panchangDates);
    expect(days(MUHURAT_RULES.nayaGhar)).toContain('2025-11-14');
    expect(days({ ...MUHURAT_RULES.nayaGhar, badYogas: undefined })).not.toContain('2025-11-14');
  });
});

describe('an adhika month opening with the Sun in Meena', () => {
  // No sankranti between the new moons of March and April 2029: the month is adhika Chaitra,
  // the first month of the year, as in 2048 (the 19-year cycle).
  it.each([2029, 2048])('is adhika Chaitra in %i', (year) => {
    const adhika = lunarMonths(year, PLACES.delhi).filter((m) => m.adhika);
    expect(adhika.map((m) => [m.monthNumber, m.display.eng])).toEqual([[1, 'Adhika Chaitra']]);
  });
});

describe('kartari, the Sun in Krittika from 26°40′', () => {
  it('keeps out the windows from the instant the Sun reaches 26°40′, and not before', () => {
    const open: KindRule = { ...MUHURAT_RULES.neenv, ...allowAll };
    const windows = (t: KindRule) => muhuratsByRule('neenv', t, 2026, 5, PLACES.delhi).flatMap((d) => d.windows);
    const [mesha, vrishabha] = sankrantis(Date.UTC(2026, 3, 1), Date.UTC(2026, 5, 1)).map((s) => s.utcMs);
    // The Sun's rate over that month, about 0.96° a day: 26°40′ lies 3°20′ before Vrishabha.
    const msPerDeg = (vrishabha - mesha) / 30;
    const from = vrishabha - (10 / 3) * msPerDeg;
    const hour = 3600_000;
    const near = (w: { startUtcMs: number; endUtcMs: number }) =>
      w.endUtcMs > from - 2 * hour && w.startUtcMs < from + 12 * hour;
    // without the rule, the day of the entry has windows on both sides of it
    expect(
      windows(open)
        .filter(near)
        .some((w) => w.endUtcMs > from + 2 * hour),
    ).toBe(true);
    const kept = windows({ ...open, kartari: true }).filter(near);
    expect(kept.every((w) => w.endUtcMs <= from + 2 * hour)).toBe(true);
  });
});
