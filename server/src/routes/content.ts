import type { FestivalOccurrence } from '@tarivela/panchang';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import { createContentRepository, type DevotionalKind, type Lang } from '../db/content_repository';
import type { Database } from '../db/schema';
import { ApiError, ok } from '../envelope';
import { MONTH_NAMES, MONTHS_SHORT, WEEKDAYS, type CalendarService } from '../services/calendar';
import {
  describePlace,
  foldedPlaceQuery,
  gazetteer,
  placeFromQueryReady,
  preloadGazetteer,
  resolvePlace,
  searchPlaces,
  type ResolvedPlace,
} from '../services/places';
import { publicOrigin } from '../plugins/public_origin';
import type { AlmanacService } from '../services/almanac';
import {
  fallbackDescription,
  festivalTimesReply,
  festivalVratEntry,
  MUHURAT_KINDS,
  monthReplyData,
  spliceMonthBulk,
} from '@tarivela/almanac-replies';
import { createReplyCache, replyCacheOf, sendCached } from '../services/reply_cache';
import { fieldsOf } from '../services/validation';

export { MUHURAT_KINDS };

type Query = Record<string, unknown>;

function param(q: Query, key: string): string | undefined {
  const v = q[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ApiError(`The parameter ${key} is given more than once.`);
  return v;
}

export function langParam(q: Query, fallback?: Lang): Lang {
  const v = param(q, 'lang');
  if (v === undefined && fallback) return fallback;
  if (v !== 'eng' && v !== 'hin') throw new ApiError('The language must be eng or hin.');
  return v;
}

/** A coordinate in decimal degrees, within ±`limitDeg`. */
function coordinateParam(q: Query, key: string, what: string, limitDeg: number): number {
  const v = param(q, key) ?? '';
  const n = /^[+-]?\d{1,3}(\.\d{1,12})?$/.test(v) ? Number(v) : NaN;
  if (!(Math.abs(n) <= limitDeg)) throw new ApiError(`The ${what} must be a number from -${limitDeg} to ${limitDeg}.`);
  return n;
}

export function monthParam(q: Query): number {
  const v = param(q, 'month') ?? '';
  if (!/^(0?[1-9]|1[0-2])$/.test(v)) throw new ApiError('The month must be a number from 1 to 12.');
  return Number(v);
}

export function yearParam(q: Query): number {
  const v = param(q, 'year') ?? '';
  if (!/^\d{4}$/.test(v) || Number(v) < 1900 || Number(v) > 2100)
    throw new ApiError('The year must be from 1900 to 2100.');
  return Number(v);
}

function addMonths(date: string, n: number): string {
  const [y, m] = date.split('-').map(Number);
  const total = y * 12 + (m - 1) + n;
  return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}-01`;
}

function weekdayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export interface ContentDeps {
  db: Kysely<Database>;
  calendar: CalendarService;
  /** The computed muhurat lists of the month reply. */
  almanac: AlmanacService;
  config: Pick<Config, 'firstYear' | 'lastYear' | 'publicUrl' | 'allowedHosts' | 'port'>;
}

/** Content requests: GET with the query in the path, each answering the shape its screen reads. */
export function contentRoutes(deps: ContentDeps) {
  const content = createContentRepository(deps.db);
  const { calendar } = deps;
  const replies = replyCacheOf(deps.db);
  // Searches depend on the gazetteer alone, never on content: kept apart, so typing strangers
  // cannot push the months out.
  const searches = createReplyCache(null, { maxBytes: 4_000_000 });

  /** Pictures are stored as pack paths ("media/…"); the app needs absolute URLs to load them. */
  function origin(request: FastifyRequest): string {
    return publicOrigin(request, deps.config);
  }

  function picture(request: FastifyRequest, path: string): string {
    if (path === '' || /^https?:\/\//.test(path)) return path;
    return `${origin(request)}/${path.replace(/^\/+/, '')}`;
  }

  /** The place a computed request names, or the server's default. */
  const placeOf = (q: Query): Promise<ResolvedPlace> => placeFromQueryReady(q, calendar.defaultPlace);

  /** The gazetteer, read off the event loop; if its worker fails, it is read here on first use. */
  const gazetteerReady = () => preloadGazetteer().catch(() => undefined);

  /** The whole month reply as JSON text: the engine's days and eclipses with the month's stored content. */
  async function monthReply(
    request: FastifyRequest,
    year: number,
    month: number,
    lang: Lang,
    place: ResolvedPlace,
  ): Promise<string> {
    const computed = await calendar.month(year, month, lang, place);
    const ids = [...new Set(computed.occurrences.map((o) => o.id))];
    const texts = new Map((await content.festivalsById(ids, lang)).map((f) => [f.id, f]));
    const muhurats = await deps.almanac.muhuratLists(year, month, lang, place, computed.muhurats);
    await gazetteerReady();
    const festivalVrat = computed.occurrences.map((o) => {
      const text = texts.get(o.id);
      const lunarMonth = computed.lunarMonthByDate[o.date];
      if (!text) return festivalVratEntry(o, lang, place, lunarMonth, undefined);
      const { name, description } = text;
      return festivalVratEntry(o, lang, place, lunarMonth, {
        name,
        description,
        image: picture(request, text.image),
        holiday: text.holiday === 1,
      });
    });
    const data = monthReplyData(muhurats, describePlace(place, lang), festivalVrat);
    // The envelope around the month's pre-serialised bulk; only the database part is stringified here.
    return spliceMonthBulk(JSON.stringify(ok(data)), computed.json);
  }

  return async (app: FastifyInstance) => {
    app.get('/monthyear', async () => {
      const { firstYear, lastYear } = deps.config;
      // Every year the engine computes, unless the server is set to fewer; the screens preselect
      // the current year and show nothing while it is missing from this list.
      const first = firstYear ?? 1900;
      const last = lastYear ?? 2100;
      const year: string[] = [];
      for (let y = first; y <= last; y++) year.push(String(y));
      return ok({ month: MONTHS_SHORT, year });
    });

    app.get('/festivals/month_year', async (request, reply) => {
      const q = fieldsOf(request.query);
      const month = monthParam(q);
      const year = yearParam(q);
      const lang = langParam(q);
      const place = await placeOf(q);
      // Picture URLs carry the origin, so replies for different hosts are kept apart; times differ by
      // place, and the reply names its place, so two towns at one spot keep their own replies.
      const key = `month|${year}-${month}|${lang}|${place.key}|${place.id ?? ''}|${origin(request)}`;
      return sendCached(request, reply, await replies.get(key, () => monthReply(request, year, month, lang, place)));
    });

    app.get('/places', async (request, reply) => {
      const q = fieldsOf(request.query);
      const text = param(q, 'q');
      const lang = langParam(q, 'eng');
      const key = `${lang}|${foldedPlaceQuery(text)}`;
      const found = await searches.get(key, async () => {
        await gazetteerReady();
        return JSON.stringify(ok(searchPlaces(text, lang)));
      });
      return sendCached(request, reply, found);
    });

    // The app's "Use my location": the gazetteer place nearest to the device's position.
    app.get('/places/nearest', async (request) => {
      const q = fieldsOf(request.query);
      const lat = coordinateParam(q, 'lat', 'latitude', 90);
      const lon = coordinateParam(q, 'lon', 'longitude', 180);
      const lang = langParam(q, 'eng');
      await gazetteerReady();
      const g = gazetteer();
      const id = String(g.entry(g.nearest(lat, lon)).id);
      return ok(describePlace(resolvePlace(id, calendar.defaultPlace, g), lang, g));
    });

    // The server's own place as the month reply names it, for the app's screens that show no month.
    app.get('/places/default', async (request) => {
      const lang = langParam(fieldsOf(request.query), 'eng');
      await gazetteerReady();
      return ok(describePlace(resolvePlace(undefined, calendar.defaultPlace), lang));
    });

    app.get('/sliderslist', async (request) => {
      const rows = await content.sliders();
      return ok(rows.map((s) => ({ id: s.id, image: picture(request, s.image), link: s.link })));
    });

    app.get('/dashboard', async (request) => {
      const rows = await content.tiles();
      return ok({ images: rows.map((t) => ({ title: t.title, url: picture(request, t.url) })) });
    });

    app.get('/anbujhemuhurats', async (request) => {
      const a = await content.anbujhe(langParam(fieldsOf(request.query)));
      return ok({ description: a.description, list: a.list.map((i) => ({ name: i.name })) });
    });

    app.get('/naamkaran', async (request) => {
      const rows = await content.naamkaran(langParam(fieldsOf(request.query)));
      return ok(
        rows.map((n) => ({
          id: n.id,
          description: n.description,
          day: n.day,
          date: n.date,
          lagna: n.lagna,
          nakshatra: n.nakshatra,
        })),
      );
    });

    app.get('/vrat', async (request) => {
      const lang = langParam(fieldsOf(request.query), 'eng');
      const banner = await content.banner(lang);
      const tiles = await content.vratTiles(lang);
      return ok({
        festival: { name: banner?.name ?? '', image: picture(request, banner?.image ?? '') },
        vrat: tiles.map((t) => ({ id: String(t.id), name: t.name, image: picture(request, t.image) })),
      });
    });

    app.get('/vrat_details', async (request) => {
      const q = fieldsOf(request.query);
      const lang = langParam(q);
      const place = await placeOf(q);
      const raw = param(q, 'vrat_id') ?? '';
      if (!/^\d{1,9}$/.test(raw)) throw new ApiError('The vrat is not known.');
      const tile = await content.vratTile(Number(raw), lang);
      if (!tile) throw new ApiError('The vrat is not known.', 404);
      // The coming twelve months, starting with the current one, so this month's dates stay visible.
      const from = `${calendar.today(place).slice(0, 7)}-01`;
      const wanted = new Set(tile.festivalIds);
      const list = (await calendar.occurrencesBetween(from, addMonths(from, 12), place))
        .filter((o) => wanted.has(o.id))
        .map((o) => ({
          month: MONTH_NAMES[lang][Number(o.date.slice(5, 7)) - 1],
          date: o.date,
          day: WEEKDAYS[lang][weekdayOf(o.date)],
          name: o.name[lang],
        }));
      return ok({ description: tile.description, list });
    });

    app.get('/festivallist', async (request) => {
      const q = fieldsOf(request.query);
      const lang = langParam(q);
      const place = await placeOf(q);
      const rows = await content.festivals(lang, 'festival');
      // With a year, each festival's first day in that year (the year's grid); without, the coming one.
      const year = q.year === undefined ? null : yearParam(q);
      const today = calendar.today(place);
      const [from, to] = year === null ? [today, addMonths(today, 13)] : [`${year}-01-01`, `${year + 1}-01-01`];
      const next = new Map<string, FestivalOccurrence>();
      for (const o of await calendar.occurrencesBetween(from, to, place)) if (!next.has(o.id)) next.set(o.id, o);
      const list = rows.map((f) => {
        const o = next.get(f.id);
        return {
          id: f.id,
          name: f.name,
          description: f.description,
          image: picture(request, f.image),
          date: o?.date ?? '',
          // the coming occurrence's puja times and parana, as on the month's festivals
          ...(o ? festivalTimesReply(o, lang, place) : { pujaTimes: [] }),
        };
      });
      if (year !== null) {
        // The year's grid also shows the engine's festivals the pack has no page for, with the
        // short page the month reply gives them.
        const listed = new Set(rows.map((f) => f.id));
        for (const o of next.values()) {
          if (o.kind !== 'festival' || listed.has(o.id)) continue;
          list.push({
            id: o.id,
            name: o.name[lang],
            description: fallbackDescription(o, lang, undefined),
            image: '',
            date: o.date,
            ...festivalTimesReply(o, lang, place),
          });
        }
      }
      // By date, upcoming first; a festival the engine cannot date goes last rather than vanishing.
      list.sort((a, b) => (a.date === b.date ? 0 : a.date === '' ? 1 : b.date === '' ? -1 : a.date < b.date ? -1 : 1));
      return ok(list);
    });

    const devotional = (path: string, kind: DevotionalKind) =>
      app.get(path, async (request, reply) => {
        const lang = langParam(fieldsOf(request.query));
        // Kept as finished bytes like the month: the texts are long, and reading and serialising
        // them again for each request cost most of the reply's time.
        const body = await replies.get(`${kind}|${lang}|${origin(request)}`, async () => {
          const rows = await content.devotional(kind, lang);
          return JSON.stringify(
            ok(
              rows.map((r) => ({
                id: r.id,
                name: r.name,
                description: r.description,
                image: picture(request, r.image),
              })),
            ),
          );
        });
        return sendCached(request, reply, body);
      });
    devotional('/aartislist', 'aarti');
    devotional('/chalisalist', 'chalisa');
    devotional('/poojalist', 'pooja');

    app.get('/tiplist', async (request) => {
      const rows = await content.tips(langParam(fieldsOf(request.query), 'eng'));
      return ok(rows.map((t) => ({ id: t.id, tip: t.tip, image: picture(request, t.image) })));
    });
  };
}
