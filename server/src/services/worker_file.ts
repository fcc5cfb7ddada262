import { createRequire } from 'node:module';
import { extname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The file of a worker thread that sits beside the module at `baseUrl`. The server runs as
 * TypeScript under tsx (development, tests) and as JavaScript from the build, so the worker has the
 * caller's extension; a test runner that compiles TypeScript itself gives threads no loader, so
 * they get tsx's.
 */
export function workerFile(name: string, baseUrl: string): { filename: string; execArgv?: string[] } {
  const ext = extname(fileURLToPath(baseUrl));
  const filename = new URL(`./${name}${ext}`, baseUrl).href;
  if (ext !== '.ts' || process.execArgv.some((a) => a.includes('tsx'))) return { filename };
  const tsx = pathToFileURL(createRequire(baseUrl).resolve('tsx')).href;
  return { filename, execArgv: [...process.execArgv, '--import', tsx] };
}
