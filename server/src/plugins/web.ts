import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The web app's Content-Security-Policy. Scripts come only from our own files (the export has no
 * inline script); styles may be inline because react-native-web writes its styles into style
 * elements at run time and the export carries its reset inline. Requests go to this server, the
 * public origin and the Graph API (the Facebook profile).
 */
export function webAppCsp(publicUrl: string | null): string {
  const extra = publicUrl ? ` ${publicUrl}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Editors may point a picture at another site; a picture cannot run anything.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' https://graph.facebook.com${extra}`,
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
 * The exported web app at `/` and uploaded pictures at `/media/`. Unknown GETs that ask for HTML get
 * index.html so deep links into the single-page app load; without a build, `/` says so in plain text.
 */
export async function registerWeb(
  app: FastifyInstance,
  opts: { webDir: string; mediaDir: string; csp: string },
): Promise<{
  spaFallback(request: FastifyRequest, reply: FastifyReply): boolean;
}> {
  mkdirSync(opts.mediaDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: opts.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '7d',
  });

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
        else if (path.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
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
