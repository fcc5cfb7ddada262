import * as panchang from '@tarivela/panchang';
import { describe, expect, it } from 'vitest';
import { createMonthRenderer } from '@tarivela/almanac-replies';

const DELHI = { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' };
const NEW_YORK = { latitudeDeg: 40.7128, longitudeDeg: -74.006, timeZone: 'America/New_York' };

/** The eclipse of that local date at the place, as the month reply writes it. */
function line(place: typeof DELHI, date: string, lang: 'eng' | 'hin' = 'eng'): string[] {
  const render = createMonthRenderer(panchang, place);
  const e = panchang
    .eclipses(Number(date.slice(0, 4)), place)
    .find((x) => panchang.formatInZone(x.peakUtcMs, place.timeZone, 'yyyy-MM-dd') === date);
  if (!e) throw new Error(`no eclipse on ${date}`);
  return render.grahanLine(e, lang).split('||');
}

describe('eclipse lines say what is seen at the place', () => {
  it.each([
    // total on its track, partial here: the local kind, greatest time and magnitude, the local
    // greatest falling after the local first contact where the global one falls before it
    [
      DELHI,
      '2027-08-02',
      'Partial Solar Eclipse (Aug 02, 2027)',
      /^Visible here from 15:53:\d\d to 17:02:\d\d$/,
      /^Greatest here at 16:29:\d\d, magnitude 0\.168$/,
    ],
    [
      NEW_YORK,
      '2026-08-12',
      'Partial Solar Eclipse (Aug 12, 2026)',
      /^Visible here from 13:07:\d\d to 14:38:\d\d$/,
      /^Greatest here at 13:53:\d\d, magnitude 0\.185$/,
    ],
    // total, but totality is over before the Moon rises here: a partial phase from moonrise,
    // its greatest at moonrise, and of the contacts only the partial phase's end
    [
      DELHI,
      '2026-03-03',
      'Partial Lunar Eclipse (Mar 03, 2026)',
      /^Visible here from 18:21:\d\d to 19:53:\d\d$/,
      /^Greatest here at 18:21:\d\d, magnitude 0\.381; partial phase ends at 18:\d\d:\d\d$/,
    ],
  ] as const)('%#: %s', (place, date, title, visible, peak) => {
    const [t, v, p] = line(place, date);
    expect(t).toBe(title);
    expect(v).toMatch(visible);
    expect(p).toMatch(peak);
    expect(p).not.toMatch(/totality/);
  });

  it('names the eclipse itself and its greatest phase on Earth where it is not seen', () => {
    expect(line(DELHI, '2026-08-12')).toEqual([
      'Total Solar Eclipse (Aug 12, 2026)',
      'Not visible here',
      expect.stringMatching(/^Greatest eclipse on Earth at 23:15:\d\d, magnitude 1\.020$/),
    ]);
  });

  it('writes the same in Hindi', () => {
    expect(line(DELHI, '2026-03-03', 'hin')).toEqual([
      'आंशिक चंद्र ग्रहण (03 मार्च 2026)',
      expect.stringMatching(/^यहाँ 18:21:\d\d से 19:53:\d\d तक दिखाई देगा$/),
      expect.stringMatching(/^यहाँ मध्य काल 18:21:\d\d, परिमाण 0\.381; खंड ग्रहण समाप्त 18:\d\d:\d\d$/),
    ]);
  });
});
