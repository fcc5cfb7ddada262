import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packFingerprint } from '../src/content/first_start';
import { engineDigest } from '../src/services/engine_version';

// A digest that names a version must change with every one of its inputs, each varied alone:
// an input it misses lets old stored data pass for new.

const scratch: string[] = [];
afterEach(() => {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A folder holding `files` (path → text), for one digest. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarivela-digest-'));
  scratch.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the engine version of stored months', () => {
  const engine = {
    'package.json': '{"dependencies":{"astronomy-engine":"2.1.19"}}',
    'src/index.ts': 'export * from "./tithi";',
    'src/tithi.ts': 'export const tithi = 12;',
    'src/data/festivals.json': '[{"id":"holi"}]',
    'src/README.md': 'notes',
  };
  const digestOf = (files: Record<string, string>, format = 4) => {
    const dir = tree(files);
    return engineDigest(join(dir, 'src'), join(dir, 'package.json'), format);
  };
  const base = digestOf(engine);

  it('is the same for the same engine and format', () => {
    expect(digestOf({ ...engine })).toBe(base);
    // Notes are no part of what computes a month.
    expect(digestOf({ ...engine, 'src/README.md': 'other notes' })).toBe(base);
  });

  it.each<[string, Record<string, string>, number?]>([
    ['the month format', engine, 5],
    ['a source file', { ...engine, 'src/tithi.ts': 'export const tithi = 13;' }],
    ['a data file', { ...engine, 'src/data/festivals.json': '[{"id":"diwali"}]' }],
    ['a library version', { ...engine, 'package.json': '{"dependencies":{"astronomy-engine":"2.1.20"}}' }],
    ['a new file', { ...engine, 'src/eclipse.ts': 'export const e = 1;' }],
    [
      "a file's name",
      (({ 'src/tithi.ts': t, ...rest }) => ({ ...rest, 'src/tithi2.ts': t }))(engine) as Record<string, string>,
    ],
    [
      "a file's folder",
      (({ 'src/tithi.ts': t, ...rest }) => ({ ...rest, 'src/data/tithi.ts': t }))(engine) as Record<string, string>,
    ],
  ])('changes with %s', (_input, files, format) => {
    expect(digestOf(files, format)).not.toBe(base);
  });
});

describe('the content pack fingerprint', () => {
  const pack = {
    'festivals.json': '[{"festivalId":"holi"}]',
    'texts/aarti.json': '{"name":"Aarti"}',
    'media/festivals/holi.png': 'PNG-1',
  };
  const base = packFingerprint(tree(pack));

  it.each<[string, Record<string, string>]>([
    ['a text', { ...pack, 'texts/aarti.json': '{"name":"Arti"}' }],
    ['a picture of the same size', { ...pack, 'media/festivals/holi.png': 'PNG-2' }],
    ['a new picture', { ...pack, 'media/festivals/diwali.png': 'PNG-1' }],
    ['a new text', { ...pack, 'home.json': '{}' }],
    ['an emptied text', { ...pack, 'festivals.json': '' }],
  ])('changes with %s', (_input, files) => {
    expect(packFingerprint(tree(files))).not.toBe(base);
  });

  it.each([
    ['a renamed text', 'texts/aarti.json', 'texts/arti.json'],
    ['a text moved to another folder', 'texts/aarti.json', 'aarti.json'],
    ['a renamed picture', 'media/festivals/holi.png', 'media/festivals/holi2.png'],
  ])('changes with %s', (_input, from, to) => {
    const dir = tree(pack);
    renameSync(join(dir, from), join(dir, to));
    expect(packFingerprint(dir)).not.toBe(base);
  });

  it('stays the same for the same files', () => {
    expect(packFingerprint(tree({ ...pack }))).toBe(base);
  });

  it('tells apart texts whose bytes only shift from one file to the next', () => {
    const one = packFingerprint(tree({ 'a.json': 'xy', 'b.json': 'z' }));
    expect(packFingerprint(tree({ 'a.json': 'x', 'b.json': 'yz' }))).not.toBe(one);
  });
});
