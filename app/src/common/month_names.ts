// The app's month and weekday names: the English ones every date text uses (United States
// English), and the Hindi month names the calendar shows. The journeys read the same table.
import { catalogue } from './i18n/catalogue';

const months = Object.values(catalogue.monthNames);

export const englishMonthNames: readonly string[] = months.map((m) => m.en);

export const shortMonthNames = englishMonthNames.map((name) => name.slice(0, 3));

export const hindiMonthNames: readonly string[] = months.map((m) => m.hi);

/** Sunday first. */
export const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
