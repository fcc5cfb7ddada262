#!/usr/bin/env node
// `npm run serve`: the built server, built first when a source changed since the last build.
// The server itself then runs as plain JavaScript in this process.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from './build.mjs';

const dist = await buildServer({ quiet: true });
await import(pathToFileURL(join(dist, 'main.js')).href);
