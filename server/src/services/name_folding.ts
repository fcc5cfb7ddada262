// How place names and queries are compared: the same fold for the gazetteer's keys and a search.

/**
 * Folds a name or a query for comparison: accents off, lower case, runs of punctuation and spaces
 * as one space, so "Sant Julià de Lòria", "sant julia de loria" and "Sant-Julia" meet.
 *
 * The vowel signs of Devanagari and the other Indic scripts are letters of the word and stay, but
 * the spellings Hindi writers use alike meet: without nukta ("गाज़ियाबाद", "गाजियाबाद"),
 * chandrabindu as anusvara ("झाँसी", "झांसी"), a nasal consonant before another as anusvara
 * ("इन्दौर", "इंदौर"; "बेङ्गलूरु", "बेंगलुरु"), and long ī and ū as short ("सूरत", "सुरत").
 */
export function foldName(text: string): string {
  // Most names are plain ASCII words: those need only the lower case.
  if (/^[A-Za-z0-9]+(?: [A-Za-z0-9]+)*$/.test(text)) return text.toLowerCase();
  let s = text.normalize('NFD');
  s = /[\u0900-\u0fff]/.test(s)
    ? s
        .replace(/\p{M}/gu, (c) => (c >= '\u0900' && c <= '\u0fff' ? (INDIC_MARK_FOLDS[c] ?? c) : ''))
        .replace(/[\u200c\u200d]/g, '')
        .replace(/[\u0919\u091e\u0923\u0928\u092e]\u094d(?=[\u0915-\u0939])/g, '\u0902')
        .replace(/[\u0940\u0942]/g, (c) => (c === '\u0940' ? '\u093f' : '\u0941'))
    : s.replace(/\p{M}+/gu, '');
  return s
    .toLowerCase()
    .replace(/[ßæœøłđıþ]/g, (c) => FOLDS[c] ?? c)
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

// Nukta off, chandrabindu as anusvara (Devanagari; the other Indic scripts keep theirs).
const INDIC_MARK_FOLDS: Record<string, string> = { '\u093c': '', '\u0901': '\u0902' };

// Letters that are not a base letter plus a combining mark, so NFD leaves them alone.
const FOLDS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ı: 'i', þ: 'th' };
