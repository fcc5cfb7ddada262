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

/** An addressed month: its year and month when both are sound, else what is wrong, in words. */
export type AddressedMonth = { year: number; month: number; fault: null } | { fault: string };

/**
 * Reads the year and month an address names; a fault is said in the screen's language, the
 * year's first as the address writes it first. With `zeroIsCurrent` a 0 stands for the current
 * year or month.
 */
export function addressedMonth(
  year: AddressNumber,
  month: AddressNumber,
  languageIndex: LanguageIndex,
  zeroIsCurrent = false,
): AddressedMonth {
  const least = zeroIsCurrent ? 0 : 1;
  const texts = failureTexts[languageIndex];
  if (!isWhole(year, least)) return { fault: texts.badYear.replace('{{value}}', String(year)) };
  if (!isWhole(month, least) || month > 12) return { fault: texts.badMonth.replace('{{value}}', String(month)) };
  return { year, month, fault: null };
}
