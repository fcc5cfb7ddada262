// Run in a fresh process by bench.ts: what reading the gazetteer adds to memory and start time,
// on this thread (`thread`) or on a worker thread (`worker`, as the server's warm-up does).
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { loadGazetteer, readGazetteerOnWorker, type Gazetteer } from '../src/services/places';

const gc = (globalThis as { gc?: () => void }).gc;
const mode = process.argv[2] === 'worker' ? 'worker' : 'thread';
gc?.();
const before = process.memoryUsage();
const delay = monitorEventLoopDelay({ resolution: 5 });
delay.enable();
const started = performance.now();
const g: Gazetteer = mode === 'worker' ? await readGazetteerOnWorker() : loadGazetteer();
const ms = performance.now() - started;
delay.disable();
gc?.();
const after = process.memoryUsage();
const mb = (n: number) => Math.round((n / 1e6) * 10) / 10;
console.log(
  JSON.stringify({
    mode,
    places: g.size,
    ms: Math.round(ms),
    // The longest the event loop was held while the gazetteer was read.
    maxLoopDelayMs: mode === 'worker' ? Math.round(delay.max / 1e6) : Math.round(ms),
    rssMb: mb(after.rss - before.rss),
    heapMb: mb(after.heapUsed - before.heapUsed),
    buffersMb: mb(after.arrayBuffers - before.arrayBuffers),
  }),
);
