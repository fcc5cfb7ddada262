import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '@tarivela/panchang';
import {
  ContentPackError,
  DEFAULT_PACK_DIR,
  SIGN_NAMES,
  htmlProblem,
  loadContentPack,
  type ContentPack,
} from '../src/content/pack';
import { monthSky } from '../scripts/generate_rashifal';
import { sanitisedHtml } from '../src/content/html_sanitise';

const here = path.dirname(fileURLToPath(import.meta.url));
const DEVANAGARI = /[\u0900-\u097F]/;

describe('the shipped content pack', () => {
  let pack: ContentPack;
  beforeAll(() => {
    pack = loadContentPack(DEFAULT_PACK_DIR);
  });

  it('meets the minimum amounts of content', () => {
    expect(pack.aartis.length).toBeGreaterThanOrEqual(6);
    expect(pack.chalisas.length).toBeGreaterThanOrEqual(4);
    expect(pack.poojas.length).toBeGreaterThanOrEqual(4);
    expect(pack.festivals.length).toBeGreaterThanOrEqual(40);
    expect(pack.tips.length).toBeGreaterThanOrEqual(10);
    expect(pack.sliders.length).toBeGreaterThan(0);
    expect(pack.tiles.length).toBeGreaterThan(0);
    expect(pack.vratTiles.length).toBeGreaterThan(0);
    expect(pack.naamkaran.length).toBeGreaterThan(0);
  });

  it('has the rashifal of all twelve signs for every month of 2026 and 2027', () => {
    for (const year of [2026, 2027]) {
      for (let month = 1; month <= 12; month++) {
        const signs = pack.rashifal.filter((r) => r.year === year && r.month === month).map((r) => r.sign);
        expect(signs, `${year}-${month}`).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      }
    }
  });

  it('writes rashifal that differs by sign within a month and by month for a sign', () => {
    for (const lang of ['eng', 'hin'] as const) {
      for (let month = 1; month <= 12; month++) {
        const texts = pack.rashifal.filter((r) => r.year === 2026 && r.month === month).map((r) => r[lang].description);
        expect(new Set(texts).size, `${lang} 2026-${month}`).toBe(12);
      }
      for (let sign = 1; sign <= 12; sign++) {
        const texts = pack.rashifal.filter((r) => r.sign === sign).map((r) => r[lang].description);
        expect(new Set(texts).size, `${lang} sign ${sign}`).toBe(24);
      }
    }
  });

  it('keeps English texts free of Devanagari and gives every Hindi text in Devanagari', () => {
    const pairs: [string, string, string][] = [];
    const add = (where: string, eng: string, hin: string) => pairs.push([where, eng, hin]);
    for (const list of [pack.festivals, pack.aartis, pack.chalisas, pack.poojas, pack.vratTiles]) {
      for (const r of list) {
        add(`${r.slug} name`, r.eng.name, r.hin.name);
        add(`${r.slug} description`, r.eng.description, r.hin.description);
      }
    }
    for (const t of pack.tips) add(t.slug, t.eng.tip, t.hin.tip);
    for (const r of pack.rashifal) add(`rashifal ${r.year}-${r.month}-${r.sign}`, r.eng.description, r.hin.description);
    add('anbujhe', pack.anbujheMuhurat.eng.description, pack.anbujheMuhurat.hin.description);
    pack.anbujheMuhurat.eng.list.forEach((e, i) => add(`anbujhe ${i}`, e, pack.anbujheMuhurat.hin.list[i]));
    for (const n of pack.naamkaran)
      for (const k of ['description', 'date', 'day', 'nakshatra', 'lagna'] as const)
        add(`naamkaran ${k}`, n.eng[k], n.hin[k]);
    add('banner', pack.festivalBanner.eng.name, pack.festivalBanner.hin.name);

    const englishWithDevanagari = pairs.filter(([, eng]) => DEVANAGARI.test(eng)).map(([w]) => w);
    const hindiWithoutDevanagari = pairs.filter(([, , hin]) => !DEVANAGARI.test(hin)).map(([w]) => w);
    expect(englishWithDevanagari).toEqual([]);
    expect(hindiWithoutDevanagari).toEqual([]);
  });

  it('gives every picture real image data of the size its screen expects, under 120 KB', async () => {
    const expectations: [string, number, number][] = [
      ...pack.sliders.map((s): [string, number, number] => [s.image, 800, 400]),
      ...pack.tiles.map((t): [string, number, number] => [t.image, 300, 300]),
      ...pack.festivals.map((f): [string, number, number] => [f.image, 600, 400]),
      ...[...pack.aartis, ...pack.chalisas, ...pack.poojas].map((d): [string, number, number] => [d.image, 600, 400]),
      ...pack.vratTiles.map((v): [string, number, number] => [v.image, 560, 320]),
      [pack.festivalBanner.image, 800, 400],
      ...pack.tips.map((t): [string, number, number] => [t.image, 800, 500]),
    ];
    for (const [image, width, height] of expectations) {
      const file = path.join(pack.dir, image);
      const meta = await sharp(file).metadata();
      expect({ image, width: meta.width, height: meta.height }).toEqual({ image, width, height });
      expect(readFileSync(file).length, image).toBeLessThan(120 * 1024);
    }
  });

  it('uses the festival ids of the engine, where the engine defines festivals', () => {
    const defs = (engine as { FESTIVAL_DEFINITIONS?: readonly { id: string }[] }).FESTIVAL_DEFINITIONS ?? [];
    if (defs.length === 0) return; // the engine has no definitions yet: nothing to join against
    const known = new Set(defs.map((d) => d.id));
    const used = [...pack.festivals.map((f) => f.festivalId), ...pack.vratTiles.flatMap((t) => t.festivalIds)];
    expect([...new Set(used)].filter((id) => !known.has(id))).toEqual([]);
  });

  it('agrees with the engine on which festivals are vrats and which are public holidays', () => {
    const defs =
      (engine as { FESTIVAL_DEFINITIONS?: readonly { id: string; kind: string; holiday?: boolean }[] })
        .FESTIVAL_DEFINITIONS ?? [];
    const byId = new Map(defs.map((d) => [d.id, d]));
    const disagreements = pack.festivals
      .filter((f) => byId.has(f.festivalId))
      .filter((f) => byId.get(f.festivalId)!.kind !== f.kind || Boolean(byId.get(f.festivalId)!.holiday) !== f.holiday)
      .map((f) => f.festivalId);
    expect(disagreements).toEqual([]);
  });
});

describe('the rashifal sky', () => {
  it('puts the mid-month Sun in the sign of the last sankranti before it', () => {
    const fixture = JSON.parse(readFileSync(path.join(here, 'fixtures/sankranti-2026.json'), 'utf8')) as {
      sankranti: { rashi: number; utc: string }[];
    };
    const sankrantis = fixture.sankranti.map((s) => ({ rashi: s.rashi, ms: Date.parse(s.utc) }));
    for (let month = 1; month <= 12; month++) {
      const at = Date.UTC(2026, month - 1, 15, 6, 30);
      const last = sankrantis.filter((s) => s.ms <= at).at(-1);
      const expected = last ? last.rashi : ((sankrantis[0].rashi + 10) % 12) + 1;
      expect(monthSky(2026, month).sun, `2026-${month}`).toBe(expected);
    }
  });

  it('places Jupiter in Gemini and Saturn in Pisces in January 2026', () => {
    expect(monthSky(2026, 1)).toMatchObject({ jupiter: 3, saturn: 12 });
  });
});

describe('htmlProblem', () => {
  it.each([
    ['<p><b>Om</b><br><a href="https://example.org">link</a><img src="media/a.png"></p>', null],
    ['plain text with 1 &lt; 2', null],
    ['<div>x</div>', /<div> is not allowed/],
    ['<p><script>alert(1)</script></p>', /<script> is not allowed/],
    ['<p onclick="x()">x</p>', /event attribute/],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['<p style="color:red">x</p>', /style attribute/],
    ['<!-- note --><p>x</p>', /comments/],
    ['a < b', /bare "<"/],
  ])('%s', (html, expected) => {
    const problem = htmlProblem(html);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});

describe('sanitisedHtml', () => {
  it.each([
    [
      '<p><b>Om</b><br /><a href="https://example.org">link</a><img src="https://example.org/a.png" alt="a" /></p>',
      true,
    ],
    ['<p>Call <a href="tel:+911234567890">us</a> or <a href="mailto:a@example.org">write</a></p>', true],
    ['<img src="x" onerror="alert(1)" />', false],
    ['<a href="java&#x09;script:alert(1)">x</a>', false],
    ['<a href="JAVASCRIPT:alert(1)">x</a>', false],
    ['<a href="//evil.example/x">x</a>', false],
    ['<img src="data:image/png;base64,AAAA" />', false],
    ['<a href="https://example.org" target="_blank">x</a>', false],
  ])('%s is kept as it is: %s', (html, kept) => {
    const result = sanitisedHtml(html);
    if (kept) expect(result).toEqual({ html });
    else expect(result).toMatchObject({ problem: expect.stringMatching(/^markup the app cannot show safely/) });
  });
});

// A 1×1 PNG: the loader checks the signature, not the pixels.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

type Files = Record<string, unknown>;

function basePack(): Files {
  const titled = (name: string) => ({
    eng: { name, description: `<p>${name}</p>` },
    hin: { name: `${name} हिंदी`, description: `<p>${name} हिंदी</p>` },
  });
  const rashifal = Array.from({ length: 12 }, (_, i) => {
    const text = (lang: 'eng' | 'hin') => ({
      name: SIGN_NAMES[lang][i],
      sunsign: 's',
      description: 'd',
      luckyNumber: '1',
      luckyColor: 'c',
      luckyWeekend: 'w',
    });
    return { sign: i + 1, year: 2026, month: 1, eng: text('eng'), hin: text('hin') };
  });
  return {
    'home.json': {
      sliders: [{ slug: 's1', image: 'media/a.png', link: 'Rashifal' }],
      tiles: [{ slug: 't1', image: 'media/a.png', link: 'Panchang Calendar' }],
    },
    'festivals.json': [
      {
        slug: 'diwali',
        festivalId: 'diwali',
        kind: 'festival',
        holiday: true,
        image: 'media/a.png',
        ...titled('Diwali'),
      },
    ],
    'vrats.json': {
      banner: { image: 'media/a.png', eng: { name: 'Festivals' }, hin: { name: 'त्योहार' } },
      tiles: [
        { id: 1, slug: 'ekadashi', image: 'media/a.png', festivalIds: ['nirjala_ekadashi'], ...titled('Ekadashi') },
        { id: 20, slug: 'all', image: 'media/a.png', festivalIds: [], ...titled('All') },
      ],
    },
    'aartis.json': [{ slug: 'a1', image: 'media/a.png', ...titled('Aarti') }],
    'chalisas.json': [{ slug: 'c1', image: 'media/a.png', ...titled('Chalisa') }],
    'poojas.json': [
      {
        slug: 'p1',
        image: 'media/a.png',
        eng: { name: 'Pooja', descriptionFile: 'texts/p1.html' },
        hin: { name: 'पूजा', descriptionFile: 'texts/p1.html' },
      },
    ],
    'tips.json': [{ slug: 'tip1', image: 'media/a.png', eng: { tip: 'Tip' }, hin: { tip: 'सुझाव' } }],
    'muhurat.json': {
      anbujhe: {
        eng: { description: 'd', list: ['Akshaya Tritiya'] },
        hin: { description: 'द', list: ['अक्षय तृतीया'] },
      },
      naamkaran: [
        {
          slug: 'n1',
          eng: { description: 'd', date: 'x', day: 'x', nakshatra: 'x', lagna: 'x' },
          hin: { description: 'द', date: 'x', day: 'x', nakshatra: 'x', lagna: 'x' },
        },
      ],
    },
    'rashifal/2026.json': rashifal,
    'texts/p1.html': '<p>Step one</p>',
    'media/a.png': PNG,
    'media/b.jpg': PNG,
    'media/fake.png': 'not a picture',
  };
}

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function writePack(mutate: (files: Files) => void = () => {}): string {
  const files = basePack();
  mutate(files);
  const dir = mkdtempSync(path.join(tmpdir(), 'pack-'));
  dirs.push(dir);
  for (const [rel, content] of Object.entries(files)) {
    if (content === undefined) continue;
    const file = path.join(dir, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, Buffer.isBuffer(content) || typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

// The mutations reach into the fixture's JSON; the shapes are the fixture's own.
/* eslint-disable @typescript-eslint/no-explicit-any */
const at = (files: Files, name: string) => files[name] as any;

describe('loadContentPack', () => {
  it('loads a small valid pack, reading descriptions from their files', () => {
    const pack = loadContentPack(writePack());
    expect(pack.poojas[0].eng.description).toBe('<p>Step one</p>');
    expect(pack.vratTiles.map((t) => t.id)).toEqual([1, 20]);
    expect(pack.rashifal).toHaveLength(12);
  });

  it.each<[string, (f: Files) => void, RegExp]>([
    ['a missing file', (f) => void (f['tips.json'] = undefined), /^tips\.json: file is missing/],
    ['broken JSON', (f) => void (f['aartis.json'] = '[{"slug": '), /^aartis\.json: is not valid JSON/],
    [
      'a record without Hindi',
      (f) => void delete at(f, 'festivals.json')[0].hin,
      /^festivals\.json \[0\] "diwali"\.hin: must be an object/,
    ],
    [
      'an empty name',
      (f) => void (at(f, 'chalisas.json')[0].eng.name = ' '),
      /^chalisas\.json \[0\] "c1"\.eng: "name" must not be empty/,
    ],
    [
      'a festival of an unknown kind',
      (f) => void (at(f, 'festivals.json')[0].kind = 'fair'),
      /"kind" must be "festival" or "vrat"/,
    ],
    [
      'a tile id that is no whole number',
      (f) => void (at(f, 'vrats.json').tiles[0].id = 1.5),
      /"id" must be a whole number from 1 to 1000000/,
    ],
    [
      'a holiday given as text',
      (f) => void (at(f, 'festivals.json')[0].holiday = '1'),
      /"holiday" must be true or false/,
    ],
    [
      'a missing picture',
      (f) => void (at(f, 'aartis.json')[0].image = 'media/none.png'),
      /aartis\.json \[0\] "a1": picture "media\/none\.png" does not exist/,
    ],
    [
      'a picture that is no image',
      (f) => void (at(f, 'tips.json')[0].image = 'media/fake.png'),
      /is not a PNG, JPEG or WebP image/,
    ],
    [
      'a PNG named .jpg',
      (f) => void (at(f, 'tips.json')[0].image = 'media/b.jpg'),
      /holds png data but is named \.jpg/,
    ],
    [
      'a picture outside media/',
      (f) => void (at(f, 'aartis.json')[0].image = 'texts/p1.html'),
      /must lie under media\//,
    ],
    [
      'a picture path climbing out of the pack',
      (f) => void (at(f, 'aartis.json')[0].image = 'media/../../etc/passwd'),
      /relative path inside the pack/,
    ],
    [
      'a description file outside the pack',
      (f) => void (at(f, 'poojas.json')[0].hin.descriptionFile = '../../etc/hostname'),
      /poojas\.json \[0\] "p1"\.hin: "descriptionFile" must be a relative path inside the pack/,
    ],
    [
      'a script in a description',
      (f) => void (at(f, 'festivals.json')[0].eng.description = '<p>x</p><script>x</script>'),
      /festivals\.json \[0\] "diwali"\.eng: "description": tag <script> is not allowed/,
    ],
    [
      'a handler behind a slash in a picture',
      (f) => void (at(f, 'festivals.json')[0].hin.description = '<p>x</p><img src=".."/onerror=alert(1)>'),
      /festivals\.json \[0\] "diwali"\.hin: "description": markup the app cannot show safely \(<img src="\.\." onerror=/,
    ],
    [
      'an encoded script link',
      (f) => void (at(f, 'festivals.json')[0].eng.description = '<p><a href="jav&#x61;script:alert(1)">x</a></p>'),
      /festivals\.json \[0\] "diwali"\.eng: "description": markup the app cannot show safely/,
    ],
    [
      'a slide link naming no screen',
      (f) => void (at(f, 'home.json').sliders[0].link = 'Home'),
      /home\.json sliders\[0\]: "link" "Home" names no app screen/,
    ],
    [
      'a duplicate festival id',
      (f) => void at(f, 'festivals.json').push({ ...at(f, 'festivals.json')[0], slug: 'deepavali' }),
      /duplicate festivalId "diwali"/,
    ],
    [
      'a duplicate vrat tile id',
      (f) => void at(f, 'vrats.json').tiles.push({ ...at(f, 'vrats.json').tiles[0], slug: 'ekadashi-2' }),
      /duplicate tile id "1"/,
    ],
    [
      'the festival-list tile with dates',
      (f) => void (at(f, 'vrats.json').tiles[1].festivalIds = ['purnima']),
      /tile 20 opens the festival list/,
    ],
    [
      'a vrat tile without dates',
      (f) => void (at(f, 'vrats.json').tiles[0].festivalIds = []),
      /"festivalIds" must not be empty/,
    ],
    [
      'a festival id that is not snake_case',
      (f) => void (at(f, 'festivals.json')[0].festivalId = 'Diwali-Puja'),
      /must be snake_case/,
    ],
    [
      'anbujhe lists of unequal length',
      (f) => void at(f, 'muhurat.json').anbujhe.hin.list.push('विजयादशमी'),
      /same number of entries/,
    ],
    [
      'a month with a sign missing',
      (f) => void at(f, 'rashifal/2026.json').pop(),
      /^rashifal month 2026-1: has 11 signs, needs all 12/,
    ],
    [
      'a sign named as the app does not know it',
      (f) => void (at(f, 'rashifal/2026.json')[1].eng.name = 'Taurus'),
      /"name" "Taurus" must be "Tauras" for sign 2/,
    ],
    [
      'a sign out of range',
      (f) => void (at(f, 'rashifal/2026.json')[0].sign = 13),
      /"sign" must be a whole number from 1 to 12/,
    ],
    [
      'a sign given twice',
      (f) => void (at(f, 'rashifal/2026.json')[1] = { ...at(f, 'rashifal/2026.json')[0] }),
      /duplicates the record/,
    ],
    [
      'a muhurat correction of an unknown kind',
      (f) =>
        void (at(f, 'muhurat.json').corrections = [{ kind: 'mundan', date: '2026-12-05', action: 'add', note: 'x' }]),
      /^muhurat\.json corrections\[0\]: "kind" must be one of vivah, gruharambh/,
    ],
    [
      'a muhurat correction on a day that does not exist',
      (f) =>
        void (at(f, 'muhurat.json').corrections = [{ kind: 'vivah', date: '2026-02-30', action: 'add', note: 'x' }]),
      /"date" "2026-02-30" must be a date of 1900–2100/,
    ],
    [
      'a muhurat correction that neither adds nor withdraws',
      (f) =>
        void (at(f, 'muhurat.json').corrections = [{ kind: 'vivah', date: '2026-12-05', action: 'remove', note: 'x' }]),
      /"action" must be add or withdraw/,
    ],
    [
      'a muhurat correction without a note',
      (f) => void (at(f, 'muhurat.json').corrections = [{ kind: 'vivah', date: '2026-12-05', action: 'add' }]),
      /corrections\[0\]: "note" must be a text/,
    ],
    [
      'two muhurat corrections of one kind and date',
      (f) =>
        void (at(f, 'muhurat.json').corrections = [
          { kind: 'vivah', date: '2026-12-05', action: 'add', note: 'x' },
          { kind: 'vivah', date: '2026-12-05', action: 'withdraw', note: 'y' },
        ]),
      /duplicate correction of a kind and date "vivah 2026-12-05"/,
    ],
  ])('names the file and record for %s', (_, mutate, message) => {
    const dir = writePack(mutate);
    let error: unknown;
    try {
      loadContentPack(dir);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ContentPackError);
    expect((error as Error).message).toMatch(message);
  });

  it('reads muhurat corrections by date, and none when the file gives none', () => {
    expect(loadContentPack(writePack()).muhuratCorrections).toEqual([]);
    const pack = loadContentPack(
      writePack((f) => {
        at(f, 'muhurat.json').corrections = [
          { kind: 'vivah', date: '2026-12-20', action: 'add', note: 'Temple priest' },
          { kind: 'dukan', date: '2026-12-02', action: 'withdraw', note: 'Market closed' },
        ];
      }),
    );
    expect(pack.muhuratCorrections.map((c) => `${c.date} ${c.kind} ${c.action}`)).toEqual([
      '2026-12-02 dukan withdraw',
      '2026-12-20 vivah add',
    ]);
  });

  it('refuses a directory that does not exist', () => {
    expect(() => loadContentPack(path.join(tmpdir(), 'no-such-pack-dir'))).toThrow(/is not a directory/);
  });
});
