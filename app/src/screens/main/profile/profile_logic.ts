import { getDateFormat } from '../../../common/date_helper';
import type { User } from '../../../common/user_management';

export interface ProfileLine {
  label: 'Name' | 'Email' | 'Date of Birth';
  value: string;
}

/** The three read-only lines; a birth date not in yyyy-MM-dd shows as empty. */
export function profileLines(user: User): ProfileLine[] {
  return [
    { label: 'Name', value: user.name ?? '' },
    { label: 'Email', value: user.email ?? '' },
    { label: 'Date of Birth', value: getDateFormat(user.dob ?? '', 'yyyy-MM-dd', 'dd MMM yyyy') },
  ];
}
