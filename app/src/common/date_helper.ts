/**
 * Date texts in the app follow the usual date-pattern letters with English (United States)
 * month names, or, given the language index 1, Hindi ones. Dates are local date-times: nothing
 * here converts between zones.
 *
 * Parsing is lenient, as the server's texts need: a number may have fewer digits than its
 * letters, text after the last field is ignored, a day or month out of range rolls over, and
 * `hh` takes 0–23 so a 24-hour time keeps its AM/PM when formatted again.
 */
import { englishMonthNames, hindiMonthNames, weekdayNames } from './month_names';

/** 0 English (United States), 1 Hindi (India). */
export type DateLanguage = 0 | 1;

// The Hindi weekday names come from the platform's own hi-IN data (Hermes and the browsers carry
// it), read once; the zone is fixed so a name never slips to the day before. The months are the
// app's own table, the calendar's, so that a month is spelt one way on every screen (the
// platform writes फ़रवरी where the calendar has फरवरी).
function hindiNames(options: Intl.DateTimeFormatOptions, count: number, dateOf: (i: number) => number): string[] {
  const format = new Intl.DateTimeFormat('hi-IN', { ...options, timeZone: 'UTC' });
  return Array.from({ length: count }, (_, i) => format.format(dateOf(i)));
}
// 7 January 2001 was a Sunday.
const hindiWeekdays = hindiNames({ weekday: 'long' }, 7, (d) => Date.UTC(2001, 0, 7 + d));
const hindiShortWeekdays = hindiNames({ weekday: 'short' }, 7, (d) => Date.UTC(2001, 0, 7 + d));

/**
 * Hindi times are written on the 24-hour clock: the printed Hindi panchangs give sunrise, a
 * tithi's end and every muhurat as "06:58" or "14:32", never with पूर्वाह्न/अपराह्न, and the
 * platform's own hi-IN form would put the Latin "am/pm" into a Hindi line. So a twelve-hour
 * pattern ("hh:mm a") becomes "HH:mm": its marker, with the space before it, is dropped.
 */
function hindiTokens(tokens: Token[]): Token[] {
  const out: Token[] = [];
  for (const t of tokens) {
    if (t.kind === 'field' && t.letter === 'a') {
      const last = out[out.length - 1];
      if (last?.kind === 'literal' && last.text.trim() === '') out.pop();
      continue;
    }
    out.push(t.kind === 'field' && t.letter === 'h' ? { ...t, letter: 'H', count: Math.max(t.count, 2) } : t);
  }
  return out;
}

type Token = { kind: 'field'; letter: string; count: number } | { kind: 'literal'; text: string };

const fieldLetters = new Set(['y', 'M', 'd', 'h', 'H', 'm', 's', 'a', 'E']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // '' is a quote character; otherwise everything up to the next quote is literal.
      if (pattern[i + 1] === "'") {
        tokens.push({ kind: 'literal', text: "'" });
        i += 2;
        continue;
      }
      let text = '';
      i += 1;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            text += "'";
            i += 2;
            continue;
          }
          break;
        }
        text += pattern[i];
        i += 1;
      }
      if (i >= pattern.length) throw new Error(`Unterminated quote in date pattern "${pattern}"`);
      i += 1;
      tokens.push({ kind: 'literal', text });
    } else if (/[a-zA-Z]/.test(c)) {
      if (!fieldLetters.has(c)) throw new Error(`Unsupported letter "${c}" in date pattern "${pattern}"`);
      let count = 1;
      while (pattern[i + count] === c) count += 1;
      tokens.push({ kind: 'field', letter: c, count });
      i += count;
    } else {
      tokens.push({ kind: 'literal', text: c });
      i += 1;
    }
  }
  return tokens;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function formatDate(pattern: string, date: Date, language: DateLanguage = 0): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
  const hindi = language === 1;
  const tokens = hindi ? hindiTokens(tokenize(pattern)) : tokenize(pattern);
  return tokens
    .map((t) => {
      if (t.kind === 'literal') return t.text;
      const { letter, count } = t;
      switch (letter) {
        case 'y': {
          const year = date.getFullYear();
          return count === 2 ? pad(year % 100, 2) : pad(year, count);
        }
        case 'M': {
          const month = date.getMonth();
          // Hindi month names are short already and have no abbreviations a reader knows.
          if (hindi && count >= 3) return hindiMonthNames[month];
          if (count >= 4) return englishMonthNames[month];
          if (count === 3) return englishMonthNames[month].slice(0, 3);
          return pad(month + 1, count);
        }
        case 'd':
          return pad(date.getDate(), count);
        case 'h':
          return pad(date.getHours() % 12 || 12, count);
        case 'H':
          return pad(date.getHours(), count);
        case 'm':
          return pad(date.getMinutes(), count);
        case 's':
          return pad(date.getSeconds(), count);
        case 'a':
          return date.getHours() < 12 ? 'AM' : 'PM';
        default: {
          if (hindi) return (count >= 4 ? hindiWeekdays : hindiShortWeekdays)[date.getDay()];
          const day = weekdayNames[date.getDay()];
          return count >= 4 ? day : day.slice(0, 3);
        }
      }
    })
    .join('');
}

function isNumeric(t: Token | undefined): boolean {
  return (
    t !== undefined && t.kind === 'field' && t.letter !== 'a' && t.letter !== 'E' && !(t.letter === 'M' && t.count >= 3)
  );
}

function matchName(text: string, at: number, names: readonly string[]): { index: number; length: number } | null {
  const rest = text.slice(at).toLowerCase();
  // Longest first, so "June" is not read as "Jun" followed by a stray "e".
  let best: { index: number; length: number } | null = null;
  names.forEach((name, index) => {
    for (const candidate of [name, name.slice(0, 3)]) {
      if (rest.startsWith(candidate.toLowerCase()) && (!best || candidate.length > best.length)) {
        best = { index, length: candidate.length };
      }
    }
  });
  return best;
}

function parseDate(text: string, pattern: string): Date {
  const tokens = tokenize(pattern);
  const lastField = tokens.reduce((last, t, i) => (t.kind === 'field' ? i : last), -1);
  if (lastField < 0) throw new Error(`Date pattern "${pattern}" has no fields`);
  let year = 1970;
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let marker: 'AM' | 'PM' | null = null;
  let twelveHour = false;
  let pos = 0;

  for (let i = 0; i <= lastField; i += 1) {
    const t = tokens[i];
    if (t.kind === 'literal') {
      if (!text.startsWith(t.text, pos)) throw new Error(`"${text}" does not match "${pattern}"`);
      pos += t.text.length;
      continue;
    }
    if (t.letter === 'a') {
      const m = /^(am|pm)/i.exec(text.slice(pos));
      if (!m) throw new Error(`"${text}" has no AM/PM marker where "${pattern}" expects one`);
      marker = m[1].toUpperCase() as 'AM' | 'PM';
      pos += 2;
      continue;
    }
    if (t.letter === 'E') {
      const found = matchName(text, pos, weekdayNames);
      if (!found) throw new Error(`"${text}" has no day name where "${pattern}" expects one`);
      pos += found.length;
      continue;
    }
    if (t.letter === 'M' && t.count >= 3) {
      const found = matchName(text, pos, englishMonthNames);
      if (!found) throw new Error(`"${text}" has no month name where "${pattern}" expects one`);
      month = found.index + 1;
      pos += found.length;
      continue;
    }
    // Adjacent numeric fields ("yyyyMMdd") can only be told apart by their widths.
    const maxDigits = isNumeric(tokens[i + 1]) ? t.count : Infinity;
    let digits = '';
    while (pos < text.length && digits.length < maxDigits && text[pos] >= '0' && text[pos] <= '9') {
      digits += text[pos];
      pos += 1;
    }
    if (digits === '') throw new Error(`"${text}" has no number where "${pattern}" expects one`);
    const n = Number(digits);
    switch (t.letter) {
      case 'y':
        year = t.count === 2 && digits.length === 2 ? 2000 + n : n;
        break;
      case 'M':
        month = n;
        break;
      case 'd':
        day = n;
        break;
      case 'h':
        hour = n;
        twelveHour = true;
        break;
      case 'H':
        hour = n;
        break;
      case 'm':
        minute = n;
        break;
      default:
        second = n;
    }
  }

  // hh takes 0–23: only an hour up to 12 is shifted by the marker, and without a marker the
  // hour is read as on a 24-hour clock (the server sends "14:30:00" for "hh:mm:ss").
  if (twelveHour && marker && hour <= 12) {
    if (marker === 'PM' && hour < 12) hour += 12;
    if (marker === 'AM' && hour === 12) hour = 0;
  }

  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 literal, and out-of-range parts roll over.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  if (Number.isNaN(date.getTime())) throw new Error(`"${text}" is not a date`);
  return date;
}

function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

/**
 * "Mar 01, 2021" with "MMM dd, yyyy" gives "01st March 2021" (in Hindi "01 मार्च 2021");
 * "" when the text does not parse.
 */
export function getDateInDayFormat(text: string, pattern: string, language: DateLanguage = 0): string {
  try {
    const date = parseDate(text, pattern);
    if (language === 1) return formatDate('dd MMMM yyyy', date, 1);
    return formatDate(`dd'${ordinalSuffix(date.getDate())}' MMMM yyyy`, date);
  } catch {
    return '';
  }
}

/** Parses `text` with `pattern`; the present moment when it does not parse. */
export function getDateTimeInFormat(text: string, pattern: string): Date {
  try {
    return parseDate(text, pattern);
  } catch {
    return new Date();
  }
}

/** Formats `date` with `pattern` (note: pattern first); "" on failure. */
export function getDateInFormat(pattern: string, date: Date, language: DateLanguage = 0): string {
  try {
    return formatDate(pattern, date, language);
  } catch {
    return '';
  }
}

/** Re-formats a date text from one pattern to another; "" when it does not parse. */
export function getDateFormat(text: string, inPattern: string, outPattern: string, language: DateLanguage = 0): string {
  try {
    return formatDate(outPattern, parseDate(text, inPattern), language);
  } catch {
    return '';
  }
}

/**
 * A date or time the app stored in its English form ("Jan 14, 2027", "02:30:00 PM"), as the
 * reader of `language` writes it: unchanged in English; in Hindi with the day first and the
 * Hindi month ("14 जनवरी 2027") and times on the 24-hour clock. A text that does not parse is
 * shown as it is.
 */
export function dateTextIn(text: string, storedPattern: string, language: DateLanguage): string {
  if (language === 0) return text;
  const hindiPattern = storedPattern.replace(/MMM+ dd, yyyy/, 'dd MMMM yyyy').replace(/MMM+ d, yyyy/, 'd MMMM yyyy');
  const shown = getDateFormat(text, storedPattern, hindiPattern, 1);
  return shown === '' ? text : shown;
}

/** The name of a weekday (0 Sunday) in `language`: "Sun" or "Sunday", "रवि" or "रविवार". */
export function weekdayNameIn(day: number, language: DateLanguage, long = false): string {
  if (language === 1) return (long ? hindiWeekdays : hindiShortWeekdays)[day] ?? '';
  const name = weekdayNames[day] ?? '';
  return long ? name : name.slice(0, 3);
}

/**
 * A time zone as the reader of `language` names it: the zone's id in English ("Asia/Kolkata"),
 * the platform's Hindi name in Hindi ("भारतीय मानक समय"), as it is on the day `on` (summer time
 * has a name of its own). An id the platform does not know is shown as it is.
 */
export function zoneNameIn(timeZone: string, language: DateLanguage, on: Date): string {
  if (language === 0) return timeZone;
  try {
    const parts = new Intl.DateTimeFormat('hi-IN', { timeZone, timeZoneName: 'long' }).formatToParts(on);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? timeZone;
  } catch {
    return timeZone;
  }
}
