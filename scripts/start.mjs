#!/usr/bin/env node
// One process for trying the product: builds the web app when needed, then starts the content
// server on its embedded SQLite database with the sample content, serving the web app and the API.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = await buildWeb();
const env = {
  TARIVELA_ENV: 'development',
  WEB_DIR: dist,
  ...process.env,
};
const port = env.PORT ?? '8080';
const host = env.HOST ?? '127.0.0.1';
const server = spawn('npm', ['run', 'serve', '-w', 'server'], { cwd: root, stdio: 'inherit', env });

const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const url = `http://${shownHost}:${port}/`;
let announced = false;
const poll = setInterval(async () => {
  try {
    const res = await fetch(`${url}healthz`);
    if (res.ok && !announced) {
      announced = true;
      clearInterval(poll);
      console.log(`\nTarivela is running: open ${url} (API under ${url}api/v1/). Press Ctrl+C to stop.\n`);
    }
  } catch {
    // not listening yet
  }
}, 500);

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => {
  clearInterval(poll);
  process.exit(code ?? (signal ? 0 : 1));
});
