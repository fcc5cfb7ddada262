import { getDateFormat, type DateLanguage } from '../../../common/date_helper';
import type { User } from '../../../common/user_management';

export interface ProfileLine {
  label: 'Name' | 'Email' | 'Date of Birth';
  /** The label's key in the catalogue's profile section. */
  key: 'name' | 'email' | 'dob';
  value: string;
}

/** The three read-only lines; a birth date not in yyyy-MM-dd shows as empty. */
export function profileLines(user: User, language: DateLanguage = 0): ProfileLine[] {
  return [
    { label: 'Name', key: 'name', value: user.name ?? '' },
    { label: 'Email', key: 'email', value: user.email ?? '' },
    {
      label: 'Date of Birth',
      key: 'dob',
      value: getDateFormat(user.dob ?? '', 'yyyy-MM-dd', 'dd MMM yyyy', language),
    },
  ];
}
