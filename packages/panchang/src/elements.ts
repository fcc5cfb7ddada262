import {
  longitudes,
  moonLongitudeDeg,
  norm180,
  norm360,
  sunLongitudes,
  sunRateDegPerDay,
  type Longitudes,
} from './astro';
import { EphemerisTable } from './table';

export type ElementKind = 'tithi' | 'karana' | 'nakshatra' | 'yoga' | 'rashi' | 'sunRashi';

interface KindSpec {
  /** width of one element in degrees */
  segmentDeg: number;
  count: number;
  /** mean rate of the angle, degrees per day */
  meanRateDegPerDay: number;
  angle(l: Longitudes): number;
}

// Mean motions: Moon 13.176358°/d, Sun 0.985647°/d (Meeus ch. 47 / 25 mean longitudes).
const MOON_RATE = 13.176358;
const SUN_RATE = 0.985647;

export const KINDS: Record<ElementKind, KindSpec> = {
  // tithi = floor(((Moon − Sun) mod 360) / 12°) + 1
  tithi: {
    segmentDeg: 12,
    count: 30,
    meanRateDegPerDay: MOON_RATE - SUN_RATE,
    angle: (l) => norm360(l.moonDeg - l.sunDeg),
  },
  // karana = floor(((Moon − Sun) mod 360) / 6°) + 1
  karana: {
    segmentDeg: 6,
    count: 60,
    meanRateDegPerDay: MOON_RATE - SUN_RATE,
    angle: (l) => norm360(l.moonDeg - l.sunDeg),
  },
  // nakshatra = floor(sidereal Moon / 13°20′) + 1
  nakshatra: {
    segmentDeg: 40 / 3,
    count: 27,
    meanRateDegPerDay: MOON_RATE,
    angle: (l) => norm360(l.moonDeg - l.ayanamsaDeg),
  },
  // yoga = floor(((sidereal Sun + sidereal Moon) mod 360) / 13°20′) + 1
  yoga: {
    segmentDeg: 40 / 3,
    count: 27,
    meanRateDegPerDay: MOON_RATE + SUN_RATE,
    angle: (l) => norm360(l.sunDeg + l.moonDeg - 2 * l.ayanamsaDeg),
  },
  // rashi = floor(sidereal Moon / 30°) + 1
  rashi: { segmentDeg: 30, count: 12, meanRateDegPerDay: MOON_RATE, angle: (l) => norm360(l.moonDeg - l.ayanamsaDeg) },
  // the Sun's sidereal rashi; its boundaries are the sankrantis
  sunRashi: { segmentDeg: 30, count: 12, meanRateDegPerDay: SUN_RATE, angle: (l) => norm360(l.sunDeg - l.ayanamsaDeg) },
};

/**
 * |f″ / 2f′| of every angle is below 0.05 per day: the Moon's acceleration stays under
 * 0.5°/d² (its equation of the centre, evection and variation, Meeus ch. 47) against an
 * elongation rate of at least 10.8°/d, and the Sun's is smaller still against its rate. A
 * product of the two point errors under this bound leaves the root within 20 ms.
 */
const SECANT_STOP_MS2 = 20 / (0.05 / 86_400_000);

/** How far from a direct evaluation the Sun is carried rather than evaluated again. */
const CARRY_MS = 10 * 60_000;

/**
 * Boundaries are remembered by the angle they are crossings of: a tithi's end is also a
 * karana's, and a rashi's (every 30°) a nakshatra's where the two meet (every 120°).
 */
const ANGLE_INDEX: Record<ElementKind, number> = { tithi: 0, karana: 0, nakshatra: 1, rashi: 1, yoga: 2, sunRashi: 3 };

/**
 * Longitudes by instant and the element searches on them, shared by one computation. Backed
 * by an interpolation table (many boundaries within a span of days) or by direct evaluation
 * (a few boundaries spread over months, where filling a table would cost more).
 */
export class Ephemeris {
  private readonly direct = new Map<number, Longitudes>();

  /**
   * @param table interpolates every instant
   * @param borrowed without `table`: serves the instants it already covers, the rest are direct
   */
  constructor(
    readonly table: EphemerisTable | null = new EphemerisTable(),
    private readonly borrowed: EphemerisTable | null = null,
    private readonly borrowedFromUtcMs = Infinity,
    private readonly borrowedToUtcMs = -Infinity,
  ) {}

  /**
   * An ephemeris that evaluates directly, except where `borrowed` already has the samples or
   * the instant lies in [fromUtcMs, toUtcMs), a span the borrowed table is about to fill anyway.
   */
  static direct(borrowed: EphemerisTable | null = null, fromUtcMs = Infinity, toUtcMs = -Infinity): Ephemeris {
    return new Ephemeris(null, borrowed, fromUtcMs, toUtcMs);
  }

  private borrows(utcMs: number): boolean {
    const b = this.borrowed;
    return b !== null && ((utcMs >= this.borrowedFromUtcMs && utcMs < this.borrowedToUtcMs) || b.covers(utcMs));
  }

  /** The Sun's sidereal longitude alone, which needs no Moon sample when evaluated directly. */
  sunSiderealDeg(utcMs: number): number {
    if (this.table) return KINDS.sunRashi.angle(this.at(utcMs));
    if (this.borrows(utcMs)) return KINDS.sunRashi.angle(this.borrowed!.longitudes(utcMs));
    const cached = this.direct.get(utcMs) ?? this.carried(utcMs, NaN);
    return KINDS.sunRashi.angle(cached ?? sunLongitudes(utcMs));
  }

  /** the last direct evaluation of both bodies */
  private lastDirect: { utcMs: number; l: Longitudes } | null = null;

  /**
   * Longitudes minutes from the last direct evaluation, the Sun and the ayanamsa carried from
   * it (the Sun at its rate, the ayanamsa moving 0.001″ in ten minutes), the Moon as given:
   * a root search's later steps then evaluate only the Moon.
   */
  private carried(utcMs: number, moonDeg: number): Longitudes | null {
    const last = this.lastDirect;
    if (!last || Math.abs(utcMs - last.utcMs) > CARRY_MS) return null;
    const dtDays = (utcMs - last.utcMs) / 86_400_000;
    return {
      sunDeg: norm360(last.l.sunDeg + sunRateDegPerDay(utcMs) * dtDays),
      moonDeg,
      ayanamsaDeg: last.l.ayanamsaDeg,
    };
  }

  private readonly scratch: Longitudes = { sunDeg: 0, moonDeg: 0, ayanamsaDeg: 0 };

  /** Longitudes at an instant; from a table, the object is reused by the next call. */
  at(utcMs: number): Longitudes {
    if (this.table) return this.table.longitudes(utcMs, this.scratch);
    if (this.borrows(utcMs)) return this.borrowed!.longitudes(utcMs);
    const cached = this.direct.get(utcMs);
    if (cached) return cached;
    let l = this.carried(utcMs, 0);
    if (l) {
      l.moonDeg = moonLongitudeDeg(utcMs);
    } else {
      l = longitudes(utcMs);
      this.lastDirect = { utcMs, l };
    }
    this.direct.set(utcMs, l);
    return l;
  }

  /** Known boundaries per angle, so neighbouring days and kinds do not search the same one twice. */
  private readonly found = new Map<number, number[]>();

  /**
   * Instant when `kind`'s angle reaches `targetDeg`, nearest to the guess. The first step
   * takes the angle's rate as given (the mean motion if not); then secant steps on the angle,
   * which is smooth and monotonic, close in on the root: two evaluations from a guess minutes
   * out with its rate to a per cent, three to five from the mean motion.
   */
  crossing(kind: ElementKind, targetDeg: number, guessUtcMs: number, rateDegPerMs?: number): number {
    const key = ANGLE_INDEX[kind] * 1e6 + Math.round(norm360(targetDeg) * 1000);
    const known = this.found.get(key);
    if (known) {
      for (const t of known) if (Math.abs(t - guessUtcMs) < 3 * 86_400_000) return t;
    }
    const spec = KINDS[kind];
    let rate = rateDegPerMs ?? spec.meanRateDegPerDay / 86_400_000; // deg per ms
    let t0 = guessUtcMs;
    let f0 = norm180(spec.angle(this.at(t0)) - targetDeg);
    let t1 = t0 - f0 / rate;
    for (let i = 0; i < 30; i++) {
      const f1 = norm180(spec.angle(this.at(t1)) - targetDeg);
      if (Math.abs(f1) < 1e-9) break;
      let secant = false;
      if (f1 !== f0 && t1 !== t0) {
        const r = (f1 - f0) / (t1 - t0);
        // a secant slope far from the physical range means the points straddled a wrap
        if (r > rate * 0.3 && r < rate * 3) {
          rate = r;
          secant = true;
        }
      }
      const t2 = t1 - f1 / rate;
      // The secant's error is about (f″ / 2f′)·e₀·e₁ (Press et al., Numerical Recipes §9.2),
      // the errors of its two points taken as their distances from the new root: once that
      // product bounds the root to milliseconds, the root is taken without evaluating it.
      const done = secant && Math.abs(t2 - t1) * Math.abs(t2 - t0) < SECANT_STOP_MS2;
      t0 = t1;
      f0 = f1;
      t1 = t2;
      // the secant converges superlinearly: after a step under 0.25 s the residual is milliseconds
      if (done || Math.abs(t1 - t0) < 250) break;
    }
    const list = known ?? [];
    list.push(t1);
    if (!known) this.found.set(key, list);
    return t1;
  }

  private readonly spanStart: Longitudes = { sunDeg: 0, moonDeg: 0, ayanamsaDeg: 0 };
  private spanStartUtcMs = NaN;

  /** Longitudes at an instant every kind's span starts from in turn (a day's sunrise). */
  private atSpanStart(utcMs: number): Longitudes {
    if (utcMs !== this.spanStartUtcMs) {
      const l = this.at(utcMs);
      this.spanStart.sunDeg = l.sunDeg;
      this.spanStart.moonDeg = l.moonDeg;
      this.spanStart.ayanamsaDeg = l.ayanamsaDeg;
      this.spanStartUtcMs = utcMs;
    }
    return this.spanStart;
  }

  /** A boundary already found within a day of the estimate, or null. */
  private known(kind: ElementKind, targetDeg: number, nearUtcMs: number): number | null {
    const list = this.found.get(ANGLE_INDEX[kind] * 1e6 + Math.round(norm360(targetDeg) * 1000));
    if (list) for (const t of list) if (Math.abs(t - nearUtcMs) < 86_400_000) return t;
    return null;
  }

  /** Start and end of the element of `kind` in force at `utcMs`. */
  span(kind: ElementKind, utcMs: number): { number: number; startUtcMs: number; endUtcMs: number } {
    const spec = KINDS[kind];
    const a = spec.angle(this.atSpanStart(utcMs));
    const n = Math.min(spec.count, Math.floor(a / spec.segmentDeg) + 1);
    const startDeg = (n - 1) * spec.segmentDeg;
    const endDeg = n * spec.segmentDeg;
    const msPerDeg = 86_400_000 / spec.meanRateDegPerDay;
    const start = this.crossing(kind, startDeg, utcMs - (a - startDeg) * msPerDeg);
    const end = this.crossing(kind, endDeg % 360, utcMs + (endDeg - a) * msPerDeg);
    return { number: n, startUtcMs: start, endUtcMs: end };
  }

  /** Every element of `kind` in force between two instants, in order. */
  spans(kind: ElementKind, fromUtcMs: number, toUtcMs: number) {
    const spec = KINDS[kind];
    const out = [this.span(kind, fromUtcMs)];
    const seg = spec.segmentDeg;
    for (;;) {
      const last = out[out.length - 1];
      if (last.endUtcMs >= toUtcMs) break;
      const n = (last.number % spec.count) + 1;
      const endDeg = (n * seg) % 360;
      // The next element lasts about as long as the last, its length changing as it did from
      // the one before (boundary times as a quadratic in the angle); its end's rate from the
      // same quadratic. Both within a few per cent of a day's change, so the search usually
      // ends on its second evaluation, where the mean motion, 20 % out, takes a third.
      const d1 = last.endUtcMs - last.startUtcMs;
      const before =
        out.length > 1
          ? out[out.length - 2].startUtcMs
          : this.known(kind, ((last.number - 1) * seg - seg + 720) % 360, last.startUtcMs - d1);
      const d0 = before === null ? NaN : last.startUtcMs - before;
      const trend = d0 > 0.5 * d1 && d0 < 2 * d1;
      const guess = last.endUtcMs + (trend ? 2 * d1 - d0 : d1);
      const rate = trend ? (2 * seg) / (5 * d1 - 3 * d0) : seg / d1;
      const end = this.crossing(kind, endDeg, guess, rate > 0 ? rate : undefined);
      // a root behind the previous one would never let the span close
      if (!(end > last.endUtcMs) || out.length > 10_000) throw new Error(`${kind} boundary search did not advance`);
      out.push({ number: n, startUtcMs: last.endUtcMs, endUtcMs: end });
    }
    return out;
  }
}
