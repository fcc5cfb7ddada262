// Run in a fresh process by bench.ts: what reading the gazetteer adds to memory and start time.
import { performance } from 'node:perf_hooks';
import { loadGazetteer } from '../src/services/places';

const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
const before = process.memoryUsage();
const started = performance.now();
const g = loadGazetteer();
const ms = performance.now() - started;
gc?.();
const after = process.memoryUsage();
const mb = (n: number) => Math.round((n / 1e6) * 10) / 10;
console.log(
  JSON.stringify({
    places: g.size,
    ms: Math.round(ms),
    rssMb: mb(after.rss - before.rss),
    heapMb: mb(after.heapUsed - before.heapUsed),
    buffersMb: mb(after.arrayBuffers - before.arrayBuffers),
  }),
);
