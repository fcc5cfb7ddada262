import { describe, expect, it } from 'vitest';
import { festivals } from '../src';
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
