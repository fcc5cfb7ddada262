import type { FastifyInstance } from 'fastify';

/**
 * One log line per finished request, at debug level: at the usual info level a busy server
 * would spend a good share of its time writing them. Replies that need looking at are
 * written at warn whatever the level: server errors (5xx) and requests slower than `slowMs`.
 * Failures themselves are logged, with their cause, by the error handler.
 */
export function registerRequestLog(app: FastifyInstance, opts: { slowMs: number }): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = reply.elapsedTime;
    const status = reply.statusCode;
    if (status >= 500 || ms >= opts.slowMs) {
      request.log.warn(
        { req: request, statusCode: status, ms: Math.round(ms) },
        status >= 500 ? 'request failed' : 'slow request',
      );
    } else if (request.log.level === 'debug' || request.log.level === 'trace') {
      request.log.debug({ req: request, statusCode: status, ms: Math.round(ms * 10) / 10 }, 'request completed');
    }
    done();
  });
}
