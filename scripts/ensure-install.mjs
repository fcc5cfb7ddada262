#!/usr/bin/env node
// Installs the workspace's dependencies when they are missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone with nothing installed.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
// npm rewrites its own record of the installed tree, node_modules/.package-lock.json, at the end
// of every install, so a record older than package-lock.json means the lockfile changed since.
const installed = join(root, 'node_modules', '.package-lock.json');

function needsInstall() {
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installed)) return 'no record of a completed install';
  if (statSync(installed).mtimeMs < statSync(lock).mtimeMs) return 'package-lock.json changed since the last install';
  return null;
}

function nativeModulesLoad() {
  try {
    execSync(`node -e "new (require('better-sqlite3'))(':memory:').close()"`, {
      cwd: join(root, 'server'),
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
}

const reason = needsInstall();
if (reason) {
  console.log(`[install] ${reason}: running npm ci (first run builds better-sqlite3 from source, a few minutes)`);
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
if (!nativeModulesLoad()) {
  // npm only runs install scripts for packages listed under allowScripts; a skipped or failed
  // build leaves better-sqlite3 without its binding, which would surface later as a confusing crash.
  console.log('[install] better-sqlite3 has no working native binding: rebuilding it');
  execSync('npm rebuild better-sqlite3', { cwd: root, stdio: 'inherit' });
  if (!nativeModulesLoad()) {
    console.error('[install] better-sqlite3 still does not load; a C++ toolchain (python3, make, g++) is needed');
    process.exit(1);
  }
}
