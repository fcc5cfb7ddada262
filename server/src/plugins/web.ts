import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { createMediaRepository } from '../db/media_repository';
import { failure } from '../envelope';
import type { CspSources } from '../services/sign_in_options';

const NO_SIGN_IN_SOURCES: CspSources = { script: [], style: [], frame: [], connect: [] };

type MediaRepository = ReturnType<typeof createMediaRepository>;

/** A week: pictures keep their URL when an editor replaces them, so clients ask again after that (the ETag makes it cheap). */
export const PICTURE_CACHE_CONTROL = 'public, max-age=604800';

/** Whether an If-None-Match header names the entity tag (a list, weak forms and `*` included). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}

/**
 * Pictures at `/media/…` from the database, where the content import keeps them, so any number of
 * servers on one database answer for every picture. The digest is the ETag.
 */
export function registerMedia(app: FastifyInstance, media: MediaRepository): void {
  app.get('/media/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const unknown = () => reply.code(404).send(failure('There is no such picture.'));
    if (
      path === '' ||
      path.length > 512 ||
      path.includes('\\') ||
      path.split('/').some((s) => s === '..' || s === '.' || s === '')
    ) {
      return unknown();
    }
    const head = await media.head(path);
    if (!head) return unknown();
    const etag = `"${head.digest}"`;
    reply.header('etag', etag).header('cache-control', PICTURE_CACHE_CONTROL);
    if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const body = await media.body(path, head.digest);
    // Replaced by an import between the two reads: the client asks again and gets the new one.
    if (!body)
      return reply
        .code(503)
        .header('cache-control', 'no-store')
        .send(failure('The picture is being updated. Please try again.'));
    return reply.type(head.content_type).send(body);
  });
}

/**
 * The web app's Content-Security-Policy. Scripts come only from our own files (the export has no
 * inline script) and from the sign-in providers the login screen offers; styles may be inline
 * because react-native-web writes its styles into style elements at run time and the export
 * carries its reset inline. Requests go to this server, the public origin and the providers.
 */
export function webAppCsp(publicUrl: string | null, signIn: CspSources = NO_SIGN_IN_SOURCES): string {
  const list = (...sources: string[]) => sources.join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...signIn.script)}`,
    `style-src ${list("'self'", "'unsafe-inline'", ...signIn.style)}`,
    // Editors may point a picture at another site; a picture cannot run anything.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    // The build's service worker (sw.js), which lets the app start offline.
    "worker-src 'self'",
    `connect-src ${list("'self'", ...(publicUrl ? [publicUrl] : []), ...signIn.connect)}`,
    `frame-src ${signIn.frame.length ? list(...signIn.frame) : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const HASHED_ASSET = /\/_expo\/static\/|\.[0-9a-f]{8,}\.[a-z0-9]+$/i;
/** The build writes brotli and gzip copies of these beside them (scripts/web-build.mjs). */
const PRECOMPRESSED = /\.(js|html|css|json|svg|ico|map|txt|ttf|otf)$/;

/** Paths the single-page fallback must never swallow: they answer the envelope instead. */
export function isServicePath(url: string): boolean {
  return /^\/(api|dev|media|admin)(\/|$|\?)/.test(url) || url === '/healthz' || url.startsWith('/healthz?');
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * The exported web app at `/` and the pictures at `/media/`. Unknown GETs that ask for HTML get
 * index.html so deep links into the single-page app load; without a build, `/` says so in plain text.
 */
export async function registerWeb(
  app: FastifyInstance,
  opts: { webDir: string; media: MediaRepository; csp: string },
): Promise<{
  spaFallback(request: FastifyRequest, reply: FastifyReply): boolean;
}> {
  registerMedia(app, opts.media);

  const built = existsSync(join(opts.webDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: opts.webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
      cacheControl: false,
      // A client that takes brotli or gzip gets the build's compressed copy (`name.br`, `name.gz`).
      preCompressed: true,
      setHeaders(res, sentPath) {
        const path = sentPath.replace(/\.(br|gz)$/, '');
        if (PRECOMPRESSED.test(path)) res.setHeader('vary', 'accept-encoding');
        // Bundles carry a content hash in their name, so they never change; everything else is revalidated.
        if (HASHED_ASSET.test(path)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        // The service worker is asked again on every start, so a new build is found at once.
        else if (path.endsWith('.html') || path.endsWith('/sw.js')) res.setHeader('cache-control', 'no-cache');
        else res.setHeader('cache-control', 'public, max-age=3600');
        if (path.endsWith('.html')) res.setHeader('content-security-policy', opts.csp);
      },
    });
  } else {
    app.get('/', async (_request, reply) => {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          'The Tarivela web app is not built yet. Run "npm start" at the repository root, or export it into app/web-build (npm run export:web -w app). The API is at /api/v1/.',
        );
    });
  }

  return {
    spaFallback(request, reply) {
      if (
        !built ||
        (request.method !== 'GET' && request.method !== 'HEAD') ||
        isServicePath(request.url) ||
        !acceptsHtml(request)
      ) {
        return false;
      }
      reply.header('cache-control', 'no-cache');
      reply.header('content-security-policy', opts.csp);
      void (reply as FastifyReply & { sendFile(file: string): FastifyReply }).sendFile('index.html', opts.webDir);
      return true;
    },
  };
}
