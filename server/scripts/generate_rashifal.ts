/**
 * Writes server/content/rashifal/<year>.json: the monthly rashifal of the twelve signs, composed
 * from the month's sky by src/services/rashifal_composer.ts (which the server also uses for the
 * months the pack lacks).
 *
 *   npx tsx server/scripts/generate_rashifal.ts [year ...]   (default 2026 2027)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rashifalForYear } from '../src/services/rashifal_composer';

export {
  composeReading,
  monthSky,
  rashifalForMonth,
  rashifalForYear,
  type MonthSky,
} from '../src/services/rashifal_composer';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content/rashifal');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const years = process.argv.slice(2).map(Number);
  mkdirSync(OUT_DIR, { recursive: true });
  for (const year of years.length ? years : [2026, 2027]) {
    const file = path.join(OUT_DIR, `${year}.json`);
    writeFileSync(file, JSON.stringify(rashifalForYear(year), null, 1) + '\n');
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}
