/**
 * One month of daily panchang at Ujjain and one year of festivals, timed in one process beside
 * two published panchang libraries computing the same days. Each run is repeated and the
 * best time kept, after a warm-up, so JIT start-up does not decide the ratios.
 */
import { getPanchangam, Observer } from '@ishubhamx/panchangam-js';
import { MhahPanchang } from 'mhah-panchang';
import { festivals, monthPanchang, type Place } from '../src';

const UJJAIN: Place = { latitudeDeg: 23.1765, longitudeDeg: 75.7885, timeZone: 'Asia/Kolkata' };
const YEAR = 2026;
const MONTH = 1;
const IST_OFFSET_MIN = 330;

function best(label: string, runs: number, fn: () => unknown): number {
  fn();
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    min = Math.min(min, performance.now() - t0);
  }
  console.log(`${label.padEnd(44)} ${min.toFixed(1).padStart(9)} ms`);
  return min;
}

const days = (n: number, hourUtc: number) =>
  Array.from({ length: n }, (_, i) => new Date(Date.UTC(YEAR, MONTH - 1, 1 + i, hourUtc)));

function tryRun(label: string, runs: number, fn: () => unknown): number | null {
  try {
    return best(label, runs, fn);
  } catch (e) {
    console.log(`${label.padEnd(44)} failed: ${(e as Error).message}`);
    return null;
  }
}

const mhah = new MhahPanchang();
const observer = new Observer(UJJAIN.latitudeDeg, UJJAIN.longitudeDeg, 0);
const jan = days(31, 1); // 06:30 IST, after sunrise
const year = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(YEAR, 0, 1 + i, 1)));

console.log(`Month of daily panchang, Ujjain ${YEAR}-${String(MONTH).padStart(2, '0')} (best of runs)`);
const ours = best('tarivela monthPanchang', 5, () => monthPanchang(YEAR, MONTH, UJJAIN));
const mh = tryRun('mhah-panchang calendar + sunTimer x31', 5, () => {
  for (const d of jan) {
    mhah.calendar(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
    mhah.sunTimer(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
  }
});
const pj = tryRun('@ishubhamx/panchangam-js getPanchangam x31', 2, () => {
  for (const d of jan) getPanchangam(d, observer, { timezoneOffset: IST_OFFSET_MIN });
});

console.log(`\nYear of festivals, New Delhi-style definitions at Ujjain ${YEAR}`);
const oursYear = best('tarivela festivals', 2, () => festivals(YEAR, UJJAIN));
// neither library computes festival days from definitions for a year: time the daily values a
// festival year needs from each (a year of days)
const mhYear = tryRun('mhah-panchang calendar x365', 2, () => {
  for (const d of year) mhah.calendar(d, UJJAIN.latitudeDeg, UJJAIN.longitudeDeg);
});
const pjYear = tryRun('@ishubhamx/panchangam-js getPanchangam x365', 1, () => {
  for (const d of year) getPanchangam(d, observer, { timezoneOffset: IST_OFFSET_MIN });
});

const ratio = (a: number | null, b: number) => (a === null ? 'n/a' : `${(b / a).toFixed(2)}x`);
console.log('\nRatios (tarivela time / library time; below 1 = faster than the library)');
console.log(`  month vs mhah-panchang:          ${ratio(mh, ours)}`);
console.log(`  month vs panchangam-js:          ${ratio(pj, ours)}`);
console.log(`  festival year vs mhah (days):    ${ratio(mhYear, oursYear)}`);
console.log(`  festival year vs panchangam-js:  ${ratio(pjYear, oursYear)}`);
