import type { FestivalOccurrence, Place } from '@tarivela/panchang';

import { festivalTimesReply } from './day_times_reply';
import { MONTH_NAMES, WEEKDAYS, type Lang } from './month_compute';
import { MUHURAT_KINDS, type MuhuratPackKind } from './endpoints';
import type { MuhuratRow } from './muhurat_lists';

function weekdayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** A short page for a festival the pack has no text for, so its details page is never blank. */
export function fallbackDescription(o: FestivalOccurrence, lang: Lang, lunarMonth: string | undefined): string {
  const [y, m, d] = o.date.split('-');
  const weekday = WEEKDAYS[lang][weekdayOf(o.date)];
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  if (lang === 'eng') {
    const month = lunarMonth ? ` in the lunar month of ${esc(lunarMonth)}` : '';
    return `<p><b>${esc(o.name.eng)}</b> falls on ${weekday}, ${MONTH_NAMES.eng[Number(m) - 1]} ${Number(d)}, ${y}${month}.</p>`;
  }
  const month = lunarMonth ? ` (${esc(lunarMonth)} मास)` : '';
  return `<p><b>${esc(o.name.hin)}</b> ${Number(d)} ${MONTH_NAMES.hin[Number(m) - 1]} ${y}, ${weekday}${month} को है।</p>`;
}

/** The content pack's text of a festival, where it has one; `image` already a whole URL. */
export interface FestivalText {
  name: string;
  description: string;
  image: string;
  holiday: boolean;
}

/** One festival of the month reply: the pack's text where there is one, the engine's own otherwise. */
export function festivalVratEntry(
  o: FestivalOccurrence,
  lang: Lang,
  place: Place,
  lunarMonth: string | undefined,
  text: FestivalText | undefined,
) {
  return {
    id: o.id,
    name: text?.name ?? o.name[lang],
    // The day's own month name keeps the text in step with the calendar's panchang.
    description: text?.description ?? fallbackDescription(o, lang, lunarMonth),
    image: text?.image ?? '',
    date: o.date,
    holiday: (text ? text.holiday : o.holiday) ? '1' : '0',
    ...festivalTimesReply(o, lang, place),
  };
}

/** The month reply's data before its days and eclipses, keys in the order the reply has always had. */
export function monthReplyData(
  muhurats: Record<MuhuratPackKind, MuhuratRow[]>,
  place: unknown,
  festivalVrat: readonly ReturnType<typeof festivalVratEntry>[],
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const k of MUHURAT_KINDS) data[k.monthKey] = muhurats[k.kind];
  // Which place the times are for: the app names it, the default one included.
  data.place = place;
  data.festivalVrat = festivalVrat;
  return data;
}

/**
 * The whole month reply: `envelopeText`, the envelope around `monthReplyData`, with the month's
 * pre-serialised days and eclipses spliced in, so they are never parsed and written again.
 */
export function spliceMonthBulk(envelopeText: string, json: { panchang: string; grahanVivran: string }): string {
  const head = envelopeText.slice(0, -2); // drop the closing "}}" of data and envelope
  return `${head},"panchang":${json.panchang},"grahanVivran":${json.grahanVivran}}}`;
}
