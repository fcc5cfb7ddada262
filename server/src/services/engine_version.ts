import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { MONTH_FORMAT } from '@tarivela/almanac-replies';

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesUnder(path, out);
    else if (/\.(ts|js|mjs|cjs|json)$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * The digest of the engine whose sources are under `srcDir`, with its package file, for months of
 * `format`. Each file's path goes in beside its bytes, so a rename or a move counts as a change.
 */
export function engineDigest(srcDir: string, packageFile: string, format: number): string {
  const hash = createHash('sha256').update(`format ${format}\n`);
  // The package file pins the astronomy libraries the engine computes with; another version of
  // one of them can move a time by seconds, so it makes another engine.
  hash.update('package.json\n').update(readFileSync(packageFile));
  for (const file of filesUnder(srcDir)) hash.update(`${file.slice(srcDir.length)}\n`).update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

let cached: string | null = null;

/**
 * Names what computed a stored month: a digest of the engine's own files, the libraries it uses,
 * the replies package that writes the month out, and the month format. Any change to the engine (a fix, new data) gives a new name, so months it
 * would compute differently are never served from the database; they are computed afresh instead.
 */
export function engineVersion(): string {
  if (cached !== null) return cached;
  const require = createRequire(import.meta.url);
  // The replies package writes the month's text from the engine's results, so a change to its
  // wording is a change to what is stored as well.
  const [engine, replies] = ['@tarivela/panchang', '@tarivela/almanac-replies'].map((name) => {
    const dir = dirname(require.resolve(name));
    return engineDigest(dir, join(dir, '..', 'package.json'), MONTH_FORMAT);
  });
  cached = createHash('sha256').update(`${engine}\n${replies}`).digest('hex').slice(0, 16);
  return cached;
}
