// The year's eclipse lines (grahan vivaran): an entry of the month reply, the heading, and a
// line as shown, with its times on the app's clock and "here" named as the month's place.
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

export function grahanHeading(languageIndex: LanguageIndex, year: number): string {
  return languageIndex === 1 ? `ग्रहण विवरण (${year}) वर्ष के लिए` : `Grahan Vivaran for the Year (${year})`;
}

/** A 24-hour "HH:mm:ss" (or "HH:mm") as the app writes every other time: "hh:mm:ss a". */
function twelveHour(h: string, m: string, sec: string | undefined): string {
  const hour = Number(h);
  const marker = hour < 12 ? 'AM' : 'PM';
  const h12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  return `${h12}:${m}${sec !== undefined ? `:${sec}` : ''} ${marker}`;
}

/**
 * An eclipse line as shown: its times on the app's AM/PM clock, and "here" named as the place
 * the month was computed for, when the reply names one ("Visible in New Delhi from 09:12:00 PM
 * to 10:40:05 PM"; in Hindi "नई दिल्ली में … दिखाई देगा").
 */
export function grahanDisplayLine(text: string, placeName: string, languageIndex: LanguageIndex): string {
  let line = text.replace(
    /\b([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?(?![:\d])(?!\s?[AaPp][Mm])/g,
    (_all, h: string, m: string, sec?: string) => twelveHour(h, m, sec),
  );
  if (placeName === '') return line;
  if (languageIndex === 1) return line.replace(/यहाँ/g, `${placeName} में`);
  line = line.replace(/\bNot visible here\b/g, `Not visible in ${placeName}`);
  line = line.replace(/\bGreatest here\b/g, `Greatest in ${placeName}`);
  return line.replace(/\bVisible here\b/g, `Visible in ${placeName}`);
}
