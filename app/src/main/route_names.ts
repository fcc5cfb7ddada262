/**
 * The route names: every screen's name and the values it is opened with. Screens open one another
 * by name through `navigator` (common/navigation), which takes its types from here; this module
 * imports no page, so any page can import it. The pages themselves are registered in `routes`
 * (the page map), the web addresses in `route_paths`.
 *
 * Params are plain values that survive a trip through an address: ids, numbers, short texts.
 * A detail page gets the ids of its record, never the record: the list page leaves the record in
 * `record_cache`, and a page opened from an address fetches its list again and picks it by id.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddressNumber } from '../common/address_parts';

/** The language of a screen's server content, as the server spells it. */
export type ContentLang = 'eng' | 'hin';

export type RootStackParamList = {
  LoginPage: undefined;
  RegisterPage: undefined;
  /** `userId`: the server's handle from `dologin` or `register`. */
  OTPPage: { userId: string; mobileNo: string; name: string; email: string };
  WhatYourNumberPage: { userId: string; name: string; email: string };
  WhatYourDOBPage: { userId: string; name: string; email: string; mobile: string };
  /** The body screen on display (and, on the web, whether the drawer is open) lives here. */
  DashBoardPage: NavigatorScreenParams<DashboardBodyParamList> | undefined;

  /**
   * One sign of one month: `sign` is the tile's position in that month's list, from 1 (the
   * server lists the twelve signs in order, so 5 is Leo). Record kind "rashifal", id from
   * `rashifalRecordId`. A `year` or `month` that is text came from an address whose part is no
   * number.
   */
  RashifalDetailsPage: { year: AddressNumber; month: AddressNumber; lang: ContentLang; sign: number };
  /**
   * A month-wise muhurat list. `month` and `year` 0 mean "the current month"; the page may
   * replace them with the user's choice (setParams) so the address follows the pickers. A
   * `year` or `month` that is text came from an address whose part is no number.
   */
  MuhuratDetailPage: { muhuratType: number; year: AddressNumber; month: AddressNumber; title?: string };
  /** `date`: the day of the period table as "yyyy-MM-dd"; absent means today. */
  ChoghadiaDetailPage: { date?: string } | undefined;
  RahukaalDetailPage: { date?: string } | undefined;
  AnbujheMuhuratDetailPage: undefined;
  NaamkaranDetailPage: undefined;

  FestivalPage: undefined;
  /** `title`: the vrat's name for the app bar, until the page has its own copy. */
  FestivalVratDetailsPage: { vratId: string; title?: string };
  /**
   * One festival, record kind "festival". Opened from the calendar, `year` and `month` name the
   * month list it came from, so a reload can fetch that list again.
   */
  FestivalDetailsPage: { id: string; lang?: ContentLang; year?: number; month?: number };
  /** Record kinds "aarti", "chalisa", "pooja": one text of the list in `lang`. */
  AartiDetailsPage: { id: string; lang: ContentLang };
  ChalisaDetailsPage: { id: string; lang: ContentLang };
  PoojaDetailsPage: { id: string; lang: ContentLang };
  /** Record kind "tip". */
  TipsDetailsPage: { id: string };
  /** The place chooser; the choice is kept on the device, not in the address. */
  PlacePage: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * The dashboard's body screens as routes of their own, so each has an address and, on the web,
 * switching screens or opening the drawer is a step in the browser's history. They take no
 * values, but for the calendar: a body screen starts afresh each time it is chosen.
 */
export type DashboardBodyParamList = {
  Home: undefined;
  Tips: undefined;
  Muhurat: undefined;
  /** The day on show, kept in the address so a reload returns to it; absent means today. */
  PanchangCalendar: { year?: AddressNumber; month?: AddressNumber; day?: AddressNumber } | undefined;
  Rashifal: undefined;
  Chalisa: undefined;
  Aarti: undefined;
  FestivalVrat: undefined;
  Pooja: undefined;
  Notifications: undefined;
  Profile: undefined;
  ContactUs: undefined;
};

export type BodyRouteName = keyof DashboardBodyParamList;

/** Screen index → body route, with its address. Index 1 has no screen. */
export const bodyRoutes: readonly { index: number; name: BodyRouteName; path: string }[] = [
  { index: 0, name: 'Home', path: '' },
  { index: 2, name: 'Tips', path: 'tips' },
  { index: 3, name: 'Muhurat', path: 'muhurat' },
  { index: 4, name: 'PanchangCalendar', path: 'calendar' },
  { index: 5, name: 'Rashifal', path: 'rashifal' },
  { index: 6, name: 'Chalisa', path: 'chalisa' },
  { index: 7, name: 'Aarti', path: 'aarti' },
  { index: 8, name: 'FestivalVrat', path: 'festival-vrat' },
  { index: 9, name: 'Pooja', path: 'pooja' },
  { index: 10, name: 'Notifications', path: 'notifications' },
  { index: 11, name: 'Profile', path: 'profile' },
  { index: 12, name: 'ContactUs', path: 'contact-us' },
];

/** The props a routed page receives: `route.params` typed by the table. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The record-cache id under which the rashifal grid leaves a sign for its detail page. */
export function rashifalRecordId(p: RootStackParamList['RashifalDetailsPage']): string {
  return `${p.year}-${p.month}-${p.lang}-${p.sign}`;
}

/**
 * Sign-in screens carry the user's name, e-mail, mobile number and the server's handle. Those
 * never go into an address (addresses end up in history, logs and shared links); opened from an
 * address, such a screen has nothing to work with and the login screen shows instead.
 */
export const privateRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'OTPPage',
  'WhatYourNumberPage',
  'WhatYourDOBPage',
]);

/** Screens of the signed-out user; every other screen needs a sign-in. */
export const signInRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['LoginPage', 'RegisterPage', ...privateRoutes]);
