/**
 * The monthly rashifal of the twelve signs, composed from the month's sky. For each month it takes,
 * at noon IST on the 15th, the sidereal signs of the Sun and the Moon and of Jupiter and Saturn,
 * and reads each planet by the house it occupies counted from the reader's sign. Hand-written
 * English and Hindi sentences per house are then joined into a reading, with phrasing varied by
 * sign and month. The content pack's rashifal files were written by this composer
 * (scripts/generate_rashifal.ts); the server composes the months the pack lacks with it too.
 */
import { Body, Ecliptic, EclipticGeoMoon, GeoVector, SunPosition } from 'astronomy-engine';
import { SIGN_NAMES } from '../content/pack';
import type { RashifalRecord, RashifalText } from '../content/pack_types';
import { MONTH_NAMES } from '@tarivela/almanac-replies';
import {
  ELEMENT_ENG,
  ELEMENT_HIN,
  JUPITER,
  MOON,
  OPEN,
  OPEN_HIN,
  ORD_ENG,
  ORD_HIN,
  REMEDY,
  RULER,
  RULER_TEXT,
  SATURN,
  SIGN_ENG,
  SIGN_HIN,
  SUN,
  TONE,
} from './rashifal_phrases';

/** Lahiri ayanamsa, linear near the present: 24.2218° at 2026.0, growing 50.29″ a year. */
function ayanamsa(date: Date): number {
  // Signed count of mean Gregorian years since the start of 2026. Earlier dates give a negative
  // number, so the ayanamsa shrinks going back.
  const years = (date.getTime() - Date.UTC(2026, 0, 1)) / (365.2425 * 86400000);
  // The yearly growth is in arcseconds, hence the division by 3600 to get degrees. Ten years on,
  // 502.9 arcseconds add about 0.14, giving roughly 24.36 degrees.
  return 24.2218 + (years * 50.29) / 3600;
}

/**
 * The remainder operator in JavaScript keeps the sign of its left operand, so a single % would
 * leave -10 as -10. Adding 360 and reducing again gives 350, and the result stays from 0 up to but
 * not including 360.
 */
const norm = (deg: number) => ((deg % 360) + 360) % 360;
/**
 * Subtracting the ayanamsa turns a tropical longitude into a sidereal one, and each 30 degrees is
 * one sign, numbered 1 (Aries) to 12 (Pisces). In 2026 a tropical 10 becomes about -14.2, wraps to
 * 345.8 and lands in sign 12.
 */
const signOf = (tropical: number, date: Date) => Math.floor(norm(tropical - ayanamsa(date)) / 30) + 1;

/**
 * Each field is a sidereal sign number from 1 to 12, not a longitude. The house arithmetic and the
 * sign name tables both depend on that range.
 */
export interface MonthSky {
  sun: number;
  moon: number;
  jupiter: number;
  saturn: number;
}

/**
 * The month counts from 1, unlike the month argument of Date.UTC. One instant stands for the whole
 * month, so a planet that changes sign during it is read only by where it is at that moment.
 */
export function monthSky(year: number, month: number): MonthSky {
  // The Sun enters a new sidereal sign near the middle of a calendar month, so moving this day or
  // hour can change the Sun's house, and with it the main theme, the tone and the lucky figures.
  const date = new Date(Date.UTC(year, month - 1, 15, 6, 30)); // 12:00 IST
  // The true argument asks GeoVector to correct for aberration. The vector is geocentric, so the
  // longitude is the one seen from Earth, which is what a sign placement needs.
  const planet = (b: Body) => signOf(Ecliptic(GeoVector(b, date, true)).elon, date);
  return {
    sun: signOf(SunPosition(date).elon, date),
    moon: signOf(EclipticGeoMoon(date).lon, date),
    jupiter: planet(Body.Jupiter),
    saturn: planet(Body.Saturn),
  };
}

/** House (1..12) of a planet in `planetSign` counted from `sign`. */
const house = (sign: number, planetSign: number) => ((planetSign - sign + 12) % 12) + 1;

/** The month's overall tone from the houses of the Sun, Jupiter and Saturn: -3 (hard) to 3 (easy). */
function tone(hSun: number, hJup: number, hSat: number): number {
  // Houses named in neither list count as 0. With the Sun in 10, Jupiter in 3 and Saturn in 6, the
  // sum is 1 - 1 + 1 = 1, which reads as a month leaning in the reader's favour.
  const sun = [3, 6, 10, 11].includes(hSun) ? 1 : [8, 12].includes(hSun) ? -1 : 0;
  // Jupiter is neutral in houses 1, 4 and 10.
  const jup = [2, 5, 7, 9, 11].includes(hJup) ? 1 : [3, 6, 8, 12].includes(hJup) ? -1 : 0;
  // The -1 houses are those where the SATURN texts speak of sade sati (12, 1, 2) or a dhaiya (4,
  // 8). Keep the two in step, or the closing verdict will contradict the sentence before it.
  const sat = [3, 6, 11].includes(hSat) ? 1 : [1, 2, 4, 8, 12].includes(hSat) ? -1 : 0;
  return sun + jup + sat;
}

/**
 * Seven possible scores share five texts, so the extremes are clamped: 3 is treated as 2 and gives
 * index 4, and -3 is treated as -2 and gives index 0. Adding or removing a text means changing
 * both the limits and the offset.
 */
const toneText = (t: number) => TONE[Math.max(-2, Math.min(2, t)) + 2];

/**
 * Houses count from 1 and arrays from 0, hence the shift.
 */
const ordEng = (h: number) => ORD_ENG[h - 1];
const ordHin = (h: number) => ORD_HIN[h - 1];

/**
 * Builds one sign's reading in both languages from its arguments alone, without clock or
 * randomness, so the same sign, month and sky give the same text each time. Sign and month must be
 * 1 to 12, since they index the tables unchecked. Planets become houses first, then the houses
 * select sentences, and the ruler supplies the lucky details.
 */
export function composeReading(
  sign: number,
  year: number,
  month: number,
  sky: MonthSky,
): { eng: RashifalText; hin: RashifalText } {
  // The reader's own sign is house 1. For sign 5 with the Sun in sign 3, (3 - 5 + 12) % 12 + 1
  // gives house 11; adding 12 keeps the difference from going negative.
  const hSun = house(sign, sky.sun);
  const hMoon = house(sign, sky.moon);
  const hJup = house(sign, sky.jupiter);
  const hSat = house(sign, sky.saturn);
  const ruler = RULER[sign - 1];
  const rt = RULER_TEXT[ruler];
  // With three phrasings, moving to the next sign or the next month changes the result, because
  // neither 7 nor 5 is a multiple of 3. Aries in January 2026 gives 2038 % 3 = 1, and Taurus 2045
  // % 3 = 2. With seven phrasings the sign would stop mattering, and with five the month would.
  const pick = (n: number) => (sign * 7 + month * 5 + year) % n;
  const open = pick(OPEN.length);
  // Alternates from month to month. The two signs of a shared ruler are always one odd and one
  // even, so in any month they get different remedies: in January, Aries takes the first for Mars
  // and Scorpio the second.
  const remedy = REMEDY[ruler][(month + sign) % 2];

  // The Sun's text is inserted by replace, which gives dollar sequences in the inserted string a
  // special meaning, so the SUN entries should not contain any. The templates supply the final
  // punctuation, which is why the planet texts carry none.
  const eng = [
    OPEN[open]({ month: MONTH_NAMES.eng[month - 1], sunSign: SIGN_ENG[sky.sun - 1], ord: ordEng(hSun) }).replace(
      '{t}',
      SUN[hSun - 1][0],
    ),
    `Jupiter in your ${ordEng(hJup)} house ${JUPITER[hJup - 1][0]}. Saturn in your ${ordEng(hSat)} house ${SATURN[hSat - 1][0]}.`,
    `Around the middle of the month, when the Moon passes through your ${ordEng(hMoon)} house, ${MOON[hMoon - 1][0]}.`,
    toneText(tone(hSun, hJup, hSat))[0],
    `${remedy[0]} to strengthen ${rt.eng}, your ruling planet.`,
  ].join(' ');
  // Follows the same order and the same indices as the English, taking the second element of each
  // pair, so both languages say the same thing about the month.
  const hin = [
    OPEN_HIN[open]({
      month: MONTH_NAMES.hin[month - 1],
      sunSign: SIGN_HIN[sky.sun - 1],
      ord: ordHin(hSun),
    }).replace('{t}', SUN[hSun - 1][1]),
    `आपके ${ordHin(hJup)} भाव में बृहस्पति ${JUPITER[hJup - 1][1]}। आपके ${ordHin(hSat)} भाव में शनि ${SATURN[hSat - 1][1]}।`,
    `महीने के मध्य में चंद्रमा आपके ${ordHin(hMoon)} भाव से गुज़रेगा; ${MOON[hMoon - 1][1]}।`,
    toneText(tone(hSun, hJup, hSat))[1],
    `अपने राशि स्वामी ${rt.hin} को बल देने के लिए ${remedy[1]}।`,
  ].join(' ');

  // Lucky figures follow the ruler, shifted by the month so they do not repeat all year.
  const second = ((rt.number + month + hSun - 1) % 9) + 1;
  // The second number wraps within 1 to 9: for base 1, month 1 and Sun house 6, 7 % 9 + 1 gives 8,
  // shown as "1, 8". It equals the base whenever month and house add up to a multiple of nine, as
  // with month 3 and house 6, and then the number is shown once.
  const numbers = second === rt.number ? `${rt.number}` : [rt.number, second].sort((a, b) => a - b).join(', ');
  // Three colours per ruler repeat each quarter, so January, April, July and October share the
  // first.
  const color = rt.colors[(month - 1) % rt.colors.length];
  // The best day is the ruler's own, except in a weak Sun month, when the Sun's own day helps.
  const weakSun = hSun === 8 || hSun === 12;
  // Only the day changes in a weak month; number and colour stay with the ruler. A Libra reader
  // with the Sun in house 8 gets Sunday instead of Friday.
  const day = weakSun && ruler !== 'sun' ? RULER_TEXT.sun.day : rt.day;
  // Leo is sign 5, so (5 - 1) % 4 is 0, Fire, the same as Aries and Sagittarius.
  const el = (sign - 1) % 4;

  // Both languages share the number string, while colours and days come from the same pair.
  // Despite its name, luckyWeekend holds the best day chosen above, which may be a Tuesday or any
  // other weekday.
  return {
    eng: {
      name: SIGN_NAMES.eng[sign - 1],
      sunsign: `${SIGN_ENG[sign - 1]} · ruled by ${rt.eng} · ${ELEMENT_ENG[el]} sign`,
      description: eng,
      luckyNumber: numbers,
      luckyColor: color[0],
      luckyWeekend: day[0],
    },
    hin: {
      name: SIGN_NAMES.hin[sign - 1],
      sunsign: `${SIGN_HIN[sign - 1]} राशि · स्वामी ${rt.hin} · ${ELEMENT_HIN[el]} तत्व`,
      description: hin,
      luckyNumber: numbers,
      luckyColor: color[1],
      luckyWeekend: day[1],
    },
  };
}

/**
 * Returns 144 records, ordered by month and by sign within each month.
 */
export function rashifalForYear(year: number): RashifalRecord[] {
  const out: RashifalRecord[] = [];
  for (let month = 1; month <= 12; month++) out.push(...rashifalForMonth(year, month));
  return out;
}

/** The twelve signs of one month, in sign order. */
export function rashifalForMonth(year: number, month: number): RashifalRecord[] {
  // The sky does not depend on the reader's sign, so it is computed once and shared by all twelve
  // readings, sparing eleven repeats of the astronomy.
  const sky = monthSky(year, month);
  const out: RashifalRecord[] = [];
  // The spread adds the eng and hin texts beside the sign, year and month that identify the
  // record.
  for (let sign = 1; sign <= 12; sign++) out.push({ sign, year, month, ...composeReading(sign, year, month, sky) });
  return out;
}
