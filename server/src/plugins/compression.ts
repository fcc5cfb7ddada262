import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Replies of 1 KB and more go out brotli- or gzip-compressed to clients that accept it (a month
 * reply shrinks from about 55 KB to a tenth). Brotli runs at a middling level: its best one costs
 * milliseconds per reply, which live compression cannot afford. The web app's files are
 * compressed once at build time and served as they are (see web.ts).
 *
 * Compressed request bodies are not accepted: the account forms are small, and an inflating
 * body would get round the body limit.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    globalCompression: true,
    globalDecompression: false,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
