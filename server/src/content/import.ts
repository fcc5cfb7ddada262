/*
 * Turns a loaded ContentPack into database rows that take the place of the previous content.
 * importContentPack builds the row lists of the pack tables in memory, clears and refills those
 * tables inside one transaction, stamps the import time in meta, and copies pictures last. A
 * bilingual record becomes one row per language; a position column holds the index in the source
 * list. The pack's content is mapped as given, without being checked again.
 */
import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { ContentPack, DevotionalRecord, Lang } from './pack_types';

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

/**
 * rows is keyed by table name and counts rows, not records: 10 festivals in two languages count as
 * 20.
 */
export interface ImportSummary {
  rows: Record<string, number>;
  mediaCopied: boolean;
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
 * Writes a loaded pack into the content tables in one transaction (all or nothing), then copies the
 * pack's pictures into the media folder. Accounts and notifications are left alone.
 */
export async function importContentPack(
  db: Kysely<Database>,
  pack: ContentPack,
  mediaDir: string | null,
  now = Date.now(),
): Promise<ImportSummary> {
  const rows: Record<string, number> = {};
  // The mapped type demands a row list for every name in PACK_TABLES, so a table added there
  // without rows here fails type checking. An error while mapping leaves the database untouched,
  // as the transaction has not started.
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
    // Clearing comes first because the inserts are plain ones: rows of records dropped from the
    // pack would otherwise stay. A throw later in this callback undoes these deletes too.
    for (const table of PACK_TABLES) await trx.deleteFrom(table).execute();
    for (const table of PACK_TABLES) {
      await insertChunked(trx, table, tables[table] as Insertable<Database[typeof table]>[]);
      rows[table] = tables[table].length;
    }
    await trx.deleteFrom('meta').where('key', '=', 'content_imported_at').execute();
    await trx
      .insertInto('meta')
      .values({ key: 'content_imported_at', value: new Date(now).toISOString() })
      .execute();
  });

  let mediaCopied = false;
  const source = join(pack.dir, 'media');
  // The copy runs after the commit, so an error in it rejects the call while the new rows stay.
  // Resolving both paths makes a relative and an absolute spelling of one folder compare equal, so
  // it is not copied onto itself.
  if (mediaDir !== null && existsSync(source) && resolve(source) !== resolve(mediaDir)) {
    // Overwrites files of the same name; other files already in the media folder stay.
    cpSync(source, mediaDir, { recursive: true, force: true });
    mediaCopied = true;
  }
  return { rows, mediaCopied };
}
