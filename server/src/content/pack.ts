import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ContentPackError,
  FESTIVAL_LIST_TILE_ID,
  SCREEN_NAMES,
  type AnbujheMuhuratRecord,
  type ContentPack,
  type DevotionalRecord,
  type FestivalBannerRecord,
  type FestivalRecord,
  MUHURAT_PACK_KINDS,
  type MuhuratCorrectionRecord,
  type MuhuratPackKind,
  type NaamkaranRecord,
  type NaamkaranText,
  type RashifalRecord,
  type RashifalText,
  type SliderRecord,
  type TileRecord,
  type TipRecord,
  type VratTileRecord,
} from './pack_types';
import { readJson, Reader, type Json } from './pack_reader';

export * from './pack_types';
export { htmlProblem } from './pack_reader';

/** Files of a pack, relative to its directory. */
export const PACK_FILES = {
  home: 'home.json',
  festivals: 'festivals.json',
  vrats: 'vrats.json',
  aartis: 'aartis.json',
  chalisas: 'chalisas.json',
  poojas: 'poojas.json',
  tips: 'tips.json',
  muhurat: 'muhurat.json',
  rashifalDir: 'rashifal',
} as const;

const FESTIVAL_ID = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

const SCREEN_SET = new Set<string>(SCREEN_NAMES);

function screenLink(r: Reader, o: Record<string, Json>, where: string): string {
  const link = r.text(o, 'link', where);
  if (!SCREEN_SET.has(link.toLowerCase())) {
    r.fail(where, `"link" "${link}" names no app screen (one of: ${SCREEN_NAMES.join(', ')})`);
  }
  return link;
}

function loadHome(dir: string): { sliders: SliderRecord[]; tiles: TileRecord[] } {
  const r: Reader = new Reader(dir, PACK_FILES.home);
  const root = r.object(readJson(dir, r.file), '');
  const sliders = r.array(root.sliders, 'sliders').map((v, i): SliderRecord => {
    const w = `sliders[${i}]`;
    const o = r.object(v, w);
    return { slug: r.slug(o, w), image: r.image(o, w), link: screenLink(r, o, w) };
  });
  const tiles = r.array(root.tiles, 'tiles').map((v, i): TileRecord => {
    const w = `tiles[${i}]`;
    const o = r.object(v, w);
    return { slug: r.slug(o, w), image: r.image(o, w), link: screenLink(r, o, w) };
  });
  if (sliders.length === 0) r.fail('sliders', 'must not be empty');
  if (tiles.length === 0) r.fail('tiles', 'must not be empty');
  r.unique(sliders, (s) => s.slug, 'slider slug');
  r.unique(tiles, (t) => t.slug, 'tile slug');
  return { sliders, tiles };
}

function loadFestivals(dir: string): FestivalRecord[] {
  const r: Reader = new Reader(dir, PACK_FILES.festivals);
  const list = r.array(readJson(dir, r.file), '').map((v, i): FestivalRecord => {
    const o = r.object(v, `[${i}]`);
    const w = typeof o.slug === 'string' ? `[${i}] "${o.slug}"` : `[${i}]`;
    const slug = r.slug(o, w);
    const festivalId = r.text(o, 'festivalId', w);
    if (!FESTIVAL_ID.test(festivalId)) r.fail(w, `"festivalId" "${festivalId}" must be snake_case`);
    const kind = o.kind;
    if (kind !== 'festival' && kind !== 'vrat') r.fail(w, '"kind" must be "festival" or "vrat"');
    return { slug, festivalId, kind, holiday: r.bool(o, 'holiday', w), image: r.image(o, w), ...r.titledHtml(o, w) };
  });
  r.unique(list, (f) => f.slug, 'slug');
  r.unique(list, (f) => f.festivalId, 'festivalId');
  return list;
}

function loadVrats(dir: string): { festivalBanner: FestivalBannerRecord; vratTiles: VratTileRecord[] } {
  const r: Reader = new Reader(dir, PACK_FILES.vrats);
  const root = r.object(readJson(dir, r.file), '');
  const b = r.object(root.banner, 'banner');
  const festivalBanner: FestivalBannerRecord = {
    image: r.image(b, 'banner'),
    eng: { name: r.text(r.object(b.eng, 'banner.eng'), 'name', 'banner.eng') },
    hin: { name: r.text(r.object(b.hin, 'banner.hin'), 'name', 'banner.hin') },
  };
  const vratTiles = r.array(root.tiles, 'tiles').map((v, i): VratTileRecord => {
    const o = r.object(v, `tiles[${i}]`);
    const w = typeof o.slug === 'string' ? `tiles[${i}] "${o.slug}"` : `tiles[${i}]`;
    const id = r.int(o, 'id', w, 1, 1_000_000);
    const ids = r.array(o.festivalIds, `${w}.festivalIds`).map((f, j) => {
      if (typeof f !== 'string' || !FESTIVAL_ID.test(f))
        r.fail(`${w}.festivalIds[${j}]`, 'must be a snake_case festival id');
      return f;
    });
    if (id === FESTIVAL_LIST_TILE_ID && ids.length > 0) {
      r.fail(w, `tile ${FESTIVAL_LIST_TILE_ID} opens the festival list in the app, so its "festivalIds" must be empty`);
    }
    if (id !== FESTIVAL_LIST_TILE_ID && ids.length === 0) r.fail(w, '"festivalIds" must not be empty');
    return { id, slug: r.slug(o, w), image: r.image(o, w), festivalIds: ids, ...r.titledHtml(o, w) };
  });
  r.unique(vratTiles, (t) => t.id, 'tile id');
  r.unique(vratTiles, (t) => t.slug, 'tile slug');
  return { festivalBanner, vratTiles };
}

function loadDevotional(dir: string, file: string): DevotionalRecord[] {
  const r: Reader = new Reader(dir, file);
  const list = r.array(readJson(dir, file), '').map((v, i): DevotionalRecord => {
    const o = r.object(v, `[${i}]`);
    const w = typeof o.slug === 'string' ? `[${i}] "${o.slug}"` : `[${i}]`;
    return { slug: r.slug(o, w), image: r.image(o, w), ...r.titledHtml(o, w) };
  });
  r.unique(list, (d) => d.slug, 'slug');
  return list;
}

function loadTips(dir: string): TipRecord[] {
  const r: Reader = new Reader(dir, PACK_FILES.tips);
  const list = r.array(readJson(dir, r.file), '').map((v, i): TipRecord => {
    const o = r.object(v, `[${i}]`);
    const w = typeof o.slug === 'string' ? `[${i}] "${o.slug}"` : `[${i}]`;
    const tip = (lang: 'eng' | 'hin') => ({ tip: r.text(r.object(o[lang], `${w}.${lang}`), 'tip', `${w}.${lang}`) });
    return { slug: r.slug(o, w), image: r.image(o, w), eng: tip('eng'), hin: tip('hin') };
  });
  r.unique(list, (t) => t.slug, 'slug');
  return list;
}

/** A real calendar date of 1900–2100 as 'yyyy-MM-dd'. */
function isCalendarDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return y >= 1900 && y <= 2100 && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

function loadMuhuratCorrections(r: Reader, v: Json): MuhuratCorrectionRecord[] {
  if (v === undefined) return [];
  const list = r.array(v, 'corrections').map((item, i): MuhuratCorrectionRecord => {
    const w = `corrections[${i}]`;
    const o = r.object(item, w);
    const kind = r.text(o, 'kind', w);
    if (!(MUHURAT_PACK_KINDS as readonly string[]).includes(kind)) {
      r.fail(w, `"kind" must be one of ${MUHURAT_PACK_KINDS.join(', ')}`);
    }
    const date = r.text(o, 'date', w);
    if (!isCalendarDate(date)) r.fail(w, `"date" "${date}" must be a date of 1900–2100 as yyyy-MM-dd`);
    const action = r.text(o, 'action', w);
    if (action !== 'add' && action !== 'withdraw') r.fail(w, '"action" must be add or withdraw');
    return { kind: kind as MuhuratPackKind, date, action, note: r.text(o, 'note', w) };
  });
  r.unique(list, (c) => `${c.kind} ${c.date}`, 'correction of a kind and date');
  return list.sort((a, b) => (a.date === b.date ? a.kind.localeCompare(b.kind) : a.date < b.date ? -1 : 1));
}

function loadMuhurat(dir: string): {
  anbujheMuhurat: AnbujheMuhuratRecord;
  naamkaran: NaamkaranRecord[];
  muhuratCorrections: MuhuratCorrectionRecord[];
} {
  const r: Reader = new Reader(dir, PACK_FILES.muhurat);
  const root = r.object(readJson(dir, r.file), '');
  const a = r.object(root.anbujhe, 'anbujhe');
  const anbujheSide = (lang: 'eng' | 'hin') => {
    const w = `anbujhe.${lang}`;
    const o = r.object(a[lang], w);
    const list = r.array(o.list, `${w}.list`).map((n, i) => {
      if (typeof n !== 'string' || n.trim() === '') r.fail(`${w}.list[${i}]`, 'must be a non-empty text');
      return n;
    });
    if (list.length === 0) r.fail(`${w}.list`, 'must not be empty');
    return { description: r.text(o, 'description', w), list };
  };
  const anbujheMuhurat = { eng: anbujheSide('eng'), hin: anbujheSide('hin') };
  if (anbujheMuhurat.eng.list.length !== anbujheMuhurat.hin.list.length) {
    r.fail('anbujhe', 'the English and Hindi lists must have the same number of entries');
  }
  const naamkaran = r.array(root.naamkaran, 'naamkaran').map((v, i): NaamkaranRecord => {
    const o = r.object(v, `naamkaran[${i}]`);
    const w = `naamkaran[${i}]`;
    const side = (lang: 'eng' | 'hin'): NaamkaranText => {
      const lw = `${w}.${lang}`;
      const t = r.object(o[lang], lw);
      return {
        description: r.text(t, 'description', lw),
        date: r.text(t, 'date', lw),
        day: r.text(t, 'day', lw),
        nakshatra: r.text(t, 'nakshatra', lw),
        lagna: r.text(t, 'lagna', lw),
      };
    };
    return { slug: r.slug(o, w), eng: side('eng'), hin: side('hin') };
  });
  if (naamkaran.length === 0) r.fail('naamkaran', 'must not be empty');
  r.unique(naamkaran, (n) => n.slug, 'naamkaran slug');
  return { anbujheMuhurat, naamkaran, muhuratCorrections: loadMuhuratCorrections(r, root.corrections) };
}

/** Names the app's sign table recognises; sign 2 is spelled "Tauras" there. */
export const SIGN_NAMES: Readonly<Record<'eng' | 'hin', readonly string[]>> = {
  eng: [
    'Aries',
    'Tauras',
    'Gemini',
    'Cancer',
    'Leo',
    'Virgo',
    'Libra',
    'Scorpio',
    'Sagittarius',
    'Capricorn',
    'Aquarius',
    'Pisces',
  ],
  hin: ['मेष', 'वृषभ', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'],
};

function loadRashifal(dir: string): RashifalRecord[] {
  const sub = path.join(dir, PACK_FILES.rashifalDir);
  if (!existsSync(sub) || !statSync(sub).isDirectory()) {
    throw new ContentPackError(PACK_FILES.rashifalDir, '', 'folder is missing');
  }
  const files = readdirSync(sub)
    .filter((f) => f.endsWith('.json'))
    .sort();
  if (files.length === 0) throw new ContentPackError(PACK_FILES.rashifalDir, '', 'holds no .json file');
  const all: RashifalRecord[] = [];
  const seen = new Map<string, string>();
  for (const f of files) {
    const rel = `${PACK_FILES.rashifalDir}/${f}`;
    const r: Reader = new Reader(dir, rel);
    r.array(readJson(dir, rel), '').forEach((v, i) => {
      const o = r.object(v, `[${i}]`);
      const w = `[${i}]`;
      const sign = r.int(o, 'sign', w, 1, 12);
      const year = r.int(o, 'year', w, 1900, 2100);
      const month = r.int(o, 'month', w, 1, 12);
      const at = `${w} (${year}-${month}, sign ${sign})`;
      const side = (lang: 'eng' | 'hin'): RashifalText => {
        const lw = `${at}.${lang}`;
        const t = r.object(o[lang], lw);
        const name = r.text(t, 'name', lw);
        if (name !== SIGN_NAMES[lang][sign - 1]) {
          r.fail(lw, `"name" "${name}" must be "${SIGN_NAMES[lang][sign - 1]}" for sign ${sign}`);
        }
        return {
          name,
          sunsign: r.text(t, 'sunsign', lw),
          description: r.text(t, 'description', lw),
          luckyNumber: r.text(t, 'luckyNumber', lw),
          luckyColor: r.text(t, 'luckyColor', lw),
          luckyWeekend: r.text(t, 'luckyWeekend', lw),
        };
      };
      const key = `${year}-${month}-${sign}`;
      const before = seen.get(key);
      if (before) r.fail(at, `duplicates the record in ${before}`);
      seen.set(key, `${rel} ${w}`);
      all.push({ sign, year, month, eng: side('eng'), hin: side('hin') });
    });
  }
  // A month shown with some signs missing would look broken in the grid.
  const perMonth = new Map<string, number>();
  for (const rec of all) perMonth.set(`${rec.year}-${rec.month}`, (perMonth.get(`${rec.year}-${rec.month}`) ?? 0) + 1);
  for (const [ym, n] of perMonth) {
    if (n !== 12) throw new ContentPackError(PACK_FILES.rashifalDir, `month ${ym}`, `has ${n} signs, needs all 12`);
  }
  return all.sort((a, b) => a.year - b.year || a.month - b.month || a.sign - b.sign);
}

/**
 * Reads and validates the content pack in `dir`. Throws ContentPackError
 * naming the file and record of the first problem found.
 */
export function loadContentPack(dir: string): ContentPack {
  const abs = path.resolve(dir);
  if (!existsSync(abs) || !statSync(abs).isDirectory()) {
    throw new ContentPackError(dir, '', 'is not a directory');
  }
  const { sliders, tiles } = loadHome(abs);
  const festivals = loadFestivals(abs);
  const { festivalBanner, vratTiles } = loadVrats(abs);
  const muhurat = loadMuhurat(abs);
  return {
    dir: abs,
    sliders,
    tiles,
    festivals,
    festivalBanner,
    vratTiles,
    aartis: loadDevotional(abs, PACK_FILES.aartis),
    chalisas: loadDevotional(abs, PACK_FILES.chalisas),
    poojas: loadDevotional(abs, PACK_FILES.poojas),
    tips: loadTips(abs),
    rashifal: loadRashifal(abs),
    anbujheMuhurat: muhurat.anbujheMuhurat,
    naamkaran: muhurat.naamkaran,
    muhuratCorrections: muhurat.muhuratCorrections,
  };
}

/** Default location of the pack shipped with the server. */
export const DEFAULT_PACK_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../content');
