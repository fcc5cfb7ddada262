// Screen switching and the update check of the dashboard, without React.
import { Platform } from 'react-native';

import type { Catalogue } from '../../../common/i18n/catalogue';

export const homeTitle = 'Tarivela';

export interface ScreenChoice {
  index: number;
  title: string;
  /** Entering the calendar moves it back to today and asks for the months again. */
  resetsCalendar: boolean;
}

export interface DrawerEntry {
  label: string;
  /** The entry's text in the catalogue's drawer section, in the app's language. */
  key: keyof Catalogue['drawer'];
  /** null for "Log Out", which switches no screen. */
  choice: ScreenChoice | null;
}

function choice(index: number, title: string): ScreenChoice {
  return { index, title, resetsCalendar: index === 4 };
}

export const drawerEntries: readonly DrawerEntry[] = [
  { label: 'Home', key: 'home', choice: choice(0, homeTitle) },
  { label: 'Tips', key: 'tips', choice: choice(2, 'Tips') },
  { label: 'Muhurat', key: 'muhurat', choice: choice(3, 'Muhurat') },
  { label: 'Panchang Calendar', key: 'calendar', choice: choice(4, 'Panchang Calendar') },
  { label: 'Rashifal', key: 'rashifal', choice: choice(5, 'Rashifal') },
  { label: 'Chalisa', key: 'chalisa', choice: choice(6, 'Chalisa') },
  { label: 'Aarti', key: 'aarti', choice: choice(7, 'Aarti') },
  { label: 'Festival / Vrat', key: 'festival', choice: choice(8, 'Festival / Vrat') },
  { label: 'Pooja', key: 'pooja', choice: choice(9, 'Pooja') },
  { label: 'Notifications', key: 'notifications', choice: choice(10, 'Notifications') },
  { label: 'Profile', key: 'profile', choice: choice(11, 'Profile') },
  { label: 'Contact Us', key: 'contact', choice: choice(12, 'Contact Us') },
  { label: 'Log Out', key: 'logout', choice: null },
];

// Names the home screen's slides and tiles may pass. "home" and "contact us"
// are deliberately absent: those screens are reached only from the drawer.
const screensByName: ReadonlyMap<string, ScreenChoice> = new Map([
  ['tips', choice(2, 'Tips')],
  ['muhurat', choice(3, 'Muhurat')],
  ['panchang calendar', choice(4, 'Panchang Calendar')],
  ['calendar', choice(4, 'Panchang Calendar')],
  ['rashifal', choice(5, 'Rashifal')],
  ['chalisa', choice(6, 'Chalisa')],
  ['aarti', choice(7, 'Aarti')],
  ['festival / vrat', choice(8, 'Festival / Vrat')],
  ['pooja', choice(9, 'Pooja')],
  ['notifications', choice(10, 'Notifications')],
  ['profile', choice(11, 'Profile')],
]);

/** The screen a name switches to (compared whole, after lower-casing), or null. */
export function screenForName(name: string): ScreenChoice | null {
  return screensByName.get(name.toLowerCase()) ?? null;
}

export const homeChoice: ScreenChoice = choice(0, homeTitle);

/** The catalogue key of a screen's app-bar title: the home screen's is the app's name. */
export function titleKeyForIndex(index: number): `drawer.${keyof Catalogue['drawer']}` | 'appBar.appName' | null {
  if (index === 0) return 'appBar.appName';
  const entry = drawerEntries.find((e) => e.choice?.index === index);
  return entry ? `drawer.${entry.key}` : null;
}

/** The choice of a screen index, title included; an index without a screen has an empty title. */
export function choiceForIndex(index: number): ScreenChoice {
  const entry = drawerEntries.find((e) => e.choice?.index === index);
  return entry?.choice ?? choice(index, '');
}
export const notificationsChoice: ScreenChoice = choice(10, 'Notifications');

/** Dotted numeric parts, or null when the text is not a plain dotted version. */
function versionParts(text: string): number[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => Number.parseInt(part, 10));
}

/**
 * True only when the server announces a strictly newer version than the
 * installed one. Parts compare as numbers, missing parts count as 0, so
 * "1.2" equals "1.2.0"; a missing or unreadable version never offers an update.
 */
export function isNewerVersion(serverVersion: unknown, installedVersion: string | null): boolean {
  if (typeof serverVersion !== 'string' && typeof serverVersion !== 'number') return false;
  if (installedVersion === null) return false;
  const server = versionParts(String(serverVersion));
  const installed = versionParts(installedVersion);
  if (server === null || installed === null) return false;
  const length = Math.max(server.length, installed.length);
  for (let i = 0; i < length; i++) {
    const a = server[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** The version reply's announced version, or undefined when the reply has no data object. */
export function announcedVersion(replyText: string): unknown {
  const reply: unknown = JSON.parse(replyText);
  if (reply === null || typeof reply !== 'object') return undefined;
  const data = (reply as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>).version;
}

export const updateMessage = 'New Update is available on Play store, Would you like to Update app?';
export const logoutMessage = 'Are you sure you want to logout?';

/** The calendar's address of a day: `/calendar/2027/10/29`. */
export function calendarAddressOf(day: Date): string {
  return `/calendar/${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`;
}

/**
 * The day a calendar address names as written (`2027-2-30`), when it names one the calendar
 * does not have; null when it names none or a real one.
 */
export function badCalendarAddress(params: Readonly<Record<string, unknown>> | undefined): string | null {
  const { year, month, day } = params ?? {};
  if (year === undefined && month === undefined && day === undefined) return null;
  if (calendarAddressDay(params) !== null) return null;
  return [year, month, day].map((v) => String(v ?? '?')).join('-');
}

/** The calendar's own part of an address, with a day or without. */
const calendarAddressPart = /\/calendar(?:\/[^/?#]*){0,3}\/?$/;

/**
 * On the web, the address shown while the calendar is on display becomes that of `day`, in
 * place (no history step); elsewhere there is no address to keep.
 */
export function replaceCalendarAddress(
  day: Date,
  where: { history: History; location: Location } | null = webWindow(),
): void {
  if (where === null) return;
  const { pathname, search, hash } = where.location;
  if (!calendarAddressPart.test(pathname)) return;
  const next = pathname.replace(calendarAddressPart, calendarAddressOf(day));
  if (next !== pathname) where.history.replaceState(where.history.state, '', `${next}${search}${hash}`);
}

function webWindow(): { history: History; location: Location } | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.history ? window : null;
}

/**
 * The day the calendar's address names (`/calendar/2027/10/29`), or null when it names none
 * (no values, or a date the calendar does not have, such as 30 February).
 */
export function calendarAddressDay(params: Readonly<Record<string, unknown>> | undefined): Date | null {
  const { year, month, day } = params ?? {};
  if (typeof year !== 'number' || typeof month !== 'number' || typeof day !== 'number') return null;
  if (![year, month, day].every(Number.isInteger) || year < 1 || month < 1 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
