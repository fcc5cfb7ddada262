import sanitizeHtml from 'sanitize-html';

/** What the app's HTML view draws: these tags and attributes, links it may follow, pictures it may load. */
const SANITISE: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'b', 'br', 'img', 'a'],
  allowedAttributes: { a: ['href'], img: ['src', 'alt', 'width', 'height'] },
  allowedSchemes: ['http', 'https', 'tel', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
};

/** The same parse and serialisation with nothing taken out, to see what the sanitiser removed. */
const VERBATIM: sanitizeHtml.IOptions = {
  allowedTags: false,
  allowedAttributes: false,
  allowVulnerableTags: true,
  allowedSchemesAppliedToAttributes: [],
  allowProtocolRelative: true,
  disallowedTagsMode: 'discard',
};

/**
 * A content fragment as the sanitiser leaves it. A fragment that would pass only once something was
 * cut out of it (a handler behind a slash, an encoded script link) is refused rather than stored
 * changed, so its editor hears of it instead of finding a different page in the app.
 */
export function sanitisedHtml(html: string): { html: string } | { problem: string } {
  const clean = sanitizeHtml(html, SANITISE);
  const whole = sanitizeHtml(html, VERBATIM);
  if (clean === whole) return { html: clean };
  let at = 0;
  while (at < clean.length && clean[at] === whole[at]) at++;
  const start = Math.max(0, whole.lastIndexOf('<', at));
  const end = whole.indexOf('>', at);
  const snippet = whole.slice(start, end === -1 ? undefined : end + 1).slice(0, 120);
  return {
    problem: `markup the app cannot show safely (${snippet}); links and pictures need http or https addresses and no other attributes`,
  };
}
