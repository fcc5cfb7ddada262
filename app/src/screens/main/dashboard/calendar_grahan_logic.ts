// The year's eclipse lines (grahan vivaran): an entry of the month reply, the heading, and a
// line as shown, with its times on the app's clock and "here" named as the month's place.
import { sectionTexts } from '../../../common/i18n/catalogue';
import { asObject } from '../../../common/list_reply';
import { toText } from '../../../common/reply_values';
import type { LanguageIndex } from './calendar_values';

export class GrahanModel {
  title: string;
  line2: string;
  line3: string;

  constructor(title: string, line2: string, line3: string) {
    this.title = title;
    this.line2 = line2;
    this.line3 = line3;
  }

  /** A description of exactly three "||"-separated parts, otherwise null. */
  static fromJson(value: unknown): GrahanModel | null {
    const obj = asObject(value, 'a grahan entry');
    const parts = toText(obj.description).split('||');
    if (parts.length !== 3) return null;
    return new GrahanModel(parts[0], parts[1], parts[2]);
  }
}

const grahanTexts = sectionTexts('calendarGrahan');

export function grahanHeading(languageIndex: LanguageIndex, year: number): string {
  return grahanTexts[languageIndex].heading.replace('{{year}}', String(year));
}

/** A 24-hour "HH:mm:ss" (or "HH:mm") as the app writes every other time: "hh:mm:ss a". */
function twelveHour(h: string, m: string, sec: string | undefined): string {
  const hour = Number(h);
  const marker = hour < 12 ? 'AM' : 'PM';
  const h12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${h12}:${m}${sec !== undefined ? `:${sec}` : ''} ${marker}`;
}

/**
 * An eclipse line as shown: its times on the app's clock of the language, and "here" named as
 * the place the month was computed for, when the reply names one ("Visible in New Delhi from
 * 09:12:00 PM to 10:40:05 PM"; in Hindi "नई दिल्ली में 21:12:00 से … दिखाई देगा"). Hindi times
 * stay on the 24-hour clock the server writes, as every other Hindi time of the app.
 */
export function grahanDisplayLine(text: string, placeName: string, languageIndex: LanguageIndex): string {
  const line =
    languageIndex === 1
      ? text
      : text.replace(
          /\b([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?(?![:\d])(?!\s?[AaPp][Mm])/g,
          (_all, h: string, m: string, sec?: string) => twelveHour(h, m, sec),
        );
  if (placeName === '') return line;
  const words = grahanTexts[languageIndex];
  const inPlace = words.inPlace.replace('{{place}}', placeName);
  // Every Hindi "यहाँ" names the place; in English only the phrases that open a line do.
  if (languageIndex === 1) return line.split(words.here).join(inPlace);
  const phrases = new RegExp(`\\b(Not visible|Greatest|Visible) ${words.here}\\b`, 'g');
  return line.replace(phrases, (_all, what: string) => `${what} ${inPlace}`);
}
