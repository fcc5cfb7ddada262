import type { Place } from '@tarivela/panchang';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../envelope';
import type { AlmanacService } from '../services/almanac';
import { MUHURAT_KINDS } from '@tarivela/almanac-replies';
import { placeFromQueryReady } from '../services/places';
import { createReplyCache, sendCached } from '../services/reply_cache';
import { fieldsOf } from '../services/validation';
import { langParam, monthParam, yearParam } from './content';

export const BAD_DATE = 'The date must be a real date from 1900 to 2100, written as yyyy-MM-dd.';

/** A real calendar date of 1900–2100 as 'yyyy-MM-dd'. */
export function dateParam(q: Record<string, unknown>): string {
  const v = q.date;
  if (v !== undefined && typeof v !== 'string') throw new ApiError('The parameter date is given more than once.');
  // A missing date becomes an empty string here, fails the pattern and gets the same message as a
  // badly written one.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v ?? '');
  if (!m) throw new ApiError(BAD_DATE);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so
  // getUTCMonth gives 2 where mo - 1 is 1, and the date is refused. Comparing the parts afterwards
  // is what catches this.
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (y < 1900 || y > 2100 || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) throw new ApiError(BAD_DATE);
  return v as string;
}

export interface AlmanacRouteDeps {
  almanac: AlmanacService;
  /** The place of requests that name none. */
  defaultPlace: Place;
}

/** The computed almanac: muhurat lists, the day's choghadia and periods, and the monthly rashifal. */
export function almanacRoutes(deps: AlmanacRouteDeps) {
  const { almanac } = deps;
  // A day's periods are the engine's alone, the same for a date, language and place until the
  // server is updated: kept as finished bytes, some 10 kB a day (the horas included).
  const days = createReplyCache(null, { maxBytes: 8_000_000 });
  return async (app: FastifyInstance) => {
    for (const k of MUHURAT_KINDS) {
      app.get(`/${k.path}`, async (request) => {
        const q = fieldsOf(request.query);
        const month = monthParam(q);
        const year = yearParam(q);
        // The list screens send no language; the calendar's own lists follow its language.
        const lang = langParam(q, 'eng');
        const place = await placeFromQueryReady(q, deps.defaultPlace);
        return ok(await almanac.muhuratList(k.kind, year, month, lang, place));
      });
    }

    app.get('/choghadia', async (request, reply) => {
      const q = fieldsOf(request.query);
      const date = dateParam(q);
      const lang = langParam(q, 'eng');
      const place = await placeFromQueryReady(q, deps.defaultPlace);
      const day = await days.get(`${date}|${lang}|${place.key}`, async () =>
        JSON.stringify(ok(await almanac.choghadia(date, lang, place))),
      );
      return sendCached(request, reply, day);
    });

    app.get('/sunsigns_month_year', async (request) => {
      const q = fieldsOf(request.query);
      const month = monthParam(q);
      const year = yearParam(q);
      const lang = langParam(q);
      return ok(await almanac.rashifal(year, month, lang));
    });
  };
}
