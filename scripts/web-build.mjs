// Exports the app's web build into app/dist unless it is already newer than every source file.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist');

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

export function webBuildIsFresh() {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const sources = ['src', 'assets', 'app.json', 'index.ts', 'package.json', 'babel.config.js'].map((p) => join(app, p));
  return statSync(index).mtimeMs > Math.max(...sources.map(newestMtime), statSync(join(root, 'package-lock.json')).mtimeMs);
}

export function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return dist;
  console.log('[web] exporting the web app into app/dist …');
  execSync('npx expo export -p web --output-dir dist', { cwd: app, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  return dist;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb({ force: process.argv.includes('--force') });
