/**
 * One month of daily panchang at Ujjain and one year of festivals, timed in one process beside
 * two published panchang libraries computing the same days. The fast contenders run in
 * alternating rounds after a warm-up. The month's ratio is the median of the rounds' own ratios
 * (each round times both sides back to back, so a burst of other load on the machine falls on
 * both); the other lines give the best round.
 *
 * What is timed for the month, on each side:
 * - ours, `monthPanchang`: for each of the 31 days, sunrise, sunset and the next sunrise, moonrise
 *   and moonset, the tithi, nakshatra, yoga, karana and chandra rashi in force at sunrise with the
 *   instants each began and ends (and every further one before the next sunrise), the weekday and
 *   the lunar month (amanta and purnimanta, adhika or not).
 * - the peer, `calendar` + `sunTimer` per day at 06:30 IST: the tithi, paksha, nakshatra, yoga,
 *   karana, rashi, masa and a few labels at that one instant, without when any begins or ends; and
 *   the Sun's rise, set, noon and twilights. No moonrise.
 */
import { getPanchangam, Observer } from '@ishubhamx/panchangam-js';
import { MhahPanchang } from 'mhah-panchang';
import { festivals, monthPanchang, type Place } from '../src';

const UJJAIN: Place = { latitudeDeg: 23.1765, longitudeDeg: 75.7885, timeZone: 'Asia/Kolkata' };
const YEAR = 2026;
const MONTH = 1;
const IST_OFFSET_MIN = 330;

function timeOnce(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Best time of each contender over alternating rounds. */
function rounds(runs: number, contenders: [string, () => unknown][], warmups = 3): (number | null)[] {
  const best: (number | null)[] = contenders.map(() => Infinity);
  for (let r = -warmups; r < runs; r++) {
    contenders.forEach(([, fn], i) => {
      if (best[i] === null) return;
      try {
        const t = timeOnce(fn);
        if (r >= 0) best[i] = Math.min(best[i]!, t);
      } catch (e) {
        console.log(`${contenders[i][0]} failed: ${(e as Error).message}`);
        best[i] = null;
      }
    });
  }
  contenders.forEach(([label], i) => {
    const b = best[i];
    console.log(`${label.padEnd(44)} ${b === null ? 'n/a' : `${b.toFixed(1).padStart(9)} ms`}`);
  });
  return best;
}

const days = (n: number, hourUtc: number) =>
  Array.from({ length: n }, (_, i) => new Date(Date.UTC(YEAR, MONTH - 1, 1 + i, hourUtc)));

/** A slow contender: one warm-up, then `runs` timed runs. */
function slow(label: string, runs: number, fn: () => unknown): number | null {
  return rounds(runs, [[label, fn]], runs > 1 ? 1 : 0)[0];
}

const mhah = new MhahPanchang();
const observer = new Observer(UJJAIN.latitudeDeg, UJJAIN.longitudeDeg, 0);
const jan = days(31, 1); // 06:30 IST, after sunrise
const year = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(YEAR, 0, 1 + i, 1)));

/** Median over interleaved rounds of each round's time of `a` over that of `b`, with the median times. */
function medianRatio(runs: number, a: () => unknown, b: () => unknown, warmups = 20) {
  const rows: { a: number; b: number }[] = [];
  for (let r = -warmups; r < runs; r++) {
    // Who goes first alternates, so neither always runs on a cache the other warmed.
    const [ta, tb] = r % 2 === 0 ? [timeOnce(a), timeOnce(b)] : [timeOnce(b), timeOnce(a)].reverse();
    if (r >= 0) rows.push({ a: ta, b: tb });
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return {
    ratio: median(rows.map((x) => x.a / x.b)),
    a: median(rows.map((x) => x.a)),
    b: median(rows.map((x) => x.b)),
  };
}

const MONTH_GOAL = 0.4;
console.log(
  `Month of daily panchang, Ujjain ${YEAR}-${String(MONTH).padStart(2, '0')} (median of 200 interleaved rounds)`,
);
const month = medianRatio(
  200,
  () => monthPanchang(YEAR, MONTH, UJJAIN),
  () => {
    for (const d of jan) {
      mhah.calendar(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
      mhah.sunTimer(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
    }
  },
);
console.log(`${'tarivela monthPanchang (with end times, moonrise)'.padEnd(52)} ${month.a.toFixed(2).padStart(7)} ms`);
console.log(
  `${'mhah-panchang calendar + sunTimer x31 (at an instant)'.padEnd(52)} ${month.b.toFixed(2).padStart(7)} ms`,
);
const pj = slow('@ishubhamx/panchangam-js getPanchangam x31', 2, () => {
  for (const d of jan) getPanchangam(d, observer, { timezoneOffset: IST_OFFSET_MIN });
});

console.log(`\nYear of festivals, New Delhi-style definitions at Ujjain ${YEAR}`);
// neither library computes festival days from definitions for a year: time the daily values a
// festival year needs from each (a year of days; panchangam-js includes its festival list)
const [oursYear, mhYear] = rounds(8, [
  ['tarivela festivals', () => festivals(YEAR, UJJAIN)],
  [
    'mhah-panchang calendar x365',
    () => {
      for (const d of year) mhah.calendar(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
    },
  ],
]) as [number, number | null];
const pjYear = slow('@ishubhamx/panchangam-js getPanchangam x365', 1, () => {
  for (const d of year) getPanchangam(d, observer, { timezoneOffset: IST_OFFSET_MIN });
});

// two significant figures, so that a ratio far below 1 does not print as 0.00x
const ratio = (a: number | null, b: number) => (a === null ? 'n/a' : `${(b / a).toPrecision(2)}x`);
console.log('\nRatios (tarivela time / library time; below 1 = faster than the library)');
console.log(
  `  month vs mhah-panchang:          ${month.ratio.toFixed(2)}x (median of rounds; goal ≤ ${MONTH_GOAL}x${month.ratio <= MONTH_GOAL ? '' : ' ✗'})`,
);
console.log(`  month vs panchangam-js:          ${ratio(pj, month.a)}`);
console.log(`  festival year vs mhah (days):    ${ratio(mhYear, oursYear)}`);
console.log(`  festival year vs panchangam-js:  ${ratio(pjYear, oursYear)}`);
