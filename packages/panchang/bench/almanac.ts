/**
 * The almanac's computed parts against the engine's own month of daily panchang: the six
 * muhurat kinds for a month and place (goal: at most 2× the month), and one day's choghadia,
 * rahu kaal and the other periods once warm (goal: under 1 ms). Alternating rounds after a
 * warm-up, best round counts, as in bench.ts.
 */
import { dayPeriods, monthMuhurats, monthPanchang, type Place } from '../src';

const DELHI: Place = { latitudeDeg: 28.6139, longitudeDeg: 77.209, timeZone: 'Asia/Kolkata' };
const LONDON: Place = { latitudeDeg: 51.5074, longitudeDeg: -0.1278, timeZone: 'Europe/London' };

function best(runs: number, contenders: [string, () => unknown][]): number[] {
  const out = contenders.map(() => Infinity);
  for (let r = -5; r < runs; r++) {
    contenders.forEach(([, fn], i) => {
      const t0 = performance.now();
      fn();
      const t = performance.now() - t0;
      if (r >= 0) out[i] = Math.min(out[i], t);
    });
  }
  contenders.forEach(([label], i) => console.log(`${label.padEnd(44)} ${out[i].toFixed(3).padStart(9)} ms`));
  return out;
}

let failed = false;
for (const [name, place] of [
  ['New Delhi', DELHI],
  ['London', LONDON],
] as const) {
  console.log(`\n${name}, months of 2026 in turn (best of runs)`);
  let m = 0;
  let k = 0;
  const [month, six] = best(120, [
    ['monthPanchang', () => monthPanchang(2026, (m++ % 12) + 1, place)],
    ['monthMuhurats (six kinds)', () => monthMuhurats(2026, (k++ % 12) + 1, place)],
  ]);
  const ratio = six / month;
  console.log(`  six kinds / month of panchang: ${ratio.toFixed(2)}x (goal ≤ 2x)`);
  if (ratio > 2) failed = true;
  let d = 0;
  const [day] = best(400, [
    ['dayPeriods (choghadia day)', () => dayPeriods(`2026-03-${String((d++ % 28) + 1).padStart(2, '0')}`, place)],
  ]);
  console.log(`  choghadia day: ${day.toFixed(3)} ms (goal < 1 ms)`);
  if (day >= 1) failed = true;
}
if (failed) {
  console.log('\nA goal was missed.');
  process.exitCode = 1;
}
