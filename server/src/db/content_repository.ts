/*
 * Runs the selects behind the app's editorial content and returns plain rows, with no state beyond
 * the shared database handle. Most queries pick one language and sort by the stored `position`, so
 * display order is data, not code. Texts that consist of a head and a list take two queries joined
 * in memory. A vrat tile yields only festival ids, which a caller can turn into rows with a second
 * call.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

type Db = Kysely<Database>;
export type Lang = 'eng' | 'hin';
export type DevotionalKind = 'aarti' | 'chalisa' | 'pooja';

/** Read side of the content tables; every value reaches SQL as a bound parameter. */
export function createContentRepository(db: Db) {
  return {
    sliders() {
      return db.selectFrom('sliders').select(['id', 'image', 'link']).orderBy('position').execute();
    },
    tiles() {
      return db.selectFrom('dashboard_tiles').select(['title', 'url']).orderBy('position').execute();
    },
    // Sorted by `sign`, which is not among the returned columns, so the array order is the only
    // trace of it. A month without rows gives an empty array.
    rashifal(year: number, month: number, lang: Lang) {
      return db
        .selectFrom('rashifal')
        .select(['name', 'sunsign', 'description', 'lucky_number', 'lucky_color', 'lucky_weekend'])
        .where('year', '=', year)
        .where('month', '=', month)
        .where('lang', '=', lang)
        .orderBy('sign')
        .execute();
    },
    /** Muhurat dates of some kinds within [from, to), by date. */
    muhurats(kinds: string[], lang: Lang, from: string, to: string) {
      // Dates are text, so the bounds compare as strings and must be zero-padded like the stored
      // ones: from '2026-02-01' to '2026-03-01' takes all of February and leaves out 1 March. The
      // id breaks ties within a day.
      return db
        .selectFrom('muhurats')
        .select(['id', 'kind', 'date', 'pakash', 'tithi', 'day'])
        .where('kind', 'in', kinds)
        .where('lang', '=', lang)
        .where('date', '>=', from)
        .where('date', '<', to)
        .orderBy('date')
        .orderBy('id')
        .execute();
    },
    async anbujhe(lang: Lang) {
      const head = await db.selectFrom('anbujhe').select('description').where('lang', '=', lang).executeTakeFirst();
      const items = await db
        .selectFrom('anbujhe_items')
        .select('name')
        .where('lang', '=', lang)
        .orderBy('position')
        .execute();
      // A language without a head row still returns its items, with an empty description.
      return { description: head?.description ?? '', list: items };
    },
    naamkaran(lang: Lang) {
      return db
        .selectFrom('naamkaran')
        .select(['id', 'description', 'day', 'date', 'lagna', 'nakshatra'])
        .where('lang', '=', lang)
        .orderBy('position')
        .execute();
    },
    festivals(lang: Lang, kind?: 'festival' | 'vrat') {
      let q = db
        .selectFrom('festivals')
        .select(['id', 'kind', 'name', 'description', 'image', 'holiday'])
        .where('lang', '=', lang);
      // Kysely builders are immutable, so the result must be assigned back; without a kind, both
      // kinds come back.
      if (kind) q = q.where('kind', '=', kind);
      return q.orderBy('position').execute();
    },
    festivalsById(ids: string[], lang: Lang) {
      // PostgreSQL rejects an empty `in ()` list, so no query is sent. Otherwise rows come in no
      // set order and unknown ids are simply absent: match them by id.
      if (ids.length === 0) return Promise.resolve([]);
      return db
        .selectFrom('festivals')
        .select(['id', 'name', 'description', 'image', 'holiday'])
        .where('lang', '=', lang)
        .where('id', 'in', ids)
        .execute();
    },
    banner(lang: Lang) {
      return db.selectFrom('festival_banner').select(['name', 'image']).where('lang', '=', lang).executeTakeFirst();
    },
    vratTiles(lang: Lang) {
      return db
        .selectFrom('vrat_tiles')
        .select(['id', 'name', 'image'])
        .where('lang', '=', lang)
        .orderBy('position')
        .execute();
    },
    async vratTile(id: number, lang: Lang) {
      const tile = await db
        .selectFrom('vrat_tiles')
        .select(['id', 'name', 'description'])
        .where('id', '=', id)
        .where('lang', '=', lang)
        .executeTakeFirst();
      if (!tile) return undefined;
      // The link table has no language column, so a tile lists the same festival ids in every
      // language.
      const festivals = await db
        .selectFrom('vrat_tile_festivals')
        .select('festival_id')
        .where('tile_id', '=', id)
        .orderBy('position')
        .execute();
      return { ...tile, festivalIds: festivals.map((f) => f.festival_id) };
    },
    devotional(kind: DevotionalKind, lang: Lang) {
      return db
        .selectFrom('devotional_texts')
        .select(['id', 'name', 'description', 'image'])
        .where('kind', '=', kind)
        .where('lang', '=', lang)
        .orderBy('position')
        .execute();
    },
    tips(lang: Lang) {
      return db
        .selectFrom('tips')
        .select(['id', 'tip', 'image'])
        .where('lang', '=', lang)
        .orderBy('position')
        .execute();
    },
  };
}

export type ContentRepository = ReturnType<typeof createContentRepository>;
