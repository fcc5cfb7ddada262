import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { catalogue, resourcesFor, type CatalogueSection } from './catalogue';
import { i18n } from './index';

/** "section.key: hi" for every entry whose text is missing in a language. */
function missingLanguages(sections: Readonly<Record<string, CatalogueSection>>): string[] {
  const missing: string[] = [];
  for (const [name, section] of Object.entries(sections)) {
    for (const [key, entry] of Object.entries(section)) {
      for (const lang of ['en', 'hi'] as const) {
        const text = (entry as Partial<Record<'en' | 'hi', unknown>>)[lang];
        if (typeof text !== 'string' || text.trim() === '') missing.push(`${name}.${key}: ${lang}`);
      }
    }
  }
  return missing;
}

describe('the catalogue', () => {
  it('finds an entry that lacks a language', () => {
    const broken = {
      drawer: { home: { en: 'Home', hi: 'होम' }, tips: { en: 'Tips' } },
      calendar: { today: { en: '', hi: 'आज' } },
    } as unknown as Record<string, CatalogueSection>;
    expect(missingLanguages(broken)).toEqual(['drawer.tips: hi', 'calendar.today: en']);
  });

  it('has every entry in both languages', () => {
    expect(missingLanguages(catalogue)).toEqual([]);
  });

  it('gives the same keys in both languages, each answered without falling back', () => {
    const keys = (tree: Record<string, Record<string, string>>) =>
      Object.entries(tree).flatMap(([s, section]) => Object.keys(section).map((k) => `${s}.${k}`));
    const en = keys(resourcesFor('en'));
    expect(keys(resourcesFor('hi'))).toEqual(en);
    const hindi = i18n.getFixedT('hi');
    for (const key of en) expect(hindi(key)).not.toBe(key);
  });

  it('keeps the Hindi in Devanagari wherever the English has words of its own', () => {
    // Names written the same in both (the app's name, the language names) are the exceptions.
    const same = new Set(['language.english', 'language.hindi', 'appBar.appName']);
    const latin: string[] = [];
    for (const [name, section] of Object.entries(catalogue as Readonly<Record<string, CatalogueSection>>)) {
      for (const [key, entry] of Object.entries(section)) {
        const words = entry.hi.replace(/\{\{\w+\}\}/g, '');
        if (!same.has(`${name}.${key}`) && /[A-Za-z]/.test(words)) latin.push(`${name}.${key}: ${entry.hi}`);
      }
    }
    expect(latin).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// No screen draws a text of its own that is not in the catalogue.

const srcRoot = path.resolve(__dirname, '../..');
const scanned = ['screens', 'common/components'];

/**
 * Files whose texts are not yet in the catalogue. Each one moved comes off this list; the test
 * fails when a listed file has no such text left, so the list only shrinks.
 */
const notYetMoved = new Set<string>([]);

// Props whose string value is read or shown to the user.
const textProps = new Set([
  'title',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'label',
  'hint',
]);

const catalogueTexts = new Set<string>();
for (const section of Object.values(catalogue as Readonly<Record<string, CatalogueSection>>)) {
  for (const entry of Object.values(section)) {
    for (const text of [entry.en, entry.hi]) {
      catalogueTexts.add(text.trim());
      // a text with a value in it: each fixed part on its own
      for (const part of text.split(/\{\{\w+\}\}/)) if (part.trim() !== '') catalogueTexts.add(part.trim());
    }
  }
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(d.name) && !/\.test\.tsx$/.test(d.name) ? [full] : [];
  });
}

/** The texts a file draws as JSX text, `{'…'}` children, or text props, with their lines. */
export function drawnLiterals(fileName: string, code: string): { line: number; text: string }[] {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { line: number; text: string }[] = [];
  const add = (node: ts.Node, text: string) => {
    const trimmed = text.replace(/\s+/g, ' ').trim();
    // Only words count: punctuation, numbers and spacing are not language.
    if (/\p{L}/u.test(trimmed))
      found.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: trimmed });
  };
  const literalText = (e: ts.Expression | undefined): string | null =>
    e && (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) ? e.text : null;
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) add(node, node.text);
    else if (ts.isJsxExpression(node) && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      const text = literalText(node.expression);
      if (text !== null) add(node, text);
      else if (node.expression && ts.isTemplateExpression(node.expression)) {
        const t = node.expression;
        for (const part of [t.head.text, ...t.templateSpans.map((s) => s.literal.text)]) add(node, part);
      }
    } else if (ts.isJsxAttribute(node) && textProps.has(node.name.getText(file))) {
      const init = node.initializer;
      if (init && ts.isStringLiteral(init)) add(node, init.text);
      else if (init && ts.isJsxExpression(init)) {
        const text = literalText(init.expression);
        if (text !== null) add(node, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('texts drawn by the screens', () => {
  it('finds JSX text, literal children, template parts and text props', () => {
    const code = `
      const a = <View accessibilityLabel="Close" testID="x"><AppText>Holiday</AppText>{'Today'}{\`\${n} (ENDS)\`}{' · '}</View>;
      const b = <AppBar title={t('drawer.home')} />;`;
    expect(drawnLiterals('x.tsx', code).map((f) => f.text)).toEqual(['Close', 'Holiday', 'Today', '(ENDS)']);
  });

  const files = scanned.flatMap((d) => sourceFiles(path.join(srcRoot, d)));
  const relative = (f: string) => path.relative(srcRoot, f).split(path.sep).join('/');
  const strays = new Map<string, string[]>();
  for (const f of files) {
    const found = drawnLiterals(f, fs.readFileSync(f, 'utf8')).filter((l) => !catalogueTexts.has(l.text));
    if (found.length > 0)
      strays.set(
        relative(f),
        found.map((l) => `${l.line}: ${l.text}`),
      );
  }

  it('draws no text that is not in the catalogue, outside the files still to move', () => {
    const unexpected = [...strays].filter(([f]) => !notYetMoved.has(f));
    expect(Object.fromEntries(unexpected)).toEqual({});
  });

  it('lists no file as still to move that has nothing left to move', () => {
    expect([...notYetMoved].filter((f) => !strays.has(f))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Hindi the app writes itself lives in the catalogue: a Devanagari text anywhere else in the
// sources is a table of the screen's own, kept beside the catalogue.

/** Files with Hindi texts of their own still to move into the catalogue; the list only shrinks. */
const hindiNotYetMoved = new Set<string>([]);

function allSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return allSources(full);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) && !/fixture/.test(d.name) ? [full] : [];
  });
}

/** The Devanagari string and template texts of a file (comments are not texts). */
export function hindiLiterals(fileName: string, code: string): string[] {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node)) {
      const text = (node as ts.LiteralLikeNode).text;
      if (/[\u0900-\u097F]/.test(text)) found.push(text.trim());
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('Hindi outside the catalogue', () => {
  it('finds string and template texts but not comments', () => {
    const code = "// आज\nconst a = 'आज'; const b = `${n} (समाप्त)`; const c = 'Today';";
    expect(hindiLiterals('x.ts', code)).toEqual(['आज', '(समाप्त)']);
  });

  const own = new Map<string, string[]>();
  for (const f of allSources(srcRoot)) {
    const rel = path.relative(srcRoot, f).split(path.sep).join('/');
    if (rel.startsWith('common/i18n/')) continue;
    const found = hindiLiterals(f, fs.readFileSync(f, 'utf8')).filter((t) => !catalogueTexts.has(t));
    if (found.length > 0) own.set(rel, found);
  }

  it('has no Hindi text outside the catalogue, beyond the files still to move', () => {
    expect(Object.fromEntries([...own].filter(([f]) => !hindiNotYetMoved.has(f)))).toEqual({});
  });

  it('lists no file as still to move that has no Hindi of its own left', () => {
    expect([...hindiNotYetMoved].filter((f) => !own.has(f))).toEqual([]);
  });
});
