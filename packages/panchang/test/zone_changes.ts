import { formatInZone } from '../src';
import { ZoneClock, addDays, formatDate } from '../src/time';

const DAY = 86_400_000;

/** Wall-clock text by Intl's own field formatting, the reference here. */
export function intlWall(zone: string): (utcMs: number) => string {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  return (utcMs) => {
    const p = Object.fromEntries(f.formatToParts(new Date(utcMs)).map((x) => [x.type, x.value]));
    return `${p.year.padStart(4, '0')}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  };
}

/**
 * Clock changes of a zone in [from, to), each the first second of its new offset: offsets
 * compared 6 days apart, then bisected to the second. The shortest spell between two changes
 * in 1900–2100 is 7 days (Recife 2000, Gaza 2040), measured at half-day steps.
 */
function transitions(zone: string, fromUtcMs: number, toUtcMs: number): number[] {
  const f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  const off = (t: number) => f.format(new Date(t)).slice(-9);
  const out: number[] = [];
  const step = 6 * DAY;
  let prev = off(fromUtcMs);
  for (let t = fromUtcMs + step; t < toUtcMs + step; t += step) {
    const cur = off(t);
    if (cur === prev) continue;
    let lo = (t - step) / 1000;
    let hi = t / 1000;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (off(mid * 1000) === prev) lo = mid;
      else hi = mid;
    }
    out.push(hi * 1000);
    prev = cur;
  }
  return out;
}

/**
 * Every clock change of 1900–2100 in one share of the zones (zones i·of + part): the local time
 * one second before and at the change, and the start of the civil day holding it. Returns the
 * faults found (at most 20) and the number of instants checked.
 */
export function checkZoneChanges(part: number, of: number): { wrong: string[]; checked: number } {
  const zones = Intl.supportedValuesOf('timeZone').filter((_, i) => i % of === part);
  const from = Date.UTC(1900, 0, 1);
  const to = Date.UTC(2101, 0, 1);
  const wrong: string[] = [];
  let checked = 0;
  for (const zone of zones) {
    const wall = intlWall(zone);
    const clock = new ZoneClock(zone);
    for (const t of transitions(zone, from, to)) {
      for (const at of [t - 1000, t]) {
        checked++;
        const want = wall(at);
        const got = formatInZone(at, zone, 'yyyy-MM-dd HH:mm:ss');
        if (got !== want && wrong.length < 20) wrong.push(`${zone} ${new Date(at).toISOString()}: ${got}, not ${want}`);
      }
      // The civil day holding the change, and the day after it, start at the first second bearing
      // their date. The day after counts where a clock falls back across midnight: its midnight
      // is then the very instant of the change read on the old clock.
      const [y, m, d] = wall(t).slice(0, 10).split('-').map(Number);
      for (const date of [{ year: y, month: m, day: d }, addDays({ year: y, month: m, day: d }, 1)]) {
        const start = clock.startOfDay(date);
        const ok = wall(start).startsWith(formatDate(date)) && wall(start - 1000) < formatDate(date);
        if (!ok && wrong.length < 20) wrong.push(`${zone} day ${formatDate(date)} starts ${wall(start)}`);
      }
    }
  }
  return { wrong, checked };
}
