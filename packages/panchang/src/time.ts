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
 * Offsets are looked up at weekly marks; where two neighbouring marks agree no transition lies
 * between them (no zone changes its clocks twice within a week), otherwise the quarter hour
 * decides — zone transitions fall on whole quarter hours UTC.
 */
const COARSE_BUCKET_MS = 7 * 24 * 3_600_000;
const OFFSET_BUCKET_MS = 15 * 60_000;

/**
 * Wall clock of one zone. Build one per computation: formatters are costly to create, and the
 * offsets it looks up are remembered for the clock's lifetime.
 */
/**
 * Offsets by zone and bucket, for the process like the formatters: a zone's offset at an
 * instant never changes within a process, and formatting one costs a few microseconds, which
 * every month computed for the zone would otherwise pay again.
 */
const OFFSETS = new Map<string, Map<number, number>>();
function offsetCache(timeZone: string): Map<number, number> {
  let m = OFFSETS.get(timeZone);
  if (!m || m.size > 100_000) {
    if (OFFSETS.size > 500) OFFSETS.clear();
    m = new Map();
    OFFSETS.set(timeZone, m);
  }
  return m;
}

export class ZoneClock {
  private readonly fmt: Intl.DateTimeFormat;
  private readonly offsets: Map<number, number>;
  private readonly midnights = new Map<number, number>();

  constructor(readonly timeZone: string) {
    this.fmt = offsetFormatter(timeZone);
    this.offsets = offsetCache(timeZone);
  }

  /** Zone offset (wall − UTC) in ms at an instant. */
  offsetMs(utcMs: number): number {
    const coarse = Math.floor(utcMs / COARSE_BUCKET_MS);
    const a = this.offsetAtBucket(coarse * (COARSE_BUCKET_MS / OFFSET_BUCKET_MS));
    const b = this.offsetAtBucket((coarse + 1) * (COARSE_BUCKET_MS / OFFSET_BUCKET_MS));
    return a === b ? a : this.offsetAtBucket(Math.floor(utcMs / OFFSET_BUCKET_MS));
  }

  private offsetAtBucket(bucket: number): number {
    let off = this.offsets.get(bucket);
    if (off === undefined) {
      // "…, GMT+05:30" (or bare "GMT" at offset zero); historic local mean times carry seconds
      const m = /GMT(?:([+-])(\d{1,2})(?::?(\d{2}))?(?::?(\d{2}))?)?/.exec(
        this.fmt.format(new Date(bucket * OFFSET_BUCKET_MS)),
      );
      off = 0;
      if (m && m[1]) {
        off = (Number(m[2]) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0)) * 1000 * (m[1] === '-' ? -1 : 1);
      }
      this.offsets.set(bucket, off);
    }
    return off;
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
   * and the instant after the gap is returned; in a fall-back overlap the earlier one.
   */
  wallToUtc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
    const wall = Date.UTC(year, month - 1, day, hour, minute, second);
    // Offsets half a day either side cover any transition near this wall time.
    const a = wall - this.offsetMs(wall - MS_PER_DAY / 2);
    const b = wall - this.offsetMs(wall + MS_PER_DAY / 2);
    const valid = [a, b].filter((c) => c + this.offsetMs(c) === wall);
    if (valid.length > 0) return Math.min(...valid);
    return Math.max(a, b);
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

export function addDays(d: CivilDate, days: number): CivilDate {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day) + days * MS_PER_DAY);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** 0 = Sunday */
export function weekdayOf(d: CivilDate): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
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
