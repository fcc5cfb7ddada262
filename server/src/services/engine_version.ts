import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { MONTH_FORMAT } from './month_compute';

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesUnder(path, out);
    else if (/\.(ts|js|mjs|cjs|json)$/.test(name)) out.push(path);
  }
  return out;
}

let cached: string | null = null;

/**
 * Names what computed a stored month: a digest of the engine's own files and the month format.
 * Any change to the engine (a fix, new data) gives a new name, so months it would compute
 * differently are never served from the database; they are computed afresh instead.
 */
export function engineVersion(): string {
  if (cached !== null) return cached;
  const hash = createHash('sha256').update(`format ${MONTH_FORMAT}\n`);
  const entry = createRequire(import.meta.url).resolve('@tarivela/panchang');
  const dir = dirname(entry);
  for (const file of filesUnder(dir)) hash.update(`${file.slice(dir.length)}\n`).update(readFileSync(file));
  cached = hash.digest('hex').slice(0, 16);
  return cached;
}
