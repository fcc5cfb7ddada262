import { createHash, randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Insertable, Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { ContentPack, DevotionalRecord, Lang } from './pack_types';
import { replyCacheOf } from '../services/reply_cache';

/** The picture types the pack may hold (its validation checks the bytes), by file extension. */
export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

export interface PackPicture {
  /** Path under media/, with forward slashes: "festivals/holi.jpg". */
  path: string;
  contentType: string;
  digest: string;
  body: Buffer;
}

/** Every picture under the pack's media/ folder; other files (notes, dotfiles) are not served. */
export function packPictures(packDir: string): PackPicture[] {
  const root = join(packDir, 'media');
  const out: PackPicture[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (entry.name.startsWith('.')) continue;
      const rel = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), rel);
      else if (entry.isFile()) {
        const ext = /\.[^.]+$/.exec(entry.name.toLowerCase())?.[0] ?? '';
        const contentType = PICTURE_TYPES[ext];
        if (!contentType) continue;
        const body = readFileSync(join(dir, entry.name));
        out.push({ path: rel, contentType, digest: createHash('sha256').update(body).digest('hex'), body });
      }
    }
  };
  if (existsSync(root)) walk(root, '');
  return out;
}

/**
 * Brings the media table in line with the pack's pictures: new and changed ones written, vanished
 * ones dropped, unchanged ones left as they are (so a re-import does not rewrite megabytes).
 */
async function syncPictures(trx: Transaction<Database>, pictures: PackPicture[]): Promise<number> {
  const stored = new Map(
    (await trx.selectFrom('media').select(['path', 'digest']).execute()).map((r) => [r.path, r.digest]),
  );
  const wanted = new Set(pictures.map((p) => p.path));
  const gone = [...stored.keys()].filter((path) => !wanted.has(path));
  const changed = pictures.filter((p) => stored.get(p.path) !== p.digest);
  const drop = [...gone, ...changed.filter((p) => stored.has(p.path)).map((p) => p.path)];
  for (let i = 0; i < drop.length; i += 200) {
    await trx
      .deleteFrom('media')
      .where('path', 'in', drop.slice(i, i + 200))
      .execute();
  }
  // One picture per statement: a few hundred kilobytes each, well inside both engines' limits.
  for (const p of changed) {
    await trx
      .insertInto('media')
      .values({ path: p.path, digest: p.digest, content_type: p.contentType, size: p.body.length, body: p.body })
      .execute();
  }
  return pictures.length;
}

const LANGS: readonly Lang[] = ['eng', 'hin'];

/** Tables the pack owns; each import replaces them whole, so running it twice changes nothing. */
const PACK_TABLES = [
  'sliders',
  'dashboard_tiles',
  'rashifal',
  'anbujhe',
  'anbujhe_items',
  'naamkaran',
  'festivals',
  'vrat_tiles',
  'vrat_tile_festivals',
  'festival_banner',
  'devotional_texts',
  'tips',
  'muhurat_corrections',
] as const;

export interface ImportSummary {
  /** Rows per table after the import; `media` counts the pictures. */
  rows: Record<string, number>;
}

/**
 * Sends one statement per slice: 450 rows go out as 200, 200 and 50. An empty list runs no
 * statement, since an insert needs at least one row. The caller passes its transaction as db, so
 * the slices commit or roll back together.
 */
async function insertChunked<T extends keyof Database>(
  db: Kysely<Database>,
  table: T,
  rows: Insertable<Database[T]>[],
) {
  // Both engines cap bound parameters per statement; 200 rows of about ten columns stays far below.
  for (let i = 0; i < rows.length; i += 200) {
    // Kysely cannot narrow a generic table's row type here.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const chunk = rows.slice(i, i + 200) as any;
    await db.insertInto(table).values(chunk).execute();
  }
}

/**
 * Gives each record two neighbouring rows: the third aarti becomes an eng and a hin row, both with
 * position 2. Positions start from 0 for each kind, because each call gets one kind's list.
 */
function devotionalRows(kind: 'aarti' | 'chalisa' | 'pooja', records: DevotionalRecord[]) {
  return records.flatMap((r, position) =>
    LANGS.map((lang) => ({
      id: r.slug,
      kind,
      lang,
      position,
      name: r[lang].name,
      description: r[lang].description,
      image: r.image,
    })),
  );
}

/**
 * Writes a loaded pack, its pictures included, into the content tables in one transaction (all or
 * nothing), so every server on the database serves the same content with no files copied by hand.
 * Accounts and notifications are left alone.
 */
export async function importContentPack(
  db: Kysely<Database>,
  pack: ContentPack,
  now = Date.now(),
): Promise<ImportSummary> {
  const pictures = packPictures(pack.dir);
  const rows: Record<string, number> = {};
  const tables: { [K in (typeof PACK_TABLES)[number]]: Insertable<Database[K]>[] } = {
    sliders: pack.sliders.map((s, position) => ({ id: s.slug, position, image: s.image, link: s.link })),
    dashboard_tiles: pack.tiles.map((t, position) => ({ id: t.slug, position, title: t.link, url: t.image })),
    rashifal: pack.rashifal.flatMap((r) =>
      LANGS.map((lang) => ({
        sign: r.sign,
        year: r.year,
        month: r.month,
        lang,
        name: r[lang].name,
        sunsign: r[lang].sunsign,
        description: r[lang].description,
        lucky_number: r[lang].luckyNumber,
        lucky_color: r[lang].luckyColor,
        lucky_weekend: r[lang].luckyWeekend,
      })),
    ),
    anbujhe: LANGS.map((lang) => ({ lang, description: pack.anbujheMuhurat[lang].description })),
    anbujhe_items: LANGS.flatMap((lang) =>
      pack.anbujheMuhurat[lang].list.map((name, position) => ({ id: String(position + 1), lang, position, name })),
    ),
    naamkaran: pack.naamkaran.flatMap((n, position) =>
      LANGS.map((lang) => ({ id: n.slug, lang, position, ...n[lang] })),
    ),
    festivals: pack.festivals.flatMap((f, position) =>
      LANGS.map((lang) => ({
        id: f.festivalId,
        slug: f.slug,
        lang,
        kind: f.kind,
        position,
        name: f[lang].name,
        description: f[lang].description,
        image: f.image,
        holiday: f.holiday ? 1 : 0,
      })),
    ),
    vrat_tiles: pack.vratTiles.flatMap((t, position) =>
      LANGS.map((lang) => ({
        id: t.id,
        lang,
        position,
        name: t[lang].name,
        description: t[lang].description,
        image: t.image,
      })),
    ),
    vrat_tile_festivals: pack.vratTiles.flatMap((t) =>
      t.festivalIds.map((festival_id, position) => ({ tile_id: t.id, position, festival_id })),
    ),
    festival_banner: LANGS.map((lang) => ({
      lang,
      name: pack.festivalBanner[lang].name,
      image: pack.festivalBanner.image,
    })),
    devotional_texts: [
      ...devotionalRows('aarti', pack.aartis),
      ...devotionalRows('chalisa', pack.chalisas),
      ...devotionalRows('pooja', pack.poojas),
    ],
    tips: pack.tips.flatMap((t, position) =>
      LANGS.map((lang) => ({ id: t.slug, lang, position, tip: t[lang].tip, image: t.image })),
    ),
    muhurat_corrections: pack.muhuratCorrections.map((c) => ({
      kind: c.kind,
      date: c.date,
      action: c.action,
      note: c.note,
    })),
  };

  await db.transaction().execute(async (trx) => {
    for (const table of PACK_TABLES) await trx.deleteFrom(table).execute();
    for (const table of PACK_TABLES) {
      await insertChunked(trx, table, tables[table] as Insertable<Database[typeof table]>[]);
      rows[table] = tables[table].length;
    }
    rows.media = await syncPictures(trx, pictures);
    await trx.deleteFrom('meta').where('key', '=', 'content_imported_at').execute();
    await trx
      .insertInto('meta')
      // Unique to this import, so servers comparing it see two imports within one clock tick as two.
      .values({ key: 'content_imported_at', value: `${new Date(now).toISOString()} ${randomUUID()}` })
      .execute();
  });
  // This process's replies show the import at once; other processes see the marker within their check.
  replyCacheOf(db).invalidate();

  return { rows };
}
