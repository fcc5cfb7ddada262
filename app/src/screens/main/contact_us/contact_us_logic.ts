import { supportEmail, supportPhone } from '../../../settings';

export interface ContactRow {
  kind: 'phone' | 'email';
  text: string;
  url: string;
}

/** The telephone link keeps the two slashes after its scheme; the mail link adds no subject or body. */
export function contactRows(phone: string = supportPhone(), email: string = supportEmail()): ContactRow[] {
  return [
    { kind: 'phone', text: phone, url: `tel://${phone}` },
    { kind: 'email', text: email, url: `mailto:${email}` },
  ];
}
