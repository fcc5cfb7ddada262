import {
  dayPanchang,
  formatInZone,
  type MonthMuhurats,
  type MuhuratReasons,
  type MuhuratDate,
  type MuhuratKind,
  type Place,
} from '@tarivela/panchang';
import { MUHURAT_PACK_KINDS, type MuhuratPackKind } from './endpoints';
import { WEEKDAYS, type Lang } from './month_compute';

// The muhurat lists of the replies, from the engine alone (plus the editors' corrections handed in),
// so they can be built on a worker thread as well as on the caller's, and on the device, which
// has no corrections.

/** The engine's kind behind each pack and path kind. */
export const ENGINE_KIND: Record<MuhuratPackKind, MuhuratKind> = {
  vivah: 'vivah',
  gruharambh: 'nayaGhar',
  ninva: 'neenv',
  purane: 'puranaGhar',
  dukan: 'vyapaar',
  vahnadi: 'vaahan',
};

export interface MuhuratCorrection {
  kind: MuhuratPackKind;
  date: string;
  action: 'add' | 'withdraw';
}

/** One window of a date, as local date-times with the zone's offset (it may end on a later date). */
export interface MuhuratRowWindow {
  startDateTime: string;
  endDateTime: string;
}

/** One date of a muhurat list as the app reads it, with the windows in which every rule holds. */
export interface MuhuratRow {
  id: string;
  /** 'yyyy-MM-dd', the civil date the first window starts on (a night window belongs to its evening) */
  date: string;
  pakash: string;
  tithi: string;
  day: string;
  nakshatra: string;
  /** 24-hour local "HH:mm:ss"; "" for a date an editor added, which carries no computed window */
  startTime: string;
  endTime: string;
  /** ISO 8601 local date-time with the zone's offset; the end often falls on the next civil date */
  startDateTime: string;
  endDateTime: string;
  /** every window filed under the date, in order; none for a date an editor added */
  windows: MuhuratRowWindow[];
  /**
   * What makes the date good, in both languages whatever the reply's: the nakshatra, tithi and
   * paksha, and the lagna for the kinds that ask for one. For an editor's date, the day's own
   * nakshatra, tithi and paksha at sunrise.
   */
  reasons: MuhuratReasons;
  /** 'computed' from the rules, or 'editor' for a date added through the content pack */
  source: 'computed' | 'editor';
}

/** ISO 8601 local date-time with the zone's offset at that instant, to the second. */
export function localDateTime(utcMs: number, timeZone: string): string {
  const wall = formatInZone(utcMs, timeZone, 'yyyy-MM-ddTHH:mm:ss');
  const [date, clock] = wall.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = clock.split(':').map(Number);
  const offsetMin = Math.round((Date.UTC(y, mo - 1, d, h, mi, s) - Math.floor(utcMs / 1000) * 1000) / 60_000);
  const abs = Math.abs(offsetMin);
  const sign = offsetMin < 0 ? '-' : '+';
  return `${wall}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

function computedRow(kind: MuhuratPackKind, m: MuhuratDate, lang: Lang, timeZone: string): MuhuratRow {
  return {
    id: `${kind}-${m.date}`,
    date: m.date,
    pakash: m.pakshaName[lang],
    tithi: m.tithiName[lang],
    day: WEEKDAYS[lang][m.weekday],
    nakshatra: m.nakshatra[lang],
    startTime: formatInZone(m.startUtcMs, timeZone, 'HH:mm:ss'),
    endTime: formatInZone(m.endUtcMs, timeZone, 'HH:mm:ss'),
    startDateTime: localDateTime(m.startUtcMs, timeZone),
    endDateTime: localDateTime(m.endUtcMs, timeZone),
    windows: m.windows.map((w) => ({
      startDateTime: localDateTime(w.startUtcMs, timeZone),
      endDateTime: localDateTime(w.endUtcMs, timeZone),
    })),
    reasons: m.reasons,
    source: 'computed',
  };
}

/** An editor's date: the day's own paksha, tithi and nakshatra at sunrise; the editor gave no window. */
function addedRow(kind: MuhuratPackKind, date: string, lang: Lang, place: Place): MuhuratRow {
  const d = dayPanchang(date, place);
  return {
    id: `${kind}-${date}`,
    date,
    pakash: d.tithi.pakshaName[lang],
    tithi: d.tithi.name[lang],
    day: WEEKDAYS[lang][d.weekday],
    nakshatra: d.nakshatra.name[lang],
    startTime: '',
    endTime: '',
    startDateTime: '',
    endDateTime: '',
    windows: [],
    reasons: { nakshatra: d.nakshatra.name, tithi: d.tithi.name, paksha: d.tithi.pakshaName },
    source: 'editor',
  };
}

/**
 * One kind's list for a month: the computed dates, less those an editor withdrew, with those an
 * editor added, by date. `corrections` may hold other kinds and months; only this kind's dates
 * within `yearMonth` ('yyyy-MM') count.
 */
export function muhuratRows(
  kind: MuhuratPackKind,
  yearMonth: string,
  computed: readonly MuhuratDate[],
  corrections: readonly MuhuratCorrection[],
  lang: Lang,
  place: Place,
): MuhuratRow[] {
  const mine = corrections.filter((c) => c.kind === kind && c.date.startsWith(`${yearMonth}-`));
  const withdrawn = new Set(mine.filter((c) => c.action === 'withdraw').map((c) => c.date));
  const rows = computed.filter((m) => !withdrawn.has(m.date)).map((m) => computedRow(kind, m, lang, place.timeZone));
  const listed = new Set(rows.map((r) => r.date));
  for (const c of mine) if (c.action === 'add' && !listed.has(c.date)) rows.push(addedRow(kind, c.date, lang, place));
  return rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The six lists of a month by pack kind. */
export function muhuratLists(
  yearMonth: string,
  month: MonthMuhurats,
  corrections: readonly MuhuratCorrection[],
  lang: Lang,
  place: Place,
): Record<MuhuratPackKind, MuhuratRow[]> {
  const out = {} as Record<MuhuratPackKind, MuhuratRow[]>;
  for (const kind of MUHURAT_PACK_KINDS)
    out[kind] = muhuratRows(kind, yearMonth, month[ENGINE_KIND[kind]], corrections, lang, place);
  return out;
}
