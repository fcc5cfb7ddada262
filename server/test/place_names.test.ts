import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildNameTables, preferredHindiName } from '../scripts/gazetteer_names';
import { otherNamesFile } from '../src/services/gazetteer_file';
import { describePlace, foldName, gazetteer, resolvePlace, searchPlaces, type Gazetteer } from '../src/services/places';
import { regionName, regionsFile } from '../src/services/regions';
import { createTestApp, type TestApp } from './helpers';

const DELHI = { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' };

let g: Gazetteer;
beforeAll(() => {
  g = gazetteer();
});

const first = (q: string, lang: 'eng' | 'hin' = 'eng') => searchPlaces(q, lang, g)[0];

describe('places found by the names people write', () => {
  it.each([
    // query, the place found first (GeoNames id, name), the other name it was found by
    ['मुंबई', '1275339', 'Mumbai', 'मुंबई'],
    // Spellings that fold alike are kept once: the reply names the one kept.
    ['मुम्बई', '1275339', 'Mumbai', 'मुंबई'],
    ['बेंगलुरु', '1277333', 'Bengaluru', 'बेङ्गलूरु'],
    ['इंदौर', '1269743', 'Indore', 'इन्दौर'],
    ['प्रयागराज', '1278994', 'Allahābād', 'प्रयागराज'],
    ['गुरुग्राम', '1270642', 'Gurgaon', 'गुरुग्राम'],
    ['मुंब', '1275339', 'Mumbai', 'मुंबई'],
    ['चेन्नई', '1264527', 'Chennai', 'चेन्नई'],
    ['दिल्ली', '1273294', 'Delhi', 'दिल्ली'],
    ['वाराणसी', '1253405', 'Varanasi', 'वाराणसी'],
    ['कोलकाता', '1275004', 'Kolkata', 'कोलकाता'],
    // Hindi names GeoNames lacks, from the table kept beside it
    ['ठाणे', '1254661', 'Thāne', 'ठाणे'],
    ['हावड़ा', '1270396', 'Hāora', 'हावड़ा'],
    ['बनारस', '1253405', 'Varanasi', 'बनारस'],
    ['Bombay', '1275339', 'Mumbai', 'Bombay'],
    ['banaras', '1253405', 'Varanasi', 'Banaras'],
    ['Benares', '1253405', 'Varanasi', 'Benares'],
    ['Calcutta', '1275004', 'Kolkata', 'Calcutta'],
    ['Poona', '1259229', 'Pune', 'Poona'],
    ['Baroda', '1253573', 'Vadodara', 'Baroda'],
    ['Trivandrum', '1254163', 'Thiruvananthapuram', 'Trivandrum'],
    ['Gurugram', '1270642', 'Gurgaon', 'Gurugram'],
    ['Howrah', '1270396', 'Hāora', 'Howrah'],
  ])('finds %j: %s %s, by its other name', (q, id, name, matched) => {
    expect(first(q)).toMatchObject({ id, name, matched, countryCode: 'IN' });
  });

  it.each([
    // Typed with and without nukta, chandrabindu or joiner, a name finds the same place.
    ['गाज़ियाबाद', 'गाजियाबाद'],
    ['झाँसी', 'झांसी'],
    ['फ़िरोज़ाबाद', 'फिरोजाबाद'],
    ['मुंब\u200dई', 'मुंबई'],
    ['इन्दौर', 'इंदौर'],
    ['सम्बलपुर', 'संबलपुर'],
    ['सूरत', 'सुरत'],
    ['कानपूर', 'कानपुर'],
  ])('folds %j and %j alike', (a, b) => {
    expect(foldName(a)).toBe(foldName(b));
    expect(first(a).id).toBe(first(b).id);
  });

  it.each([
    // Vowel signs are part of a Devanagari word: dropping them would make these one name.
    ['मुंबई', 'मबई'],
    ['पुणे', 'पण'],
    ['दिल्ली', 'दलल'],
  ])('keeps the vowel signs: %j is not %j', (a, b) => {
    expect(foldName(a)).not.toBe(foldName(b));
  });

  it('still folds Latin accents away and finds a place by its own name without "matched"', () => {
    expect(foldName('Thāne')).toBe('thane');
    expect(first('Chennai')).not.toHaveProperty('matched');
    expect(first('thane')).toMatchObject({ id: '1254661' });
  });

  it.each(['New Delhi', 'नई दिल्ली'])(
    'finds New Delhi alone by %j, not Delhi, to which GeoNames lends the name',
    (q) => {
      expect(searchPlaces(q, 'eng', g).map((p) => p.id)).toEqual(['1261481']);
    },
  );

  it('ranks Chennai, known as Madras, above Madras in Oregon', () => {
    const found = searchPlaces('Madras', 'eng', g).map((p) => `${p.name}, ${p.region}`);
    expect(found[0]).toBe('Chennai, Tamil Nadu');
    expect(found).toContain('Madras, Oregon');
  });

  it('answers a place found by several of its names once', () => {
    const ids = searchPlaces('bomba', 'eng', g).map((p) => p.id);
    expect(ids.filter((id) => id === '1275339')).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('leaves other countries to their own names: old spellings elsewhere do not crowd them out', () => {
    expect(searchPlaces('san', 'eng', g)[0].name).toBe('Santiago');
    expect(searchPlaces('delhi', 'eng', g).map((p) => p.countryCode)).not.toContain('TL');
  });

  it('has a Hindi name, found and shown, for each of India’s 500 most populous places', () => {
    const india = Array.from({ length: g.size }, (_, i) => i)
      .filter((i) => g.entry(i).countryCode === 'IN')
      .sort((a, b) => g.entry(b).population - g.entry(a).population)
      .slice(0, 500);
    const without = india
      .filter((i) => !g.otherNames(i).some((n) => /^[\u0900-\u097F]/.test(n)) || g.entry(i).hindiName === '')
      .map((i) => g.entry(i).name);
    expect(without).toEqual([]);
  });
});

describe('region names', () => {
  it.each([
    // query, language, region, country
    ['chennai', 'eng', 'Tamil Nadu', 'India'],
    ['chennai', 'hin', 'तमिलनाडु', 'भारत'],
    ['मुंबई', 'hin', 'महाराष्ट्र', 'भारत'],
    ['Kolkata', 'hin', 'पश्चिम बंगाल', 'भारत'],
    ['gurgaon', 'hin', 'हरियाणा', 'भारत'],
    ['new york', 'eng', 'New York', 'United States'],
    // No Hindi name is kept outside India: the English one stands.
    ['new york', 'hin', 'New York', 'संयुक्त राज्य'],
    ['são paulo', 'eng', 'São Paulo', 'Brazil'],
    ['zurich', 'eng', 'Zurich', 'Switzerland'],
  ] as const)('names %j’s region in %s: %s, %s', (q, lang, region, country) => {
    expect(first(q, lang)).toMatchObject({ region, country });
  });

  it('gives every state and union territory of India a Hindi name, and "" for a code it does not know', () => {
    const codes = new Set<string>();
    for (let i = 0; i < g.size; i++) if (g.entry(i).countryCode === 'IN') codes.add(g.entry(i).regionCode);
    for (const code of codes) expect(regionName('IN', code, 'hin'), code).toMatch(/^[\u0900-\u097F ]+$/);
    expect(regionName('IN', '99', 'eng')).toBe('');
    expect(regionName('XX', '01', 'hin')).toBe('');
  });

  it('names the default place’s region in the reply’s language', () => {
    expect(describePlace(resolvePlace(undefined, DELHI), 'eng', g)).toMatchObject({
      name: 'New Delhi',
      region: 'Delhi',
    });
    expect(describePlace(resolvePlace(undefined, DELHI), 'hin', g)).toMatchObject({ region: 'दिल्ली', country: 'भारत' });
  });
});

describe('the name a Hindi reply calls a place by', () => {
  it.each([
    // the kept table's Hindi names, GeoNames' alternate names, the name chosen
    [[], ['Mumbai - मुम़बई', 'ग्रेटर मुम्बई', 'बम्बई', 'मुंबई', 'मुम्बई'], 'मुंबई'],
    [['इंदौर'], ['इंदूर', 'इन्दोर', 'इन्दौर'], 'इंदौर'],
    [['वाराणसी', 'बनारस'], ['काशी', 'वाराणसी'], 'वाराणसी'],
    // A doubled nasal is not an anusvara.
    [[], ['चेन्नई', 'Madras'], 'चेन्नई'],
    // Sanskrit's final virama, Marathi's ळ and a district are not the Hindi town's name.
    [[], ['विशाखपट्टणम्', 'विशाखापत्तनम'], 'विशाखापत्तनम'],
    [[], ['मंगळूर', 'मंगलूरु'], 'मंगलूरु'],
    [[], ['कोरबा जिला', 'कोरबा'], 'कोरबा'],
    // A larger area's name, unless the town's own says so too.
    [[], ['ग्रेटर नोएडा'], 'ग्रेटर नोएडा', 'Greater Noida'],
    [[], ['ग्रेटर मुम्बई'], '', 'Mumbai'],
    // A tie goes to Hindi's spelling: not Marathi's candra e or "व्ह", nor Nepali's "भ" for v, and
    // with the nukta Hindi writes other languages' sounds with.
    [[], ['कॅनबेरा', 'कैनबरा'], 'कैनबरा', 'Canberra'],
    [[], ['डेन्भर', 'डेन्व्हर', 'डेनवर'], 'डेनवर', 'Denver'],
    [[], ['झ्युरिक', 'ज़्यूरिख़'], 'ज़्यूरिख़', 'Zürich'],
    // then to the shortest
    [[], ['दिल्ली', 'देहली'], 'देहली', 'Delhi'],
    [[], ['Zürich', 'Zurich'], '', 'Zürich'],
  ])('kept %j, GeoNames %j: %j', (kept, geonames, chosen, name = '') => {
    expect(preferredHindiName(kept, geonames, name)).toBe(chosen);
  });
});

describe('the name tables', () => {
  it('are what the script makes of GeoNames and the kept tables', () => {
    // Stale tables mean someone edited a kept table without running scripts/gazetteer_names.ts.
    const made = buildNameTables();
    expect(readFileSync(otherNamesFile(), 'utf8') === made.otherNames, 'other_names.tsv is stale').toBe(true);
    expect(readFileSync(regionsFile(), 'utf8') === made.regions, 'regions.tsv is stale').toBe(true);
  });
});

describe('the places reply', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t.close();
  });
  const get = async (q: string, lang?: string) => {
    const url = `/api/v1/places?q=${encodeURIComponent(q)}${lang ? `&lang=${lang}` : ''}`;
    return (await t.app.inject({ method: 'GET', url })).json().data[0];
  };

  it('finds a town by its Hindi name, with its region named in each language', async () => {
    expect(await get('चेन्नई')).toMatchObject({ name: 'Chennai', region: 'Tamil Nadu', matched: 'चेन्नई' });
    expect(await get('चेन्नई', 'hin')).toMatchObject({ name: 'चेन्नई', region: 'तमिलनाडु', country: 'भारत' });
    // Spellings that fold alike share one cached reply, and it is right for both.
    expect(await get('झाँसी', 'hin')).toMatchObject({ id: '1269006', region: 'उत्तर प्रदेश' });
    expect(await get('झांसी', 'hin')).toMatchObject({ id: '1269006', region: 'उत्तर प्रदेश' });
    expect(await get('Bombay')).toMatchObject({ name: 'Mumbai', region: 'Maharashtra', matched: 'Bombay' });
  });

  it.each([
    // query, GeoNames id, the name in a Hindi reply, the name it was found by
    ['Surat', '1255364', 'सूरत', 'Sūrat'],
    // GeoNames' first Devanagari name for Mumbai is "ग्रेटर मुम्बई", the city with its suburbs.
    ['Mumbai', '1275339', 'मुंबई', 'Mumbai'],
    ['Bombay', '1275339', 'मुंबई', 'Bombay'],
    ['Indore', '1269743', 'इंदौर', 'Indore'],
    ['Navi Mumbai', '6619347', 'नवी मुंबई', 'Navi Mumbai'],
    ['वाराणसी', '1253405', 'वाराणसी', undefined],
    ['बनारस', '1253405', 'वाराणसी', 'बनारस'],
    // Its own name begins with "Greater", so the Hindi one may too.
    ['Greater Noida', '6954929', 'ग्रेटर नोएडा', 'Greater Noida'],
    // No Hindi name is known: GeoNames' own stands.
    ['Paramagudi', '1260387', 'Paramagudi', undefined],
  ])('names %j in Hindi: %s is %j', async (q, id, name, matched) => {
    const found = await get(q, 'hin');
    expect(found).toMatchObject({ id, name, country: 'भारत' });
    expect(found.matched).toBe(matched);
    // The English reply keeps GeoNames' name.
    expect((await get(q)).name).not.toMatch(/[\u0900-\u097F]/);
  });

  it('names the nearest town in Hindi too', async () => {
    const near = async (lang: string) =>
      (await t.app.inject({ method: 'GET', url: `/api/v1/places/nearest?lat=21.17&lon=72.83&lang=${lang}` })).json()
        .data;
    expect(await near('hin')).toMatchObject({ id: '1255364', name: 'सूरत', region: 'गुजरात' });
    expect(await near('eng')).toMatchObject({ id: '1255364', name: 'Sūrat', region: 'Gujarat' });
  });

  it('names the server’s own place as the month reply does, in each language', async () => {
    for (const lang of ['eng', 'hin']) {
      const own = (await t.app.inject({ method: 'GET', url: `/api/v1/places/default?lang=${lang}` })).json();
      const month = (
        await t.app.inject({ method: 'GET', url: `/api/v1/festivals/month_year?month=3&year=2026&lang=${lang}` })
      ).json();
      expect(own.status).toBe(1);
      expect(own.data).toEqual(month.data.place);
    }
    const hin = (await t.app.inject({ method: 'GET', url: '/api/v1/places/default?lang=hin' })).json().data;
    expect(hin).toMatchObject({ id: '', name: 'नई दिल्ली', region: 'दिल्ली', country: 'भारत' });
  });
});
