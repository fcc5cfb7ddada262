#!/usr/bin/env node
// Fails when the sources import each other in a circle. Run by `npm run lint`.
//
// Every import counts: type-only imports and lazy `import()` too. A circle of types or of lazy
// imports does no harm when the code runs, but a reader can no longer tell which module depends
// on which; eslint's cycle rules skip type imports, so this walks the files itself.
//
// Imports are read with TypeScript's own scanner. Only relative imports are followed: the
// workspaces reach each other through their package names, and the engine imports neither the
// server nor the app. An import of `./x` in the app stands for every platform variant of it
// (`x.ts`, `x.native.ts`, `x.web.tsx`, …), since the bundler picks one per platform.
//
//   node scripts/import-cycles.mjs [folder …]   (default: app/src server/src packages/*/src)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceExt = /\.(ts|tsx|mts|js|mjs)$/;
const platforms = ['', '.native', '.ios', '.android', '.web'];
const exts = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

function defaultFolders() {
  const pkgs = join(root, 'packages');
  const engine = readdirSync(pkgs).map((p) => join(pkgs, p, 'src'));
  return [join(root, 'app/src'), join(root, 'server/src'), ...engine].filter((d) => existsSync(d));
}

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (sourceExt.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** The files a relative import can load: the module and its platform variants. */
function targets(fromFile, spec) {
  let base = resolve(dirname(fromFile), spec);
  // Sources written for Node name the compiled file (`./x.js` for `./x.ts`).
  base = base.replace(/\.(js|mjs)$/, '');
  const stems = [base, join(base, 'index')];
  const found = [];
  if (isFile(base) && sourceExt.test(base)) found.push(base);
  for (const stem of stems) {
    for (const platform of platforms) {
      for (const ext of exts) if (isFile(stem + platform + ext)) found.push(stem + platform + ext);
    }
    if (found.length > 0) break;
  }
  return found;
}

function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const deps = new Set();
    for (const { fileName } of info.importedFiles) {
      if (!fileName.startsWith('.')) continue;
      for (const target of targets(file, fileName)) if (target !== file) deps.add(target);
    }
    graph.set(file, [...deps].sort());
  }
  return graph;
}

/** Strongly connected parts of more than one file (Tarjan), each with one circle through it. */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  function visit(v) {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) parts.push(part.sort());
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return parts.map((part) => ({ files: part, circle: circleThrough(graph, new Set(part), part[0]) }));
}

/** The shortest way from `start` back to itself inside one part. */
function circleThrough(graph, part, start) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!part.has(w)) continue;
      if (w === start) {
        const way = [v];
        while (cameFrom.get(way[0]) !== null) way.unshift(cameFrom.get(way[0]));
        return [...way, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

const folders = process.argv.length > 2 ? process.argv.slice(2).map((d) => resolve(d)) : defaultFolders();
const found = circles(importGraph(folders.flatMap((d) => sourceFiles(d))));
const rel = (f) => relative(root, f);
for (const { files, circle } of found) {
  console.error(`Import circle of ${files.length} files: ${circle.map(rel).join(' → ')}`);
  if (files.length > circle.length - 1)
    console.error(
      `  also in it: ${files
        .filter((f) => !circle.includes(f))
        .map(rel)
        .join(', ')}`,
    );
}
if (found.length > 0) {
  console.error('Break each circle: move what both sides need into a module that neither imports back.');
  process.exit(1);
}
