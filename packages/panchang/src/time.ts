/**
 * Civil time in IANA zones through Intl.DateTimeFormat, so daylight saving follows the
 * platform's tz database rather than tables of our own.
 */

const MS_PER_DAY = 86_400_000;

/**
 * Formatters cost about half a millisecond to build and are immutable, so one per zone is kept
 * for the process; everything computed from them stays a pure function of its arguments.
 * Building it also validates the zone name (RangeError for an unknown zone).
 */
const FORMATTERS = new Map<string, Intl.DateTimeFormat>();
function offsetFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = FORMATTERS.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
    if (FORMATTERS.size > 500) FORMATTERS.clear();
    FORMATTERS.set(timeZone, f);
  }
  return f;
}

/**
 * Offsets are looked up at daily marks (UTC midnights). Where two neighbouring marks agree, no
 * clock change lies between them (no zone has changed its clocks and back within a day);
 * otherwise the changes inside are found by bisection to the second, where the tz database
 * puts them (St John's changed at 00:01 local in 1987–2011, many zones left local mean time
 * at odd seconds), so every local time and date follows the database exactly.
 */
const MARK_MS = 86_400_000;

/**
 * Offsets at marks and the changes between marks, by zone, for the process like the
 * formatters: a zone's offset at an instant never changes within a process, and formatting one
 * costs a few microseconds, which every month computed for the zone would otherwise pay again.
 */
interface ZoneMemo {
  marks: Map<number, number>;
  /** mark → the changes before the next mark: instant of the change, offset from it */
  changes: Map<number, [number, number][]>;
}
const MEMOS = new Map<string, ZoneMemo>();
function zoneMemo(timeZone: string): ZoneMemo {
  let m = MEMOS.get(timeZone);
  if (!m || m.marks.size > 100_000) {
    if (MEMOS.size > 500) MEMOS.clear();
    m = { marks: new Map(), changes: new Map() };
    MEMOS.set(timeZone, m);
  }
  return m;
}

/**
 * Wall clock of one zone. Build one per computation: the local midnights it finds are
 * remembered for the clock's lifetime.
 */
export class ZoneClock {
  private readonly fmt: Intl.DateTimeFormat;
  private readonly memo: ZoneMemo;
  private readonly midnights = new Map<number, number>();

  constructor(readonly timeZone: string) {
    this.fmt = offsetFormatter(timeZone);
    this.memo = zoneMemo(timeZone);
  }

  /** Zone offset (wall − UTC) in ms at an instant. */
  offsetMs(utcMs: number): number {
    const k = Math.floor(utcMs / MARK_MS);
    const a = this.offsetAtMark(k);
    if (a === this.offsetAtMark(k + 1)) return a;
    let off = a;
    for (const [t, o] of this.changesAfterMark(k, a)) {
      if (utcMs < t) break;
      off = o;
    }
    return off;
  }

  private offsetAtMark(k: number): number {
    let off = this.memo.marks.get(k);
    if (off === undefined) {
      off = this.formatOffset(k * MARK_MS);
      this.memo.marks.set(k, off);
    }
    return off;
  }

  /** The clock changes between mark k and the next, whose offsets differ. */
  private changesAfterMark(k: number, offsetAtMark: number): [number, number][] {
    let list = this.memo.changes.get(k);
    if (list) return list;
    list = [];
    const endS = ((k + 1) * MARK_MS) / 1000;
    const end = this.offsetAtMark(k + 1);
    let fromS = (k * MARK_MS) / 1000;
    let cur = offsetAtMark;
    // one change at a time: the first second showing another offset than `cur`
    while (cur !== end && list.length < 8) {
      let lo = fromS;
      let hi = endS;
      while (hi - lo > 1) {
        const mid = Math.floor((lo + hi) / 2);
        if (this.formatOffset(mid * 1000) === cur) lo = mid;
        else hi = mid;
      }
      cur = this.formatOffset(hi * 1000);
      list.push([hi * 1000, cur]);
      fromS = hi;
    }
    this.memo.changes.set(k, list);
    return list;
  }

  private formatOffset(utcMs: number): number {
    // "…, GMT+05:30" (or bare "GMT" at offset zero); historic local mean times carry seconds
    const m = /GMT(?:([+-])(\d{1,2})(?::?(\d{2}))?(?::?(\d{2}))?)?/.exec(this.fmt.format(new Date(utcMs)));
    if (!m || !m[1]) return 0;
    return (Number(m[2]) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0)) * 1000 * (m[1] === '-' ? -1 : 1);
  }

  /** Wall-clock fields of an instant. */
  fields(utcMs: number): WallFields {
    const w = new Date(Math.floor(utcMs / 1000) * 1000 + this.offsetMs(utcMs));
    return {
      year: w.getUTCFullYear(),
      month: w.getUTCMonth() + 1,
      day: w.getUTCDate(),
      hour: w.getUTCHours(),
      minute: w.getUTCMinutes(),
      second: w.getUTCSeconds(),
    };
  }

  /**
   * The instant a wall-clock time occurs. In a spring-forward gap the wall time does not exist
   * and the first instant after the gap is returned; in a fall-back overlap the earlier one.
   */
  wallToUtc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
    const wall = Date.UTC(year, month - 1, day, hour, minute, second);
    // every offset in force within two days of the wall time (a zone has moved by a whole day)
    const from = wall - 2 * MS_PER_DAY;
    const segments: [number, number][] = [[-Infinity, this.offsetMs(from)]];
    for (let k = Math.floor(from / MARK_MS); k * MARK_MS < wall + 2 * MS_PER_DAY; k++) {
      const a = this.offsetAtMark(k);
      if (a !== this.offsetAtMark(k + 1)) for (const c of this.changesAfterMark(k, a)) segments.push(c);
    }
    for (let i = 0; i < segments.length; i++) {
      const t = wall - segments[i][1];
      if (t >= segments[i][0] && (i + 1 === segments.length || t < segments[i + 1][0])) return t;
    }
    // in a gap: the change whose new wall time passes the one asked for
    for (let i = 1; i < segments.length; i++) if (segments[i][0] + segments[i][1] > wall) return segments[i][0];
    return wall - segments[segments.length - 1][1];
  }

  /** Local midnight starting the civil date. */
  startOfDay(date: CivilDate): number {
    const key = Date.UTC(date.year, date.month - 1, date.day);
    let t = this.midnights.get(key);
    if (t === undefined) {
      t = this.wallToUtc(date.year, date.month, date.day);
      this.midnights.set(key, t);
    }
    return t;
  }

  /** Civil date at the place for an instant. */
  civilDate(utcMs: number): CivilDate {
    const f = this.fields(utcMs);
    return { year: f.year, month: f.month, day: f.day };
  }
}

export interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface CivilDate {
  year: number;
  month: number; // 1..12
  day: number;
}

export function parseDate(date: string): CivilDate {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new RangeError(`date must be yyyy-MM-dd, got "${date}"`);
  const c = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(Date.UTC(c.year, c.month - 1, c.day));
  if (check.getUTCFullYear() !== c.year || check.getUTCMonth() !== c.month - 1 || check.getUTCDate() !== c.day) {
    throw new RangeError(`no such date "${date}"`);
  }
  return c;
}

const pad = (v: number, w = 2) => String(v).padStart(w, '0');

export function formatDate(d: CivilDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/**
 * Days from 1970-01-01 of a proleptic Gregorian date, and back, in integer arithmetic (the
 * 400-year era method): the month's days ask for these many times, and a Date built for each
 * costs more than the rest of a day's bookkeeping.
 */
export function dayNumber(d: CivilDate): number {
  const y = d.month <= 2 ? d.year - 1 : d.year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (d.month + (d.month > 2 ? -3 : 9)) + 2) / 5) + d.day - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

export function civilFromDayNumber(n: number): CivilDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function addDays(d: CivilDate, days: number): CivilDate {
  return civilFromDayNumber(dayNumber(d) + days);
}

/** 0 = Sunday */
export function weekdayOf(d: CivilDate): number {
  // 1970-01-01 was a Thursday
  return (((dayNumber(d) + 4) % 7) + 7) % 7;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Wall-clock text in the zone: pattern tokens yyyy MM dd HH mm ss. */
export function formatInZone(utcMs: number, timeZone: string, pattern: string): string {
  const f = new ZoneClock(timeZone).fields(utcMs);
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (tok) => {
    switch (tok) {
      case 'yyyy':
        return pad(f.year, 4);
      case 'MM':
        return pad(f.month);
      case 'dd':
        return pad(f.day);
      case 'HH':
        return pad(f.hour);
      case 'mm':
        return pad(f.minute);
      default:
        return pad(f.second);
    }
  });
}
