import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

/** Names that can only mean this machine, whatever DNS says elsewhere. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_HEADER = new RegExp(`^(${LABEL}(?:\\.${LABEL})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`, 'i');

/**
 * A Host header read as a name (or bracketed IPv6 address) and an optional port, lower-cased; null
 * for anything else. Userinfo, paths and stray characters are refused rather than cut off, since the
 * part a browser would act on is not always the part a lenient split keeps.
 */
export function parseHost(host: string | undefined): { hostname: string; port: number | null } | null {
  const m = host === undefined ? null : HOST_HEADER.exec(host);
  if (m === null) return null;
  const port = m[2] === undefined ? null : Number(m[2]);
  if (port !== null && port > 65535) return null;
  return { hostname: m[1].toLowerCase(), port };
}

/**
 * The origin put in front of picture paths. Production names it (PUBLIC_URL); in development the
 * request's own host is used only when it is a loopback name or listed in ALLOWED_HOSTS, so a forged
 * Host header cannot point the app's pictures at someone else's server.
 */
export function publicOrigin(
  request: FastifyRequest,
  config: Pick<Config, 'publicUrl' | 'allowedHosts' | 'port'>,
): string {
  if (config.publicUrl !== null) return config.publicUrl;
  const host = parseHost(request.host);
  if (host !== null && (isLoopbackHost(host.hostname) || config.allowedHosts.includes(host.hostname)))
    return `${request.protocol}://${host.hostname}${host.port === null ? '' : `:${host.port}`}`;
  return `http://127.0.0.1:${config.port}`;
}
