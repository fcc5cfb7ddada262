#!/usr/bin/env node
// One process for trying the product: builds the web app when needed, then starts the content
// server on its embedded SQLite database with the sample content, serving the web app and the API.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';

/** The way out of a port that cannot be had, printed with the reason and nothing else. */
function portRefused(reason) {
  const next = /^\d+$/.test(port) && Number(port) < 65535 ? Number(port) + 1 : 8081;
  console.error(`Tarivela cannot listen on ${host}:${port}: ${reason}`);
  console.error(`Start it on another port, for example: PORT=${next} npm start`);
  process.exit(1);
}

function describeListenError(err) {
  if (err.code === 'EADDRINUSE') return 'the port is already in use by another program.';
  if (err.code === 'EACCES') return 'this user may not open that port.';
  if (err.code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine.`;
  return err.message;
}

// Before the build, which takes a while: a port that is taken would only fail after it, and a
// server already answering there must not be taken for ours.
await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', (err) => portRefused(describeListenError(err)));
  probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(resolve));
});

const dist = await buildWeb();
const env = {
  TARIVELA_ENV: 'development',
  WEB_DIR: dist,
  ...process.env,
};
// The server directly, not through npm: a failed start then prints the server's reason alone.
const server = spawn(process.execPath, [join(root, 'server', 'scripts', 'serve.mjs')], {
  cwd: join(root, 'server'),
  stdio: ['inherit', 'inherit', 'pipe'],
  env,
});
let errorText = '';
server.stderr.on('data', (chunk) => {
  errorText = (errorText + chunk.toString()).slice(-4000);
  process.stderr.write(chunk);
});

const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const url = `http://${shownHost}:${port}/`;
let announced = false;
let exited = false;
const poll = setInterval(async () => {
  try {
    const res = await fetch(`${url}healthz`);
    if (res.ok && !announced && !exited) {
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
  exited = true;
  clearInterval(poll);
  // Taken between the check above and the server's own start.
  if (!announced && /EADDRINUSE/.test(errorText)) {
    const next = /^\d+$/.test(port) && Number(port) < 65535 ? Number(port) + 1 : 8081;
    console.error(`Start it on another port, for example: PORT=${next} npm start`);
  }
  process.exit(code ?? (signal ? 0 : 1));
});
