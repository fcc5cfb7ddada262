import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';

export type FormFields = Record<string, string>;

/**
 * Strict parser for application/x-www-form-urlencoded bodies. A percent sequence that is not valid
 * UTF-8, or raw bytes that are not, are refused instead of being kept as mojibake; a repeated key is
 * refused because which copy wins would be a guess. Kept by hand on purpose: URLSearchParams,
 * node:querystring, fast-querystring and qs all turn bad escapes into U+FFFD or the raw text and
 * keep repeated keys (as arrays or the last copy), with no option to refuse either.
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

/**
 * The first key that appears twice in one object of `text`, which must be valid JSON; null when none
 * does. JSON.parse keeps the last copy silently, and the JSON parsers at hand do the same.
 */
export function repeatedJsonKey(text: string): string | null {
  const stack: (Set<string> | null)[] = [];
  let i = 0;
  let expectKey = false;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const top = stack[stack.length - 1];
      if (expectKey && top) {
        const key = JSON.parse(text.slice(i, j + 1)) as string;
        if (top.has(key)) return key;
        top.add(key);
      }
      expectKey = false;
      i = j + 1;
      continue;
    }
    if (c === '{') {
      stack.push(new Set());
      expectKey = true;
    } else if (c === '[') {
      stack.push(null);
    } else if (c === '}' || c === ']') {
      stack.pop();
    } else if (c === ',') {
      expectKey = stack[stack.length - 1] !== null && stack.length > 0;
    }
    i++;
  }
  return null;
}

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
    parseJson(req, text, (err, value) => {
      if (err) return done(err, undefined);
      const repeated = repeatedJsonKey(text);
      if (repeated !== null) return done(new ApiError(`The field ${repeated} is given twice.`), undefined);
      done(null, value);
    });
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseForm(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
}
