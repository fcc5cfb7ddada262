import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, failure } from '../envelope';

/** User-facing texts for the framework's own refusals, keyed by its error codes. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the fields form-encoded (application/x-www-form-urlencoded).',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length is wrong.',
  FST_ERR_BAD_URL: 'The address is not valid.',
};

/**
 * The one error handler: every failure leaves as the envelope, with a clear message and no internals.
 * 4xx keeps the refusal's text; 5xx is logged in full and answered with a generic text.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | ApiError, request, reply) => {
    if (err instanceof ApiError) {
      return reply.code(err.statusCode).send(failure(err.message));
    }
    const statusCode = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err }, 'request failed');
      return reply.code(statusCode).send(failure('Something went wrong on our side. Please try again later.'));
    }
    request.log.info({ code: err.code, statusCode }, 'request refused');
    const message = (err.code && FRAMEWORK_MESSAGES[err.code]) || (err.validation ? 'Some fields are missing or not valid.' : 'The request could not be read.');
    return reply.code(statusCode).send(failure(message));
  });
}
