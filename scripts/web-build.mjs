// Exports the app's web build into app/web-build unless the build there is still current. Native
// exports (`npx expo export --platform android|ios`) write app/dist, so they never replace the
// folder the server serves.
//
// Several test files (and `npm start`) may want the build at once, and a running server may be
// serving app/web-build meanwhile, so the export goes to a staging folder under a lock and is swapped
// in whole. A build counts as current when it *started* after the newest source change and was
// made with the same EXPO_PUBLIC_* settings (the bundler writes their values into the bundle);
// judging by the finish time would pass off a build that began before an edit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
export const distDir = join(appDir, 'web-build');
const lockDir = join(appDir, '.dist-build.lock');
const sources = [
  'src',
  'assets',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
]
  .map((p) => join(appDir, p))
  // The engine and the replies package: the app computes the almanac with them when offline.
  .concat(join(root, 'packages', 'panchang', 'src'), join(root, 'packages', 'almanac-replies', 'src'))
  .concat(join(root, 'package-lock.json'));

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry === 'web-build' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * The settings written into the bundle: every EXPO_PUBLIC_* value (the API base, the Graph URL,
 * the support numbers, the default place's zone, …), as one text that changes with any of them.
 */
export function buildSettings(env) {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(Object.fromEntries(entries));
}

/** Whether the build in `where.distDir` began after every change to `where.sources`, with `env`'s settings. */
export function webBuildIsFresh(env = process.env, where = { distDir, sources }) {
  const stamp = join(where.distDir, '.build-info.json');
  if (!existsSync(join(where.distDir, 'index.html')) || !existsSync(stamp)) return false;
  try {
    const info = JSON.parse(readFileSync(stamp, 'utf8'));
    return info.settings === buildSettings(env) && info.startedMs > Math.max(...where.sources.map(newestMtime));
  } catch {
    return false;
  }
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/**
 * The fonts the first screen waits for (app/src/common/fonts.web.ts), linked from the head so
 * the browser fetches them while the script downloads, not once it has run. `crossorigin` because fonts are always
 * fetched in CORS mode; without it the preloaded copy would not be used.
 */
export function addFontPreloads(html, fontUrls) {
  if (fontUrls.length === 0) return html;
  const links = fontUrls
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin="anonymous">`)
    .join('\n    ');
  return html.replace('</title>', `</title>\n    ${links}`);
}

// Text files worth compressing; fonts and pictures are compressed formats already.
const COMPRESSIBLE = /\.(js|html|css|json|svg|ico|map|txt|ttf|otf)$/;

/**
 * Brotli and gzip copies beside every compressible file, made once here so the server sends
 * them without compressing on each request (at brotli's best level, which is too slow to do live).
 * A copy that saves nothing is not written.
 */
export function precompress(dir) {
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const raw = readFileSync(path);
    const br = brotliCompressSync(raw, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    if (br.length < raw.length) writeFileSync(`${path}.br`, br);
    const gz = gzipSync(raw, { level: 9 });
    if (gz.length < raw.length) writeFileSync(`${path}.gz`, gz);
  }
}

/** Hashed names never change content, so the precache needs no revision of its own for them. */
const HASHED_NAME = /(^|\/)_expo\/static\/|\.[0-9a-f]{8,}\.[a-z0-9]+$/i;

/** Service paths the app's page never stands in for (the server's own list, server/src/plugins/web.ts). */
const SERVICE_PATHS = /^\/(api|dev|media|admin|healthz)(\/|$|\?)/;

/**
 * The service worker (sw.js) that lets the web app start with no network: it precaches the
 * app shell (index.html, the scripts, fonts and the app's own pictures) under a manifest with a
 * revision for every file, answers every page address with the cached index.html, and keeps
 * the content pictures under /media/ as they are seen. The API's replies are never cached here:
 * sign-in, OTP and admin answers must never come from a cache, and the app keeps the content
 * replies it may show again itself.
 *
 * A new build's worker takes over at once (skipWaiting, clientsClaim) and drops the old
 * precache; the page then reloads itself once (app/src/platform/service_worker.web.ts), so a
 * page never runs old scripts against new ones. Browsers look for a new worker when the app
 * starts, so that reload comes right at the start, before anything has been typed.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,woff,ttf,otf,png,jpg,jpeg,gif,webp,svg}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', '**/.build-info.json'],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(dir, 'sw.js'),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/media/'),
        // Shown at once from the cache, refreshed behind it: an editor may replace a picture
        // under the same address.
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 60 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`[web] service worker: ${w}`);
  return { count, size };
}

async function finishExport(dir) {
  const fontUrls = filesUnder(join(dir, 'assets'))
    .filter((p) => /[\\/]fonts[\\/][^/\\]+\.woff2$/.test(p))
    .map((p) => '/' + relative(dir, p).split(sep).join('/'))
    .sort();
  const indexFile = join(dir, 'index.html');
  writeFileSync(indexFile, addFontPreloads(readFileSync(indexFile, 'utf8'), fontUrls));
  // After index.html has its final text, so the precache holds that text's revision.
  await writeServiceWorker(dir);
  precompress(dir);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns app/web-build, exporting it first when it is missing or stale. `env` is the environment of
 * the export; leave EXPO_PUBLIC_API_BASE_URL unset for a build that talks to its own origin.
 */
export async function buildWeb({ env = process.env, force = false, quiet = false } = {}) {
  if (!force && webBuildIsFresh(env)) return distDir;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      // A lock older than ten minutes belongs to a run that died mid-export.
      if (existsSync(lockDir) && Date.now() - statSync(lockDir).mtimeMs > 10 * 60_000) {
        rmSync(lockDir, { recursive: true, force: true });
      }
      await sleep(500);
    }
  }
  try {
    if (!force && webBuildIsFresh(env)) return distDir;
    const startedMs = Date.now();
    const staging = join(appDir, '.expo', `web-export-${process.pid}`);
    rmSync(staging, { recursive: true, force: true });
    if (!quiet) console.log('[web] exporting the web app into app/web-build …');
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', staging], {
      cwd: appDir,
      // Tree shaking keeps the unused parts of the libraries out of the first screen's script
      // (about 15 KB compressed, the margin to the size goal); the export takes longer for it.
      env: {
        ...env,
        CI: '1',
        NODE_ENV: 'production',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      timeout: 10 * 60_000,
    });
    if (r.status !== 0) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`expo export failed (${r.status ?? r.signal}):\n${r.stdout ?? ''}\n${r.stderr ?? ''}`);
    }
    await finishExport(staging);
    writeFileSync(join(staging, '.build-info.json'), JSON.stringify({ startedMs, settings: buildSettings(env) }));
    const previous = `${distDir}.previous-${process.pid}`;
    if (existsSync(distDir)) renameSync(distDir, previous);
    renameSync(staging, distDir);
    rmSync(previous, { recursive: true, force: true });
    return distDir;
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

// Run directly: `node scripts/web-build.mjs [--force]`. No top-level await, so the module can
// also be loaded from CommonJS code (the app's benchmark runs as CommonJS under tsx).
if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb({ force: process.argv.includes('--force') }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
