#!/usr/bin/env node
// Builds the server to JavaScript in server/dist, so production starts plain Node with no loader.
//
// Every file under src/ becomes a file at the same place under dist/ (worker entry points
// included, and paths built from import.meta.url stay right); imports between them stay imports.
// The engine package is TypeScript too: it is built once into dist/_panchang and imported from
// there, and the replies package likewise into dist/_almanac_replies. Other packages are left to Node. `node scripts/build.mjs` always builds; buildServer()
// builds only when a source changed since the last build began.
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
// SERVER_DIST_NAME names another folder beside dist (a plain name, so the built files keep their
// depth under server/ and find the repository and its packages): tests build there, so a server
// running from dist is not pulled from under its feet.
const distName = process.env.SERVER_DIST_NAME?.trim() || 'dist';
if (!/^dist[\w.-]*$/.test(distName))
  throw new Error(`SERVER_DIST_NAME must be a folder name beginning with dist (got "${distName}")`);
export const distDir = join(serverDir, distName);
const engineSrc = join(serverDir, '..', 'packages', 'panchang', 'src');
const repliesSrc = join(serverDir, '..', 'packages', 'almanac-replies', 'src');
const stampName = '.build-info.json';
const sources = [
  join(serverDir, 'src'),
  engineSrc,
  repliesSrc,
  join(serverDir, 'package.json'),
  join(serverDir, 'scripts', 'build.mjs'),
];

function tsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...tsFiles(p));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') && !entry.name.endsWith('.test.ts'))
      out.push(p);
  }
  return out;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Whether the build in `where.distDir` began after every change to `where.sources`. */
export function serverBuildIsFresh(where = { distDir, sources }) {
  try {
    const info = JSON.parse(readFileSync(join(where.distDir, stampName), 'utf8'));
    return existsSync(join(where.distDir, 'main.js')) && info.startedMs > Math.max(...where.sources.map(newestMtime));
  } catch {
    return false;
  }
}

const relImport = (fromFile, toFile) => {
  const rel = relative(dirname(fromFile), toFile).split('\\').join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
};

/** Keeps the tree's own imports as imports of the mirrored .js files; packages stay external. */
function mirror(srcRoot, outRoot, engineEntry, repliesEntry) {
  const outOf = (file) => join(outRoot, relative(srcRoot, file)).replace(/\.ts$/, '.js');
  return {
    name: 'mirror',
    setup(b) {
      b.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === 'entry-point') return undefined;
        if (args.path === '@tarivela/panchang' && engineEntry)
          return { path: relImport(outOf(args.importer), engineEntry), external: true };
        if (args.path === '@tarivela/almanac-replies' && repliesEntry)
          return { path: relImport(outOf(args.importer), repliesEntry), external: true };
        if (args.path.startsWith('.')) {
          const abs = resolve(args.resolveDir, args.path);
          const target = [abs, `${abs}.ts`, join(abs, 'index.ts')].find((p) => p.endsWith('.ts') && existsSync(p));
          // Anything else relative (JSON data) is bundled into its importer.
          return target ? { path: relImport(outOf(args.importer), outOf(target)), external: true } : undefined;
        }
        return { path: args.path, external: true };
      });
    },
  };
}

const common = {
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
};

export async function buildServer({ force = false, quiet = false } = {}) {
  if (!force && serverBuildIsFresh()) return distDir;
  const startedMs = Date.now();
  const staging = `${distDir}.tmp-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  const engineEntry = join(staging, '_panchang', 'index.js');
  await build({
    ...common,
    entryPoints: tsFiles(engineSrc),
    outbase: engineSrc,
    outdir: join(staging, '_panchang'),
    plugins: [mirror(engineSrc, join(staging, '_panchang'))],
  });
  // The replies package imports the engine, as the server does.
  const repliesEntry = join(staging, '_almanac_replies', 'index.js');
  await build({
    ...common,
    entryPoints: tsFiles(repliesSrc),
    outbase: repliesSrc,
    outdir: join(staging, '_almanac_replies'),
    plugins: [mirror(repliesSrc, join(staging, '_almanac_replies'), engineEntry)],
  });
  const src = join(serverDir, 'src');
  await build({
    ...common,
    entryPoints: tsFiles(src),
    outbase: src,
    outdir: staging,
    plugins: [mirror(src, staging, engineEntry, repliesEntry)],
  });
  writeFileSync(join(staging, 'package.json'), '{ "type": "module" }\n');
  writeFileSync(join(staging, stampName), JSON.stringify({ startedMs }) + '\n');
  rmSync(distDir, { recursive: true, force: true });
  renameSync(staging, distDir);
  if (!quiet)
    console.log(`server built into ${relative(process.cwd(), distDir) || distDir} in ${Date.now() - startedMs} ms`);
  return distDir;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildServer({ force: true });
}
