import { describe, expect, it } from 'vitest';
import { festivals } from '../src';
import { PLACES } from './places';

const both = (year: number, place: (typeof PLACES)[string]) =>
  festivals(year, place)
    .filter((f) => f.id === 'janmashtami' || f.id === 'janmashtami_smarta')
    .map((f) => [f.date, f.name.eng]);

describe('Janmashtami by both observances', () => {
  it.each(['newyork', 'london'])('%s 2026: Ashtami at local midnight on the 3rd, at sunrise on the 4th', (name) => {
    expect(both(2026, PLACES[name])).toEqual([
      ['2026-09-03', 'Janmashtami (Smarta)'],
      ['2026-09-04', 'Janmashtami'],
    ]);
  });

  it('New Delhi 2026: one day for both, listed once', () => {
    expect(both(2026, PLACES.delhi)).toEqual([['2026-09-04', 'Janmashtami']]);
  });

  it('names the Smarta day in Hindi too', () => {
    const smarta = festivals(2026, PLACES.newyork).find((f) => f.id === 'janmashtami_smarta')!;
    expect(smarta.name.hin).toBe('जन्माष्टमी (स्मार्त)');
  });
});
