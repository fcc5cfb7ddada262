/**
 * Civil time in IANA zones through Intl.DateTimeFormat, so daylight saving follows the
 * platform's tz database rather than tables of our own.
 */

const MS_PER_DAY = 86_400_000;

/** Wall clock of one zone; build one per computation, formatters are costly to create. */
export class ZoneClock {
  private readonly fmt: Intl.DateTimeFormat;

  constructor(readonly timeZone: string) {
    this.fmt = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    });
  }

  /** Wall-clock fields of an instant. */
  fields(utcMs: number): WallFields {
    const parts = this.fmt.formatToParts(new Date(utcMs));
    const f: WallFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const p of parts) {
      switch (p.type) {
        case 'year':
          f.year = Number(p.value);
          break;
        case 'month':
          f.month = Number(p.value);
          break;
        case 'day':
          f.day = Number(p.value);
          break;
        case 'hour':
          f.hour = Number(p.value) % 24;
          break;
        case 'minute':
          f.minute = Number(p.value);
          break;
        case 'second':
          f.second = Number(p.value);
          break;
      }
    }
    return f;
  }

  /** Zone offset (wall − UTC) in ms at an instant; whole seconds only. */
  offsetMs(utcMs: number): number {
    const f = this.fields(utcMs);
    const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    return wall - Math.floor(utcMs / 1000) * 1000;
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
    return this.wallToUtc(date.year, date.month, date.day);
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
