// Exports the app's web build into app/dist unless the build there is still current.
//
// Several test files (and `npm start`) may want the build at once, and a running server may be
// serving app/dist meanwhile, so the export goes to a staging folder under a lock and is swapped
// in whole. A build counts as current when it *started* after the newest source change and was
// made with the same API base URL setting; judging by the finish time would pass off a build
// that began before an edit.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
export const distDir = join(appDir, 'dist');
const stampFile = join(distDir, '.build-info.json');
const lockDir = join(appDir, '.dist-build.lock');
const sources = ['src', 'assets', 'app.json', 'app.config.ts', 'index.ts', 'package.json', 'babel.config.js']
  .map((p) => join(appDir, p))
  .concat(join(root, 'package-lock.json'));

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function apiBaseSetting(env) {
  return env.EXPO_PUBLIC_API_BASE_URL ?? '';
}

export function webBuildIsFresh(env = process.env) {
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(stampFile)) return false;
  try {
    const info = JSON.parse(readFileSync(stampFile, 'utf8'));
    return info.apiBaseUrl === apiBaseSetting(env) && info.startedMs > Math.max(...sources.map(newestMtime));
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns app/dist, exporting it first when it is missing or stale. `env` is the environment of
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
    if (!quiet) console.log('[web] exporting the web app into app/dist …');
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', staging], {
      cwd: appDir,
      env: { ...env, CI: '1', NODE_ENV: 'production' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      timeout: 10 * 60_000,
    });
    if (r.status !== 0) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`expo export failed (${r.status ?? r.signal}):\n${r.stdout ?? ''}\n${r.stderr ?? ''}`);
    }
    writeFileSync(join(staging, '.build-info.json'), JSON.stringify({ startedMs, apiBaseUrl: apiBaseSetting(env) }));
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
