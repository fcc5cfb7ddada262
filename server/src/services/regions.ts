// The names of countries' first-level divisions (states, provinces), which the gazetteer knows
// only by GeoNames code: gazetteer/regions.tsv, made by scripts/gazetteer_names.ts.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function regionsFile(): string {
  return fileURLToPath(new URL('../../gazetteer/regions.tsv', import.meta.url));
}

/** "CC.code" → [English name, Hindi name or ""]. */
export function readRegionNames(file = regionsFile()): Map<string, [string, string]> {
  const names = new Map<string, [string, string]>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const [code, english, hindi = ''] = line.split('\t');
    names.set(code, [english, hindi]);
  }
  return names;
}

// About 4,000 short lines, read at the first place described.
let shared: Map<string, [string, string]> | null = null;

/**
 * The name of division `regionCode` of `countryCode` in `lang`: in Hindi where a Hindi name is
 * kept (India's states), else in English; "" for a code with no known name, which says nothing to
 * a reader.
 */
export function regionName(countryCode: string, regionCode: string, lang: 'eng' | 'hin'): string {
  shared ??= readRegionNames();
  const names = shared.get(`${countryCode}.${regionCode}`);
  if (names === undefined) return '';
  return lang === 'hin' && names[1] !== '' ? names[1] : names[0];
}
