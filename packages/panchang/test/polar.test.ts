import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { dayPanchang, formatInZone, monthPanchang, type DayPanchang, type Place } from '../src';
import { PLACES } from './places';

const DAY = 86_400_000;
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

/** First sunrise of the date and the first sunset after it, by astronomy-engine's own search. */
function referenceSunDay(date: string, place: Place): [number, number] | null {
  const observer = new Astronomy.Observer(place.latitudeDeg, place.longitudeDeg, 0);
  const [start, end] = dayBounds(date, place.timeZone);
  const rise = Astronomy.SearchRiseSet(Astronomy.Body.Sun, observer, 1, new Date(start), (end - start) / DAY);
  if (!rise || rise.date.getTime() >= end) return null;
  const from = rise.date.getTime() + 60_000;
  const set = Astronomy.SearchRiseSet(Astronomy.Body.Sun, observer, -1, new Date(from), (end - from) / DAY);
  if (!set || set.date.getTime() >= end) return null;
  return [rise.date.getTime(), set.date.getTime()];
}

describe('days near the poles, every day of 2026', () => {
  it.each(Object.keys(POLAR))('%s: sunset after sunrise within the date, or the day says why not', (name) => {
    const place = POLAR[name];
    const wrong: string[] = [];
    let worstMs = 0;
    const polar = { midnightSun: 0, polarNight: 0 };
    for (const p of year2026(place)) {
      const local = (t: number) => formatInZone(t, place.timeZone, 'yyyy-MM-dd HH:mm:ss');
      if (!local(p.sunriseUtcMs).startsWith(p.date) || !local(p.sunsetUtcMs).startsWith(p.date))
        wrong.push(`${p.date}: ${local(p.sunriseUtcMs)} / ${local(p.sunsetUtcMs)} outside the date`);
      if (!(p.sunsetUtcMs > p.sunriseUtcMs)) wrong.push(`${p.date}: sunset before sunrise`);
      const ref = referenceSunDay(p.date, place);
      if ((ref === null) !== (p.polarSun !== null)) wrong.push(`${p.date}: polarSun ${p.polarSun}, reference ${ref}`);
      if (ref && !p.polarSun) {
        worstMs = Math.max(worstMs, Math.abs(p.sunriseUtcMs - ref[0]), Math.abs(p.sunsetUtcMs - ref[1]));
      }
      if (p.polarSun) {
        polar[p.polarSun]++;
        // both stand-ins, twelve hours apart about the mean solar noon
        expect(p.sunsetUtcMs - p.sunriseUtcMs, p.date).toBe(12 * 3_600_000);
      }
    }
    expect(wrong).toEqual([]);
    // grazing crossings at the season's edges move minutes for an arcminute of refraction
    expect(worstMs / 1000).toBeLessThan(120);
    expect(polar.midnightSun).toBeGreaterThan(60);
    expect(polar.polarNight).toBeGreaterThan(name === 'tromso' ? 30 : 90);
  });

  it.each([
    // sets after midnight: the 17th's sunset belongs to the 18th, so neither day has both
    ['tromso', '2026-05-16', 'midnightSun'],
    ['tromso', '2026-05-17', 'midnightSun'],
    ['tromso', '2026-07-26', 'midnightSun'],
    ['tromso', '2026-07-27', null],
    ['tromso', '2026-12-21', 'polarNight'],
    ['mcmurdo', '2026-02-20', 'midnightSun'],
    ['mcmurdo', '2026-02-24', null],
    ['mcmurdo', '2026-10-21', 'midnightSun'],
    ['mcmurdo', '2026-06-21', 'polarNight'],
  ])('%s %s: %s', (name, date, polarSun) => {
    expect(dayPanchang(date, POLAR[name]).polarSun).toBe(polarSun);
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
