// The parts of a web address that name a number (a year, a month, a day). An address is typed,
// pasted or shared, so a part can hold anything; a page opened from it says what it was given
// rather than quietly opening some other month.
import type { LanguageIndex } from './components/language_tab_bar';
import { sectionTexts } from './i18n/catalogue';

const failureTexts = sectionTexts('failure');

/** A number read from an address, or the part as written when it is no whole number. */
export type AddressNumber = number | string;

/** Reads an address part: a whole number when it is one, else its own text, for the page to name. */
export function addressNumber(text: string): AddressNumber {
  return /^\d{1,9}$/.test(text) ? Number(text) : text;
}

function isWhole(value: AddressNumber, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/**
 * What is wrong with the year and month an address names, in the screen's language, the year
 * first as the address writes it first; null when both are sound. With `zeroIsCurrent` a 0
 * stands for the current year or month.
 */
export function monthYearFault(
  year: AddressNumber,
  month: AddressNumber,
  languageIndex: LanguageIndex,
  zeroIsCurrent = false,
): string | null {
  const least = zeroIsCurrent ? 0 : 1;
  const texts = failureTexts[languageIndex];
  if (!isWhole(year, least)) return texts.badYear.replace('{{value}}', String(year));
  if (!isWhole(month, least) || month > 12) return texts.badMonth.replace('{{value}}', String(month));
  return null;
}
