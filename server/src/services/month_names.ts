// Month names for every reply that writes one: the calendar's month, the month-year picker and
// the composed rashifal texts.

export const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** January first. */
export const MONTH_NAMES: Record<'eng' | 'hin', string[]> = {
  eng: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  hin: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
};

/**
 * The Hindi names without the nukta (फरवरी), as the content pack's written rashifal spells them,
 * so a composed month reads like the written ones. The calendar's replies keep the nukta.
 */
export const MONTH_NAMES_HIN_PLAIN: readonly string[] = MONTH_NAMES.hin.map((name) => name.replace(/\u093c/g, ''));
