import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { dayPanchang, formatInZone, monthPanchang, type DayPanchang, type Place } from '../src';
import { PLACES } from './places';

const POLAR: Record<string, Place> = {
  tromso: { latitudeDeg: 69.6492, longitudeDeg: 18.9553, timeZone: 'Europe/Oslo' },
  mcmurdo: { latitudeDeg: -77.846, longitudeDeg: 166.676, timeZone: 'Antarctica/McMurdo' },
  longyearbyen: { latitudeDeg: 78.22, longitudeDeg: 15.65, timeZone: 'Arctic/Longyearbyen' },
};
const year2026 = (place: Place) => Array.from({ length: 12 }, (_, i) => monthPanchang(2026, i + 1, place)).flat();

/** The civil date's bounds, from the wall clock alone. */
function dayBounds(date: string, zone: string): [number, number] {
  const on = (t: number) => formatInZone(t, zone, 'yyyy-MM-dd');
  let start = Date.parse(`${date}T00:00:00Z`) - 15 * 3_600_000;
  while (on(start) < date) start += 60_000;
  let end = start + 22 * 3_600_000;
  while (on(end) === date) end += 60_000;
  return [start, end];
}

/**
 * By astronomy-engine's own search: the date's first sunrise, the first sunset after it and the
 * sunrise after that, each within three days (a sunset after midnight counts); null where any is
 * missing, and the first sunrise alone where there is one.
 */
function referenceSun(date: string, place: Place): { rise: number | null; sunlit: [number, number, number] | null } {
  const observer = new Astronomy.Observer(place.latitudeDeg, place.longitudeDeg, 0);
  const [start, end] = dayBounds(date, place.timeZone);
  const search = (direction: 1 | -1, from: number) =>
    Astronomy.SearchRiseSet(Astronomy.Body.Sun, observer, direction, new Date(from), 3)?.date.getTime() ?? null;
  const rise = search(1, start);
  if (rise === null || rise >= end) return { rise: null, sunlit: null };
  const set = search(-1, rise + 60_000);
  const next = set === null ? null : search(1, set + 60_000);
  return { rise, sunlit: set !== null && next !== null ? [rise, set, next] : null };
}

describe('days near the poles, every day of 2026', () => {
  it.each(Object.keys(POLAR))('%s: the real sunrise, sunset and next sunrise, or the day says why not', (name) => {
    const place = POLAR[name];
    const wrong: string[] = [];
    let worstMs = 0;
    const polar = { midnightSun: 0, polarNight: 0 };
    const days = year2026(place);
    days.forEach((p, i) => {
      const local = (t: number) => formatInZone(t, place.timeZone, 'yyyy-MM-dd HH:mm:ss');
      if (!local(p.sunriseUtcMs).startsWith(p.date)) wrong.push(`${p.date}: sunrise ${local(p.sunriseUtcMs)}`);
      if (!(p.sunriseUtcMs < p.sunsetUtcMs && p.sunsetUtcMs < p.nextSunriseUtcMs))
        wrong.push(`${p.date}: sunrise, sunset and next sunrise out of order`);
      // the panchang days tile time: each ends where the next begins
      if (days[i + 1] && p.nextSunriseUtcMs !== days[i + 1].sunriseUtcMs)
        wrong.push(`${p.date}: a gap before the next`);
      const ref = referenceSun(p.date, place);
      if ((ref.sunlit === null) !== (p.polarSun !== null))
        wrong.push(`${p.date}: polarSun ${p.polarSun}, ${ref.sunlit}`);
      if (ref.sunlit && !p.polarSun) {
        const ours = [p.sunriseUtcMs, p.sunsetUtcMs, p.nextSunriseUtcMs];
        worstMs = Math.max(worstMs, ...ref.sunlit.map((t, k) => Math.abs(t - ours[k])));
      }
      if (p.polarSun) {
        polar[p.polarSun]++;
        // a real sunrise is kept, since it ends the day before; else the mean solar 06:00
        if (ref.rise !== null) worstMs = Math.max(worstMs, Math.abs(ref.rise - p.sunriseUtcMs));
      }
    });
    expect(wrong).toEqual([]);
    // grazing crossings at the season's edges move minutes for an arcminute of refraction
    expect(worstMs / 1000).toBeLessThan(120);
    expect(polar.midnightSun).toBeGreaterThan(60);
    expect(polar.polarNight).toBeGreaterThan(name === 'tromso' ? 30 : 90);
  });

  it.each([
    // a sunset after midnight is the day's own: these days have one, the next the midnight sun
    ['tromso', '2026-05-16', null, '2026-05-17 00:02'],
    ['tromso', '2026-05-17', null, '2026-05-18 00:28'],
    ['tromso', '2026-05-18', 'midnightSun', null],
    ['tromso', '2026-07-26', null, '2026-07-27 00:13'],
    ['tromso', '2026-07-27', null, '2026-07-27 23:59'],
    // a short day before weeks without a sunrise: real times, but no night to end it
    ['tromso', '2026-11-27', 'polarNight', '2026-11-27 11:41'],
    ['tromso', '2026-12-21', 'polarNight', null],
    ['mcmurdo', '2026-02-19', 'midnightSun', null],
    ['mcmurdo', '2026-02-20', null, '2026-02-21 00:59'],
    ['mcmurdo', '2026-10-22', null, '2026-10-23 00:59'],
    ['mcmurdo', '2026-10-23', 'midnightSun', null],
    ['mcmurdo', '2026-06-21', 'polarNight', null],
  ])('%s %s: %s, sunset %s', (name, date, polarSun, sunset) => {
    const p = dayPanchang(date, POLAR[name]);
    expect(p.polarSun).toBe(polarSun);
    if (sunset) expect(formatInZone(p.sunsetUtcMs, POLAR[name].timeZone, 'yyyy-MM-dd HH:mm')).toBe(sunset);
  });
});

describe('moonrise and moonset: the month answers as the day does', () => {
  const moon = (p: DayPanchang) => [p.moonriseUtcMs, p.moonsetUtcMs, p.moonrisesUtcMs, p.moonsetsUtcMs];

  it('Tromsø 2025-06-21, which the month once missed, and the days the Moon rises or sets twice', () => {
    const tromso = POLAR.tromso;
    const june = monthPanchang(2025, 6, tromso);
    const local = (t: number) => formatInZone(t, tromso.timeZone, 'HH:mm');
    const day = (date: string) => june.find((p) => p.date === date)!;
    expect(local(day('2025-06-21').moonriseUtcMs!)).toBe('22:49');
    expect(day('2025-06-20').moonrisesUtcMs.map(local)).toEqual(['00:21', '23:48']);
    expect(day('2025-06-07').moonsetsUtcMs.map(local)).toEqual(['00:39', '23:52']);
    for (const p of june) expect(moon(dayPanchang(p.date, tromso)), p.date).toEqual(moon(p));
  });

  it('at lower latitudes too, to the second', () => {
    for (const place of [PLACES.london, PLACES.delhi]) {
      for (const p of monthPanchang(2026, 3, place)) {
        const d = dayPanchang(p.date, place);
        expect(d.moonrisesUtcMs.length, p.date).toBe(p.moonrisesUtcMs.length);
        expect(d.moonsetsUtcMs.length, p.date).toBe(p.moonsetsUtcMs.length);
        d.moonrisesUtcMs.forEach((t, i) => expect(Math.abs(t - p.moonrisesUtcMs[i])).toBeLessThan(1000));
        d.moonsetsUtcMs.forEach((t, i) => expect(Math.abs(t - p.moonsetsUtcMs[i])).toBeLessThan(1000));
      }
    }
  });
});
