import { clearRecords, getRecord, putRecord } from './record_cache';

describe('record cache', () => {
  beforeEach(clearRecords);

  it('gives back what was left, per kind and id, and nothing for an id never left', () => {
    putRecord('aarti', '7', { name: 'Om Jai Jagdish' });
    putRecord('pooja', '7', { name: 'Satyanarayan' });
    expect(getRecord('aarti', '7')).toEqual({ name: 'Om Jai Jagdish' });
    expect(getRecord('pooja', '7')).toEqual({ name: 'Satyanarayan' });
    expect(getRecord('aarti', '8')).toBeUndefined();
  });

  it('a newer record of the same id replaces the older one', () => {
    putRecord('festival', '3', { lang: 'eng' });
    putRecord('festival', '3', { lang: 'hin' });
    expect(getRecord('festival', '3')).toEqual({ lang: 'hin' });
  });

  it('keeps the 200 most recent records, refreshed by a second put', () => {
    putRecord('tip', 'first', 1);
    for (let i = 0; i < 199; i += 1) putRecord('tip', String(i), i);
    putRecord('tip', 'first', 1);
    putRecord('tip', 'one more', 2);
    expect(getRecord('tip', 'first')).toBe(1);
    expect(getRecord('tip', '0')).toBeUndefined();
    expect(getRecord('tip', '1')).toBe(1);
  });
});
