import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

/** Names that can only mean this machine, whatever DNS says elsewhere. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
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
  const hostname = request.hostname.toLowerCase();
  if (isLoopbackHost(hostname) || config.allowedHosts.includes(hostname))
    return `${request.protocol}://${request.host}`;
  return `http://127.0.0.1:${config.port}`;
}
