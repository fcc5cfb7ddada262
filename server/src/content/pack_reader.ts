// Reading a content pack's files: JSON with a path in every message, and the checks of texts,
// numbers, pictures and HTML that every file's records share (pack holds the files' shapes).
import { closeSync, existsSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import path from 'node:path';
import { sanitisedHtml } from './html_sanitise';
import { ContentPackError, LANGS, type TitledHtml } from './pack_types';

/** Tags the app's HTML renderer draws; anything else would show as raw text or vanish. */
const HTML_TAGS = new Set(['p', 'b', 'br', 'img', 'a']);
const SLUG = /^[a-z0-9]+(?:[-_][a-z0-9]+)*$/;

export type Json = unknown;

/** Walks one file's JSON with a path for messages, so every error names file and record. */
export class Reader {
  constructor(
    readonly packDir: string,
    readonly file: string,
  ) {}

  fail(where: string, problem: string): never {
    throw new ContentPackError(this.file, where, problem);
  }

  object(v: Json, where: string): Record<string, Json> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(where, 'must be an object');
    return v as Record<string, Json>;
  }

  array(v: Json, where: string): Json[] {
    if (!Array.isArray(v)) this.fail(where, 'must be an array');
    return v;
  }

  text(o: Record<string, Json>, key: string, where: string): string {
    const v = o[key];
    if (typeof v !== 'string') this.fail(where, `"${key}" must be a text`);
    if (v.trim() === '') this.fail(where, `"${key}" must not be empty`);
    return v;
  }

  int(o: Record<string, Json>, key: string, where: string, min: number, max: number): number {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      this.fail(where, `"${key}" must be a whole number from ${min} to ${max}`);
    }
    return v;
  }

  bool(o: Record<string, Json>, key: string, where: string): boolean {
    const v = o[key];
    if (typeof v !== 'boolean') this.fail(where, `"${key}" must be true or false`);
    return v;
  }

  slug(o: Record<string, Json>, where: string): string {
    const s = this.text(o, 'slug', where);
    if (!SLUG.test(s)) this.fail(where, `"slug" "${s}" must be lower-case letters and digits joined by - or _`);
    return s;
  }

  /** A path inside the pack directory; rejects absolute paths and any climb out of it. */
  private insidePack(rel: string, where: string, key: string): string {
    if (path.isAbsolute(rel) || rel.split(/[\\/]/).includes('..')) {
      this.fail(where, `"${key}" must be a relative path inside the pack`);
    }
    const abs = path.resolve(this.packDir, rel);
    if (!abs.startsWith(this.packDir + path.sep)) this.fail(where, `"${key}" must be a relative path inside the pack`);
    return abs;
  }

  image(o: Record<string, Json>, where: string): string {
    const rel = this.text(o, 'image', where);
    if (!rel.startsWith('media/')) this.fail(where, `"image" "${rel}" must lie under media/`);
    const abs = this.insidePack(rel, where, 'image');
    if (!existsSync(abs) || !statSync(abs).isFile()) this.fail(where, `picture "${rel}" does not exist`);
    const kind = pictureKind(abs);
    if (!kind) this.fail(where, `picture "${rel}" is not a PNG, JPEG or WebP image`);
    const ext = path.extname(rel).toLowerCase();
    const expected = { png: ['.png'], jpeg: ['.jpg', '.jpeg'], webp: ['.webp'] }[kind];
    if (!expected.includes(ext)) this.fail(where, `picture "${rel}" holds ${kind} data but is named ${ext}`);
    return rel;
  }

  html(o: Record<string, Json>, where: string): string {
    let html: string;
    if (typeof o.descriptionFile === 'string') {
      if (o.description !== undefined) this.fail(where, 'give "description" or "descriptionFile", not both');
      const abs = this.insidePack(o.descriptionFile, where, 'descriptionFile');
      if (!existsSync(abs)) this.fail(where, `description file "${o.descriptionFile}" does not exist`);
      html = readFileSync(abs, 'utf8').trim();
      if (html === '') this.fail(where, `description file "${o.descriptionFile}" is empty`);
    } else {
      html = this.text(o, 'description', where);
    }
    const problem = htmlProblem(html);
    if (problem) this.fail(where, `"description": ${problem}`);
    const sanitised = sanitisedHtml(html);
    if ('problem' in sanitised) this.fail(where, `"description": ${sanitised.problem}`);
    return sanitised.html;
  }

  titledHtml(record: Record<string, Json>, where: string): { eng: TitledHtml; hin: TitledHtml } {
    const out = {} as { eng: TitledHtml; hin: TitledHtml };
    for (const lang of LANGS) {
      const w = `${where}.${lang}`;
      const t = this.object(record[lang], w);
      out[lang] = { name: this.text(t, 'name', w), description: this.html(t, w) };
    }
    return out;
  }

  unique<T>(items: T[], key: (t: T) => string | number, label: string): void {
    const seen = new Set<string | number>();
    items.forEach((item, i) => {
      const k = key(item);
      if (seen.has(k)) this.fail(`[${i}]`, `duplicate ${label} "${k}"`);
      seen.add(k);
    });
  }
}

/** Reports the first markup the app could not render, or null when the fragment is fine. */
export function htmlProblem(html: string): string | null {
  if (/<!--|<!\[CDATA\[|<\?/.test(html)) return 'comments and declarations are not allowed';
  const tag = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)([^>]*)>/g;
  for (const m of html.matchAll(tag)) {
    const name = m[2].toLowerCase();
    if (!HTML_TAGS.has(name)) return `tag <${name}> is not allowed (only p, b, br, img, a)`;
    const attrs = m[3];
    if (/\son[a-z]+\s*=/i.test(attrs)) return `event attribute in <${name}> is not allowed`;
    if (/javascript:/i.test(attrs)) return `javascript: link in <${name}> is not allowed`;
    if (/\sstyle\s*=/i.test(attrs)) return `style attribute in <${name}> is not allowed`;
  }
  // A stray "<" not starting a tag would break the renderer's parse.
  if (/<(?![/a-zA-Z])/.test(html)) return 'a bare "<" must be written as &lt;';
  return null;
}

function pictureKind(file: string): 'png' | 'jpeg' | 'webp' | null {
  const fd = openSync(file, 'r');
  const head = Buffer.alloc(12);
  try {
    readSync(fd, head, 0, 12, 0);
  } finally {
    closeSync(fd);
  }
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

export function readJson(packDir: string, rel: string): Json {
  const abs = path.join(packDir, rel);
  if (!existsSync(abs)) throw new ContentPackError(rel, '', 'file is missing');
  let raw: string;
  try {
    raw = readFileSync(abs, 'utf8');
  } catch (e) {
    throw new ContentPackError(rel, '', `cannot be read (${(e as Error).message})`);
  }
  try {
    return JSON.parse(raw) as Json;
  } catch (e) {
    throw new ContentPackError(rel, '', `is not valid JSON (${(e as Error).message})`);
  }
}
