import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings, webBuildIsFresh, writeServiceWorker } from '../../scripts/web-build.mjs';
// @ts-expect-error -- a plain ES module script without type declarations
import { serverBuildIsFresh } from '../scripts/build.mjs';

// The server serves the exported web app as it finds it, so a build judged current while one of
// its inputs has changed since would be served stale. Every input is varied alone here.

const STARTED_S = 1_800_000_000;
const scratch: string[] = [];
afterEach(() => {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function setTimes(path: string, seconds: number): void {
  if (statSync(path).isDirectory()) for (const entry of readdirSync(path)) setTimes(join(path, entry), seconds);
  utimesSync(path, seconds, seconds);
}

const builtEnv = {
  PATH: '/usr/bin',
  EXPO_PUBLIC_API_BASE_URL: 'https://almanac.example.com/api/v1/',
  EXPO_PUBLIC_SUPPORT_PHONE: '18001234567',
  EXPO_PUBLIC_DEFAULT_PLACE_TIMEZONE: 'Asia/Kolkata',
};

/**
 * An app folder with its sources a minute older than a build that began at STARTED_S with
 * `builtEnv`; `change` then alters it before the judgement.
 */
function judged(env: Record<string, string | undefined>, change: (app: string) => void = () => {}): boolean {
  const app = mkdtempSync(join(tmpdir(), 'tarivela-web-build-'));
  scratch.push(app);
  const files = ['src/main.tsx', 'src/screens/page.tsx', 'app.json', 'src/node_modules/x.js', 'web-build/index.html'];
  for (const f of files) {
    mkdirSync(dirname(join(app, f)), { recursive: true });
    writeFileSync(join(app, f), 'x');
  }
  // The stamp the export writes: when it began and the settings it was made with.
  writeFileSync(
    join(app, 'web-build', '.build-info.json'),
    JSON.stringify({ startedMs: STARTED_S * 1000, settings: buildSettings(builtEnv) }),
  );
  setTimes(app, STARTED_S - 60);
  change(app);
  return webBuildIsFresh(env as NodeJS.ProcessEnv, {
    distDir: join(app, 'web-build'),
    sources: [join(app, 'src'), join(app, 'app.json'), join(app, 'package.json')],
  });
}

const touch = (path: string, seconds: number) => (app: string) => {
  const p = join(app, path);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, 'y');
  utimesSync(p, seconds, seconds);
  // A new entry dates its folder by the machine's clock; only the file's own time may decide.
  for (let dir = dirname(p); dir.startsWith(app) && dir !== app; dir = dirname(dir))
    utimesSync(dir, STARTED_S - 60, STARTED_S - 60);
};

describe('the web build is current', () => {
  it.each<[string, Record<string, string | undefined>, ((app: string) => void)?]>([
    ['for the same sources and settings', builtEnv],
    ['whatever else the environment holds', { ...builtEnv, PATH: '/bin', HOME: '/root' }],
    [
      'when only an installed package beside the sources changed',
      builtEnv,
      touch('src/node_modules/x.js', STARTED_S + 60),
    ],
    ['when a source changed a second before the build began', builtEnv, touch('src/main.tsx', STARTED_S - 1)],
  ])('%s', (_case, env, change) => {
    expect(judged(env, change)).toBe(true);
  });
});

describe('the web build is stale', () => {
  it.each<[string, Record<string, string | undefined>, ((app: string) => void)?]>([
    ['when a source changed at the instant the build began', builtEnv, touch('src/main.tsx', STARTED_S)],
    ['when a source changed after it began', builtEnv, touch('src/main.tsx', STARTED_S + 1)],
    ['when a file deep in the sources changed', builtEnv, touch('src/screens/page.tsx', STARTED_S + 1)],
    ['when a source file was added', builtEnv, touch('src/new_page.tsx', STARTED_S + 1)],
    ['when a single-file source changed', builtEnv, touch('app.json', STARTED_S + 1)],
    ['when a listed source appeared', builtEnv, touch('package.json', STARTED_S + 1)],
    ['with another API base', { ...builtEnv, EXPO_PUBLIC_API_BASE_URL: 'https://other.example.com/api/v1/' }],
    ['with the API base unset', { ...builtEnv, EXPO_PUBLIC_API_BASE_URL: undefined }],
    ['with another support phone', { ...builtEnv, EXPO_PUBLIC_SUPPORT_PHONE: '18009999999' }],
    ['with another default zone', { ...builtEnv, EXPO_PUBLIC_DEFAULT_PLACE_TIMEZONE: 'America/New_York' }],
    ['with a public setting added', { ...builtEnv, EXPO_PUBLIC_FACEBOOK_GRAPH_URL: 'https://graph.test/' }],
    ['without its page', builtEnv, (app) => rmSync(join(app, 'web-build', 'index.html'))],
    ['with an unreadable stamp', builtEnv, (app) => writeFileSync(join(app, 'web-build', '.build-info.json'), '{')],
  ])('%s', (_case, env, change) => {
    expect(judged(env, change)).toBe(false);
  });
});

describe('the server build', () => {
  /** A server folder whose build began at STARTED_S, its sources a minute older; `change` then alters it. */
  function judgedServer(change: (root: string) => void = () => {}): boolean {
    const root = mkdtempSync(join(tmpdir(), 'tarivela-server-build-'));
    scratch.push(root);
    for (const f of ['server/src/main.ts', 'engine/src/tithi.ts', 'server/package.json', 'server/dist/main.js']) {
      mkdirSync(dirname(join(root, f)), { recursive: true });
      writeFileSync(join(root, f), 'x');
    }
    writeFileSync(join(root, 'server/dist/.build-info.json'), JSON.stringify({ startedMs: STARTED_S * 1000 }));
    setTimes(root, STARTED_S - 60);
    change(root);
    return serverBuildIsFresh({
      distDir: join(root, 'server/dist'),
      sources: [join(root, 'server/src'), join(root, 'engine/src'), join(root, 'server/package.json')],
    });
  }

  it.each<[string, ((root: string) => void) | undefined, boolean]>([
    ['is current for unchanged sources', undefined, true],
    ['is stale once a server source changed', touch('server/src/main.ts', STARTED_S + 1), false],
    ['is stale once an engine source changed', touch('engine/src/tithi.ts', STARTED_S + 1), false],
    ['is stale once its package file changed', touch('server/package.json', STARTED_S), false],
    ['is stale without its entry file', (root) => rmSync(join(root, 'server/dist/main.js')), false],
  ])('%s', (_case, change, fresh) => {
    expect(judgedServer(change)).toBe(fresh);
  });
});

describe("the web build's service worker", () => {
  /** A build folder as the export leaves it, with `page` as index.html. */
  function exported(page: string): string {
    const dir = mkdtempSync(join(tmpdir(), 'tarivela-sw-'));
    scratch.push(dir);
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'index.html.br'), 'compressed');
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), 'run()');
    writeFileSync(join(dir, 'assets', 'fonts', 'Rubik.3e4bb8cfe49f5c97d8744d650b32a3eb.woff2'), 'wOF2');
    writeFileSync(join(dir, '.build-info.json'), '{}');
    return dir;
  }
  const manifestOf = (dir: string) => {
    const text = readFileSync(join(dir, 'sw.js'), 'utf8');
    return [...text.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map(([, url, rev]) => [url, rev]);
  };

  it('precaches the shell, scripts and fonts (not the compressed copies), hashed names without a revision', async () => {
    const dir = exported('<title>Tarivela</title>');
    await writeServiceWorker(dir);
    const manifest = Object.fromEntries(manifestOf(dir));
    expect(Object.keys(manifest).sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/fonts/Rubik.3e4bb8cfe49f5c97d8744d650b32a3eb.woff2',
      'favicon.ico',
      'index.html',
    ]);
    expect(manifest['index.html']).toMatch(/^"[0-9a-f]+"$/);
    expect(manifest['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js']).toBe('null');
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Pages open from the cached shell, except the service paths; pictures are kept as seen.
    expect(sw).toContain('index.html');
    expect(sw).toMatch(/api\|dev\|media\|admin/);
    expect(sw).toContain('/media/');
    expect(sw).toContain('skipWaiting');
  });

  it('a new build with another page gives a new revision, so it replaces the old precache', async () => {
    const first = exported('<title>Tarivela</title>');
    const second = exported('<title>Tarivela</title><link rel="preload">');
    await writeServiceWorker(first);
    await writeServiceWorker(second);
    const page = (dir: string) => Object.fromEntries(manifestOf(dir))['index.html'];
    expect(page(first)).not.toBe(page(second));
  });
});
