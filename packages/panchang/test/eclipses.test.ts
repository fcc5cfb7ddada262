import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { eclipses } from '../src';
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
    expect(worst).toBeLessThan(1);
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
