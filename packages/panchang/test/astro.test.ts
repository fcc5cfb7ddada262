import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { ayanamsaDeg, dayPanchang, formatInZone, newMoons, type Place } from '../src';
import {
  SunNodeSeries,
  deltaTSeconds,
  longitudes,
  norm180,
  sunMeanOfDateLongitudeDeg,
  sunRateDegPerDay,
  utDays,
} from '../src/astro';
import { moonMeanOfDate } from '../src/moon';
import { Context } from '../src/panchang';
import { EphemerisTable } from '../src/table';
import { addDays } from '../src/time';
import { PLACES, maxAbs } from './places';

const DAY = 86_400_000;

describe('ayanamsa', () => {
  it.each([
    ['2019-01-01', 24.118311],
    ['2026-01-01', 24.22181],
    ['2030-01-01', 24.281034],
  ])('Lahiri at %s within 0.5″', (date, deg) => {
    expect(Math.abs(ayanamsaDeg(Date.parse(`${date}T00:00:00Z`)) - deg) * 3600).toBeLessThan(0.5);
  });
});

describe('interpolation table', () => {
  // interpolation adds under 0.07″; the Moon's light-time lag taken at the mean motion up to 0.1″
  it('matches direct evaluation to 0.25″ across 0°/360° and years', () => {
    const table = new EphemerisTable();
    const errs: number[] = [];
    // 0.37-day strides land everywhere between grid nodes; the span holds several wraps
    for (const start of [Date.UTC(1901, 5, 1), Date.UTC(2026, 0, 1), Date.UTC(2099, 10, 1)]) {
      for (let i = 0; i < 120; i++) {
        const t = start + i * 0.37 * DAY;
        const a = table.longitudes(t);
        const b = longitudes(t);
        errs.push(norm180(a.moonDeg - b.moonDeg), norm180(a.sunDeg - b.sunDeg), a.ayanamsaDeg - b.ayanamsaDeg);
      }
    }
    console.log('table vs direct, max ″', (maxAbs(errs) * 3600).toFixed(3));
    expect(maxAbs(errs) * 3600).toBeLessThan(0.25);
  });
});

describe('lunar series', () => {
  // the same series as astronomy-engine's, on flat tables: any slip in a coefficient or a
  // multiple shows as arcseconds; Δψ turns its mean ecliptic of date into the true one
  it("gives astronomy-engine's Moon to 1e-9″ in longitude and latitude, 1900–2100", () => {
    const errs: number[] = [];
    let distRel = 0;
    for (let i = 0; i < 2000; i++) {
      const time = Astronomy.AstroTime.FromTerrestrialTime(-36525 + i * 36.525 + 0.123);
      const ref = Astronomy.EclipticGeoMoon(time);
      const m = moonMeanOfDate(time.tt);
      const lon = (m.lonRad * 180) / Math.PI + Astronomy.e_tilt(time).dpsi / 3600;
      errs.push(norm180(lon - ref.lon), (m.latRad * 180) / Math.PI - ref.lat);
      distRel = Math.max(distRel, Math.abs(m.distAu / ref.dist - 1));
    }
    expect(maxAbs(errs) * 3600).toBeLessThan(1e-9);
    expect(distRel).toBeLessThan(1e-12);
  });
});

describe('Sun series stepped from node to node', () => {
  // upward and downward runs, a jump that starts afresh, and ΔT's drift over each step,
  // which is steepest in the extrapolated years
  it('gives the directly evaluated longitude to 1e-6″, 1900–2100', () => {
    const stepMs = 4 * DAY;
    const errs: number[] = [];
    for (const year of [1901, 1960, 2026, 2099]) {
      const series = new SunNodeSeries(4);
      const k0 = Math.floor(Date.UTC(year, 0, 1) / stepMs);
      const order = [0, 1, 2, 3, -1, -2, 4, 5, 40, 41, 39, ...Array.from({ length: 30 }, (_, i) => 6 + i)];
      for (const j of order) {
        const ut = utDays((k0 + j) * stepMs);
        const tt = ut + deltaTSeconds(ut) / 86400;
        errs.push(norm180(series.at(k0 + j, tt) - sunMeanOfDateLongitudeDeg(tt)));
      }
    }
    expect(maxAbs(errs) * 3600).toBeLessThan(1e-6);
  });
});

describe('Sun carried at its rate', () => {
  it('stays within 0.02″ of direct evaluation ten minutes away, 1900–2100', () => {
    const errs: number[] = [];
    for (let i = 0; i < 600; i++) {
      const t = Date.UTC(1900, 0, 1) + i * 121.7 * DAY;
      const dt = (i % 2 ? 10 : -10) * 60_000;
      const carried = longitudes(t).sunDeg + (sunRateDegPerDay(t + dt) * dt) / DAY;
      errs.push(norm180(carried - longitudes(t + dt).sunDeg));
    }
    expect(maxAbs(errs) * 3600).toBeLessThan(0.02);
  });
});

describe('moonrise and moonset', () => {
  // Copenhagen and Moscow: each date searched at guesses four hours apart
  const places: Record<string, Place> = {
    ...PLACES,
    copenhagen: { latitudeDeg: 55.6761, longitudeDeg: 12.5683, timeZone: 'Europe/Copenhagen' },
    moscow: { latitudeDeg: 55.7558, longitudeDeg: 37.6173, timeZone: 'Europe/Moscow' },
  };
  it.each(['delhi', 'london', 'newyork', 'copenhagen', 'moscow'])(
    'agree with a direct search at %s within 5 s',
    (name) => {
      const place = places[name];
      const ctx = new Context(place);
      const observer = new Astronomy.Observer(place.latitudeDeg, place.longitudeDeg, 0);
      const errs: number[] = [];
      for (let i = 0; i < 60; i++) {
        const d = addDays({ year: 2026, month: 3, day: 1 }, i);
        const start = ctx.clock.startOfDay(d);
        const end = ctx.clock.startOfDay(addDays(d, 1));
        for (const dir of [1, -1] as const) {
          const found = Astronomy.SearchRiseSet(
            Astronomy.Body.Moon,
            observer,
            dir,
            Astronomy.MakeTime(new Date(start)),
            (end - start) / DAY,
          );
          const ref = found && found.date.getTime() < end ? found.date.getTime() : null;
          const got = ctx.moonEvent(d, dir);
          expect(got === null, `${d.month}-${d.day} ${dir}`).toBe(ref === null);
          if (got !== null && ref !== null) errs.push((got - ref) / 1000);
        }
      }
      console.log(`moon rise/set vs direct search at ${name}, max s`, maxAbs(errs).toFixed(2));
      expect(maxAbs(errs)).toBeLessThan(5);
    },
  );
});

describe('range of dates', () => {
  it('the first new moon of 1900 and the days at both ends of 1900–2100', () => {
    const nm = newMoons(Date.UTC(1900, 0, 1), Date.UTC(1900, 0, 2));
    // 1900 January 1, 13:52 UT (Meeus, table of lunar phases)
    expect(Math.abs(nm[0] - Date.UTC(1900, 0, 1, 13, 52)) / 60_000).toBeLessThan(2);
    const first = dayPanchang('1900-01-01', PLACES.delhi);
    expect(first.tithi.number).toBe(30);
    // Asia/Kolkata kept Madras time, +05:21:10, in 1900
    expect(formatInZone(first.sunriseUtcMs, 'Asia/Kolkata', 'HH')).toBe('07');
    const last = dayPanchang('2100-12-31', PLACES.delhi);
    expect(last.lunarMonth.vikramSamvat).toBe(2157);
  });

  it('southern-hemisphere daylight saving (Sydney, April 2026)', () => {
    const sydney = { latitudeDeg: -33.8688, longitudeDeg: 151.2093, timeZone: 'Australia/Sydney' };
    const before = dayPanchang('2026-04-04', sydney);
    const after = dayPanchang('2026-04-05', sydney);
    // clocks go back an hour on the 5th: local sunrise jumps about an hour earlier
    const local = (t: number) => formatInZone(t, sydney.timeZone, 'HH:mm');
    expect([local(before.sunriseUtcMs), local(after.sunriseUtcMs)]).toEqual(['07:09', '06:09']);
    // while in UTC the two sunrises stay a day apart
    expect(Math.abs(after.sunriseUtcMs - before.sunriseUtcMs - DAY)).toBeLessThan(5 * 60_000);
  });
});
