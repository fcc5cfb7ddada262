import { getDateInFormat, type DateLanguage } from '../../../common/date_helper';

/** The earliest selectable birthday: 1 January 1900. */
export function firstBirthday(): Date {
  return new Date(1900, 0, 1);
}

/** The birthday as the field shows it, e.g. "17 May 1990", in Hindi "17 मई 1990". */
export function birthdayText(date: Date, language: DateLanguage = 0): string {
  return getDateInFormat('dd MMM yyyy', date, language);
}

/** The birthday as the server and the store take it, e.g. "1990-05-17". */
export function birthdayValue(date: Date): string {
  return getDateInFormat('yyyy-MM-dd', date);
}

/** The body of `clients/updatedob`. */
export function updateDobBody(userId: string, dob: string): Record<string, string> {
  return { userId, dob };
}
