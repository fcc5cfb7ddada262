/**
 * One month of daily panchang at Ujjain and one year of festivals, timed in one process beside
 * two published panchang libraries computing the same days. The fast contenders run in
 * alternating rounds after a warm-up and the best round counts, so neither JIT start-up nor
 * other load on the machine decides the ratios.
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

console.log(`Month of daily panchang, Ujjain ${YEAR}-${String(MONTH).padStart(2, '0')} (best of runs)`);
const [ours, mh] = rounds(200, [
  ['tarivela monthPanchang', () => monthPanchang(YEAR, MONTH, UJJAIN)],
  [
    'mhah-panchang calendar + sunTimer x31',
    () => {
      for (const d of jan) {
        mhah.calendar(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
        mhah.sunTimer(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
      }
    },
  ],
]) as [number, number | null];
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

const ratio = (a: number | null, b: number) => (a === null ? 'n/a' : `${(b / a).toFixed(2)}x`);
console.log('\nRatios (tarivela time / library time; below 1 = faster than the library)');
console.log(`  month vs mhah-panchang:          ${ratio(mh, ours)}`);
console.log(`  month vs panchangam-js:          ${ratio(pj, ours)}`);
console.log(`  festival year vs mhah (days):    ${ratio(mhYear, oursYear)}`);
console.log(`  festival year vs panchangam-js:  ${ratio(pjYear, oursYear)}`);
