import * as Astronomy from 'astronomy-engine';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { eclipses } from '../src';
import { lunarCircumstances, solarKindAndMagnitude } from '../src/eclipses';
import { PLACES } from './places';

const ref = JSON.parse(readFileSync(new URL('./fixtures/events-2026.json', import.meta.url), 'utf8')).eclipses as {
  solar: {
    kind: string;
    max_utc: string;
    start_utc: string;
    end_utc: string;
    magnitude: number;
    ujjain: { visible: boolean };
  }[];
  lunar: {
    kind: string;
    max_utc: string;
    penumbral_start_utc: string;
    partial_start_utc: string;
    total_start_utc: string | null;
    total_end_utc: string | null;
    partial_end_utc: string;
    penumbral_end_utc: string;
    umbral_magnitude: number;
    ujjain: { visible: boolean; visible_from: string | null; visible_to: string | null };
  }[];
};

describe('eclipses of 2026 at Ujjain', () => {
  const got = eclipses(2026, PLACES.ujjain);
  const minutes = (a: number, b: string) => Math.abs(a - Date.parse(b)) / 60_000;

  it('finds the four, in order, with kinds and titles', () => {
    expect(got.map((e) => `${e.body} ${e.kind}`)).toEqual([
      'solar annular',
      'lunar total',
      'solar total',
      'lunar partial',
    ]);
    expect(got[1].title).toEqual({ eng: 'Total Lunar Eclipse', hin: 'पूर्ण चंद्र ग्रहण' });
  });

  it('lunar peaks, contacts and magnitudes', () => {
    const lunar = got.filter((e) => e.body === 'lunar');
    let worst = 0;
    lunar.forEach((e, i) => {
      const r = ref.lunar[i];
      const expected: [string, string | null][] = [
        ['P1', r.penumbral_start_utc],
        ['U1', r.partial_start_utc],
        ['U2', r.total_start_utc],
        ['U3', r.total_end_utc],
        ['U4', r.partial_end_utc],
        ['P4', r.penumbral_end_utc],
      ];
      const present = expected.filter(([, t]) => t !== null) as [string, string][];
      expect(e.contacts.map((c) => c.name)).toEqual(present.map(([n]) => n));
      e.contacts.forEach((c, j) => (worst = Math.max(worst, minutes(c.utcMs, present[j][1]))));
      worst = Math.max(worst, minutes(e.peakUtcMs, r.max_utc));
      expect(e.magnitude).toBeCloseTo(r.umbral_magnitude, 2);
      expect(e.visibleAtPlace).toBe(r.ujjain.visible);
    });
    console.log('lunar eclipse contact max error, min', worst.toFixed(2));
    expect(worst).toBeLessThan(0.3);
  });

  it('the March eclipse is seen from moonrise to its end', () => {
    const e = got[1];
    const r = ref.lunar[0].ujjain;
    expect(minutes(e.localStartUtcMs!, r.visible_from!)).toBeLessThan(3);
    expect(minutes(e.localEndUtcMs!, r.visible_to!)).toBeLessThan(2);
  });

  it('solar peaks within a minute; not visible at Ujjain', () => {
    const solar = got.filter((e) => e.body === 'solar');
    solar.forEach((e, i) => {
      expect(minutes(e.peakUtcMs, ref.solar[i].max_utc)).toBeLessThan(1);
      expect(e.visibleAtPlace).toBe(false);
      expect(e.localStartUtcMs).toBeNull();
    });
    // fraction of the Sun's diameter covered at greatest eclipse: below 1 annular, above total
    solar.forEach((e, i) => expect(Math.abs(e.magnitude - ref.solar[i].magnitude), e.kind).toBeLessThan(0.005));
    expect(solar[0].magnitude).toBeLessThan(1);
    expect(solar[1].magnitude).toBeGreaterThan(1);
  });

  it('a solar eclipse seen from the place gets local contacts and span (Madrid, 2026-08-12)', () => {
    const madrid = { latitudeDeg: 40.4168, longitudeDeg: -3.7038, timeZone: 'Europe/Madrid' };
    const e = eclipses(2026, madrid).find((x) => x.body === 'solar' && x.kind === 'total')!;
    expect(e.visibleAtPlace).toBe(true);
    expect(e.contacts[0].name).toBe('C1');
    expect(e.localStartUtcMs).toBe(e.contacts[0].utcMs);
    // the Sun sets at Madrid during the eclipse, before the last contact
    expect(e.localEndUtcMs!).toBeLessThan(e.contacts[e.contacts.length - 1].utcMs);
  });
});

describe('eclipses of 2025 against the published canon magnitudes', () => {
  // umbral magnitude for lunar, fraction of the solar diameter covered for partial solar eclipses
  it.each([
    ['lunar', 'total', '2025-03-14', 1.178],
    ['solar', 'partial', '2025-03-29', 0.938],
    ['lunar', 'total', '2025-09-07', 1.362],
    ['solar', 'partial', '2025-09-21', 0.855],
  ])('%s %s on %s', (body, kind, date, magnitude) => {
    const e = eclipses(2025, PLACES.delhi).find((x) => new Date(x.peakUtcMs).toISOString().startsWith(date));
    expect(e).toMatchObject({ body, kind });
    expect(Math.abs(e!.magnitude - magnitude)).toBeLessThan(0.003);
  });
});

describe('kind and magnitude from one model', () => {
  const solarOn = (date: string) => {
    const e = eclipses(Number(date.slice(0, 4)), PLACES.delhi).find(
      (x) => x.body === 'solar' && new Date(x.peakUtcMs).toISOString().startsWith(date),
    );
    expect(e, date).toBeDefined();
    return e!;
  };

  it.each([
    // the canon's kinds where the umbra's vertex lies near the Earth's surface
    ['2023-04-20', 'hybrid'],
    ['2013-11-03', 'hybrid'],
    ['2031-11-14', 'hybrid'],
    ['1927-01-03', 'annular'],
    ['1966-05-20', 'annular'],
    // non-central: the shadow axis misses the Earth, the umbra or antumbra does not
    ['2043-04-09', 'total'],
    ['1928-05-19', 'total'],
    ['2014-04-29', 'annular'],
    ['2043-10-03', 'annular'],
    ['2024-04-08', 'total'],
    ['2026-02-17', 'annular'],
    ['2025-03-29', 'partial'],
  ])('solar %s: %s, magnitude above 1 exactly when total or hybrid', (date, kind) => {
    const e = solarOn(date);
    expect(e.kind).toBe(kind);
    expect(e.magnitude > 1).toBe(kind === 'total' || kind === 'hybrid');
    expect(e.title.eng).toBe(`${kind[0].toUpperCase()}${kind.slice(1)} Solar Eclipse`);
  });

  it('every eclipse of 1900–2100 agrees with its own magnitudes', { timeout: 30_000 }, () => {
    const end = Date.UTC(2101, 0, 1);
    const wrong: string[] = [];
    const kinds: Record<string, number> = {};
    let s = Astronomy.SearchGlobalSolarEclipse(new Date(Date.UTC(1900, 0, 1)));
    for (; s.peak.date.getTime() < end; s = Astronomy.NextGlobalSolarEclipse(s.peak)) {
      const { kind, magnitude } = solarKindAndMagnitude(s.peak.date.getTime(), s.distance);
      kinds[`solar ${kind}`] = (kinds[`solar ${kind}`] ?? 0) + 1;
      if (magnitude > 1 !== (kind === 'total' || kind === 'hybrid') || magnitude <= 0)
        wrong.push(`${s.peak.date.toISOString()} ${kind} ${magnitude}`);
    }
    let l = Astronomy.SearchLunarEclipse(new Date(Date.UTC(1900, 0, 1)));
    for (; l.peak.date.getTime() < end; l = Astronomy.NextLunarEclipse(l.peak)) {
      const c = lunarCircumstances(l.peak.date.getTime());
      if (!c) continue;
      kinds[`lunar ${c.kind}`] = (kinds[`lunar ${c.kind}`] ?? 0) + 1;
      const expected = c.umbralMagnitude >= 1 ? 'total' : c.umbralMagnitude > 0 ? 'partial' : 'penumbral';
      const names = { total: 'P1 U1 U2 U3 U4 P4', partial: 'P1 U1 U4 P4', penumbral: 'P1 P4' }[c.kind];
      if (c.kind !== expected || c.contacts.map((x) => x.name).join(' ') !== names)
        wrong.push(`${l.peak.date.toISOString()} ${c.kind} ${c.umbralMagnitude}`);
      const times = c.contacts.map((x) => x.utcMs);
      if (times.some((t, i) => i > 0 && t <= times[i - 1]))
        wrong.push(`${l.peak.date.toISOString()} contacts out of order`);
    }
    expect(wrong).toEqual([]);
    expect(Object.keys(kinds).sort()).toEqual([
      'lunar partial',
      'lunar penumbral',
      'lunar total',
      'solar annular',
      'solar hybrid',
      'solar partial',
      'solar total',
    ]);
  });

  it.each([
    // grazing umbral eclipse: P1, U1, U4, P4 of the published canon (UT)
    ['2024-09-18', 'partial', 0.085, ['00:41:07', '02:12:50', '03:15:38', '04:47:22']],
    // penumbral only
    ['2024-03-25', 'penumbral', 0.956, ['04:53:15', '09:32:33']],
    ['2026-03-03', 'total', 1.151, ['08:44:24', '09:50:05', '11:04:32', '12:02:51', '13:17:18', '14:23:08']],
  ])('lunar %s: %s, magnitude %s, contacts within 0.5 min', (date, kind, magnitude, times) => {
    const e = eclipses(Number(date.slice(0, 4)), PLACES.ujjain).find(
      (x) => x.body === 'lunar' && new Date(x.peakUtcMs).toISOString().startsWith(date),
    )!;
    expect(e.kind).toBe(kind);
    expect(Math.abs(e.magnitude - magnitude)).toBeLessThan(0.002);
    expect(e.contacts).toHaveLength(times.length);
    e.contacts.forEach((c, i) =>
      expect(Math.abs(c.utcMs - Date.parse(`${date}T${times[i]}Z`)) / 60_000, c.name).toBeLessThan(0.5),
    );
  });

  it('a total eclipse whose totality ends before moonrise is seen as partial, greatest at moonrise (New Delhi, 2026-03-03)', () => {
    const e = eclipses(2026, PLACES.delhi).find((x) => x.body === 'lunar' && x.kind === 'total')!;
    const u3 = e.contacts.find((c) => c.name === 'U3')!.utcMs;
    const u4 = e.contacts.find((c) => c.name === 'U4')!.utcMs;
    // the Moon rises between the end of totality and the end of the partial phase
    expect(e.localStartUtcMs!).toBeGreaterThan(u3);
    expect(e.localStartUtcMs!).toBeLessThan(u4);
    expect(e).toMatchObject({ localKind: 'partial', localTitle: { eng: 'Partial Lunar Eclipse' } });
    expect(e.localPeakUtcMs).toBe(e.localStartUtcMs);
    // the umbral magnitude at moonrise, well below the global 1.15
    expect(e.localMagnitude!).toBeCloseTo(0.381, 2);
    // where the Moon is up all through, the eclipse's own kind, greatest and magnitude
    const ny = eclipses(2026, PLACES.newyork).find((x) => x.body === 'lunar' && x.kind === 'partial')!;
    expect([ny.localKind, ny.localPeakUtcMs, ny.localMagnitude]).toEqual(['partial', ny.peakUtcMs, ny.magnitude]);
  });

  it('a lunar eclipse whose penumbra touches the Moon two minutes before moonset is not seen (Ujjain, 2024-09-18)', () => {
    const e = eclipses(2024, PLACES.ujjain).find((x) => x.body === 'lunar' && x.kind === 'partial')!;
    expect([e.visibleAtPlace, e.localStartUtcMs, e.localKind]).toEqual([false, null, null]);
  });
});

describe('local circumstances of solar eclipses, from the observer', () => {
  const at = (lat: number, lon: number, timeZone: string) => ({ latitudeDeg: lat, longitudeDeg: lon, timeZone });
  it.each([
    // inside the path of totality, and Madrid just south of it
    ['Oviedo', at(43.3614, -5.8494, 'Europe/Madrid'), '2026-08-12', 'total', 1.015, 1],
    ['Madrid', at(40.4168, -3.7038, 'Europe/Madrid'), '2026-08-12', 'partial', 0.999, 0.9998],
    ['Dallas', at(32.7767, -96.797, 'America/Chicago'), '2024-04-08', 'total', 1.015, 1],
    ['New York', at(40.7128, -74.006, 'America/New_York'), '2024-04-08', 'partial', 0.911, 0.899],
    ['Albuquerque', at(35.0844, -106.6504, 'America/Denver'), '2023-10-14', 'annular', 0.97, 0.897],
    ['Coimbatore', at(11.0168, 76.9558, 'Asia/Kolkata'), '2019-12-26', 'annular', 0.978, 0.933],
    ['New Delhi', PLACES.delhi, '2019-12-26', 'partial', 0.555, 0.447],
  ])('%s %s: %s', (_, place, date, kind, magnitude, obscuration) => {
    const e = eclipses(Number(date.slice(0, 4)), place).find(
      (x) => x.body === 'solar' && new Date(x.peakUtcMs).toISOString().startsWith(date),
    )!;
    expect(e.localKind).toBe(kind);
    expect(e.localTitle!.eng.toLowerCase()).toContain(kind);
    expect(Math.abs(e.localMagnitude! - magnitude)).toBeLessThan(0.01);
    // the greatest phase here lies inside the span it is seen
    expect(e.localPeakUtcMs!).toBeGreaterThanOrEqual(e.localStartUtcMs!);
    expect(e.localPeakUtcMs!).toBeLessThanOrEqual(e.localEndUtcMs!);
    expect(Math.abs(e.localObscuration! - obscuration)).toBeLessThan(0.01);
    // the global figures stay the eclipse's own
    expect(e.magnitude).not.toBe(e.localMagnitude);
  });
});
