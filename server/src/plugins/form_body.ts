import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';

export type FormFields = Record<string, string>;

/**
 * Strict parser for application/x-www-form-urlencoded bodies. A percent sequence that is not valid
 * UTF-8, or raw bytes that are not, are refused instead of being kept as mojibake; a repeated key is
 * refused because which copy wins would be a guess.
 */
export function parseForm(body: string): FormFields {
  if (body.includes('\uFFFD')) throw new ApiError('The request contains text that is not valid UTF-8.');
  const fields: FormFields = Object.create(null);
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new ApiError('The request contains text that is not valid UTF-8.');
    }
    if (Object.prototype.hasOwnProperty.call(fields, key)) throw new ApiError(`The field ${key} is given twice.`);
    fields[key] = value;
  }
  return fields;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function registerFormBody(app: FastifyInstance): void {
  // Fields come form-encoded (the app) or as JSON (tools); a plain-text body has no fields to read.
  app.removeContentTypeParser('text/plain');
  // JSON is held to the same rule as forms: bytes that are not UTF-8 are refused, not stored as U+FFFD.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new ApiError('The request contains text that is not valid UTF-8.'), undefined);
      return;
    }
    parseJson(req, text, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseForm(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
}
