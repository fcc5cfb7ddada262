// Server HTML is never handed to a web view or the DOM: it is read here into plain blocks of
// text runs and pictures, which the HTML view draws with native text and image views. Only the
// tag names and the few attributes below are looked at, so scripts, styles and event handlers
// have no way in.
import { Parser } from 'htmlparser2';

/** One stretch of text with one look. A line break is a run whose text is "\n". */
export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** The link target when the run is inside a link that may be followed; null otherwise. */
  href: string | null;
}

export interface TextBlock {
  type: 'text';
  /** 0 for running text, 1–6 for headings. */
  headingLevel: number;
  /** Nesting depth of lists and quotes, for the left margin. */
  indent: number;
  /** "•" or "3." in front of a list entry's first block; null elsewhere. */
  marker: string | null;
  runs: TextRun[];
}

export interface ImageBlock {
  type: 'image';
  src: string;
  alt: string;
  /** The picture's size in the markup, when given as plain numbers. */
  width: number | null;
  height: number | null;
  indent: number;
}

export type HtmlBlock = TextBlock | ImageBlock;

/** Elements whose content is code or machinery, never text for the reader. */
const droppedTags = new Set([
  'script',
  'style',
  'template',
  'head',
  'title',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'select',
  'button',
  'textarea',
  'input',
]);

const blockTags = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'blockquote',
  'pre',
  'address',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'tr',
  'hr',
  'body',
  'html',
]);

const boldTags = new Set(['b', 'strong', 'th']);
const italicTags = new Set(['i', 'em', 'cite', 'var', 'dfn']);
const underlineTags = new Set(['u', 'ins']);
const indentTags = new Set(['blockquote', 'ul', 'ol', 'dd']);

const followedSchemes = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * The link target if it may be followed: http:, https:, tel: and mailto: only. Anything with
 * control characters or spaces inside is refused, since browsers read "java\tscript:" as
 * "javascript:". Relative addresses are refused too: there is no page to resolve them against.
 */
export function followableUrl(href: string | undefined): string | null {
  if (href === undefined) return null;
  const trimmed = href.trim();
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (trimmed === '' || /[\u0000-\u0020\u007f]/.test(trimmed)) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined || !followedSchemes.has(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/?#]+/i.test(trimmed)) return null;
  return trimmed;
}

/** A picture address that may be loaded: http: and https: only. */
export function loadableImageUrl(src: string | undefined): string | null {
  const url = followableUrl(src);
  return url !== null && /^https?:/i.test(url) ? url : null;
}

function pixels(value: string | undefined): number | null {
  if (value === undefined || !/^\s*\d{1,5}\s*(px)?\s*$/i.test(value)) return null;
  const n = parseInt(value, 10);
  return n > 0 ? n : null;
}

interface Frame {
  tag: string;
  /** Inline look this element adds. */
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
  /** Whether the element is dropped with everything inside it. */
  dropped: boolean;
  list: { ordered: boolean; next: number } | null;
}

/** Reads an HTML fragment into blocks. Never throws: broken markup gives what could be read. */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const stack: Frame[] = [];
  let runs: TextRun[] = [];
  let pendingMarker: string | null = null;
  let preDepth = 0;
  let droppedDepth = 0;

  const indent = () => stack.filter((f) => indentTags.has(f.tag)).length;
  const headingLevel = () => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const m = /^h([1-6])$/.exec(stack[i].tag);
      if (m) return Number(m[1]);
    }
    return 0;
  };

  const flush = () => {
    const cleaned = preDepth > 0 ? runs : tidyRuns(runs);
    if (cleaned.length > 0) {
      blocks.push({
        type: 'text',
        headingLevel: headingLevel(),
        indent: indent(),
        marker: pendingMarker,
        runs: cleaned,
      });
      pendingMarker = null;
    }
    runs = [];
  };

  const addText = (text: string) => {
    if (droppedDepth > 0 || text === '') return;
    const look = {
      bold: stack.some((f) => f.bold) || headingLevel() > 0,
      italic: stack.some((f) => f.italic),
      underline: stack.some((f) => f.underline),
      href: [...stack].reverse().find((f) => f.tag === 'a')?.href ?? null,
    };
    const last = runs[runs.length - 1];
    if (
      last &&
      last.text !== '\n' &&
      text !== '\n' &&
      last.bold === look.bold &&
      last.italic === look.italic &&
      last.underline === look.underline &&
      last.href === look.href
    ) {
      last.text += text;
    } else {
      runs.push({ text, ...look });
    }
  };

  const parser = new Parser(
    {
      onopentag(rawName, attributes) {
        const tag = rawName.toLowerCase();
        const dropped = droppedTags.has(tag);
        const frame: Frame = {
          tag,
          bold: boldTags.has(tag),
          italic: italicTags.has(tag),
          underline: underlineTags.has(tag),
          href: tag === 'a' ? followableUrl(attributes.href) : null,
          dropped,
          list: tag === 'ul' || tag === 'ol' ? { ordered: tag === 'ol', next: 1 } : null,
        };
        if (dropped) droppedDepth += 1;
        if (droppedDepth > 0 && !dropped) {
          stack.push(frame);
          return;
        }
        if (tag === 'br') {
          addText('\n');
          stack.push(frame);
          return;
        }
        if (blockTags.has(tag)) flush();
        if (tag === 'li') {
          const list = [...stack].reverse().find((f) => f.list !== null)?.list;
          pendingMarker = list?.ordered ? `${list.next++}.` : '•';
        }
        if (tag === 'pre') preDepth += 1;
        stack.push(frame);
        if (tag === 'img') {
          const src = loadableImageUrl(attributes.src);
          if (src !== null) {
            flush();
            blocks.push({
              type: 'image',
              src,
              alt: attributes.alt ?? '',
              width: pixels(attributes.width),
              height: pixels(attributes.height),
              indent: indent(),
            });
          } else if (attributes.alt) {
            addText(attributes.alt);
          }
        }
      },
      ontext(text) {
        // A newline in the source is white space; only <br> (and newlines inside <pre>) break lines.
        addText(preDepth > 0 ? text : text.replace(/[\n\r\t\f]/g, ' '));
      },
      onclosetag(rawName) {
        const tag = rawName.toLowerCase();
        // htmlparser2 closes implied elements itself, so the top frame is this one.
        const index = stack.map((f) => f.tag).lastIndexOf(tag);
        if (index < 0) return;
        const closing = stack.splice(index);
        for (const frame of closing.reverse()) {
          if (frame.dropped) {
            droppedDepth -= 1;
            continue;
          }
          if (droppedDepth > 0) continue;
          if (blockTags.has(frame.tag)) flush();
          if (frame.tag === 'pre') preDepth -= 1;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  try {
    parser.write(html);
    parser.end();
  } catch {
    // Whatever was read before the parser gave up is still shown.
  }
  flush();
  return blocks;
}

/**
 * Collapses white space as a browser does: runs of spaces and newlines become one space, and
 * none is left at the start or end of a line.
 */
export function tidyRuns(input: readonly TextRun[]): TextRun[] {
  const out: TextRun[] = [];
  let atLineStart = true;
  for (const run of input) {
    if (run.text === '\n') {
      trimEnd(out);
      out.push({ ...run });
      atLineStart = true;
      continue;
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    const prev = out[out.length - 1];
    if (prev && prev.text !== '\n' && prev.text.endsWith(' ') && text.startsWith(' ')) text = text.slice(1);
    if (text === '') continue;
    out.push({ ...run, text });
    atLineStart = false;
  }
  trimEnd(out);
  // Trailing line breaks only add empty space below the block.
  while (out.length > 0 && out[out.length - 1].text === '\n') out.pop();
  while (out.length > 0 && out[0].text === '\n' && out.length === 1) out.shift();
  return out;
}

function trimEnd(out: TextRun[]): void {
  while (out.length > 0) {
    const last = out[out.length - 1];
    if (last.text === '\n') return;
    const trimmed = last.text.replace(/ $/, '');
    if (trimmed === '') {
      out.pop();
      continue;
    }
    last.text = trimmed;
    return;
  }
}

/** The plain text of the blocks, one line per block: for tests and accessibility labels. */
export function plainText(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((b) =>
      b.type === 'image' ? `[${b.alt}]` : (b.marker ? `${b.marker} ` : '') + b.runs.map((r) => r.text).join(''),
    )
    .join('\n');
}
