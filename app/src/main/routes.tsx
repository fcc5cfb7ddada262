/**
 * The route table: every screen's name, the values it is opened with, its web address, and the
 * component that draws it. Screens never import each other; they open one another by name
 * through `navigator` (common/navigation).
 *
 * Params are plain values that survive a trip through an address: ids, numbers, short texts.
 * A detail page gets the ids of its record, never the record: the list page leaves the record in
 * `record_cache`, and a page opened from an address fetches its list again and picks it by id.
 *
 * To add a page: import it and add one entry to `screens`. A route without an entry is simply
 * not registered yet; pushing it does nothing.
 */
import type { LinkingOptions, NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from '../screens/auth/login/login_page';
import { lazyPage, preloadWhenIdle } from './lazy_page';
import { bodyRoutes, type DashboardBodyParamList } from './body_routes';

// Every page but the login screen is fetched when first shown, so on the web the first screen
// loads and runs only its own code. Pages come in a few groups, each one bundle: the web build
// loads everything two bundles share together with the first screen, so a bundle per page would
// bring most of them back into the first load. The tips page has one of its own for its zoom
// library (reanimated and gesture-handler), which no other page needs.
// A new page goes into one of the groups and gets an entry here.
const signUpPages = () => import('./sign_up_pages');
const signedInPages = () => import('./signed_in_pages');
const OTPPage = lazyPage(() => signUpPages().then((m) => m.OTPPage), 'OTPPage');
const RegisterPage = lazyPage(() => signUpPages().then((m) => m.RegisterPage), 'RegisterPage');
const WhatYourDOBPage = lazyPage(() => signUpPages().then((m) => m.WhatYourDOBPage), 'WhatYourDOBPage');
const WhatYourNumberPage = lazyPage(() => signUpPages().then((m) => m.WhatYourNumberPage), 'WhatYourNumberPage');
const AnbujheMuhuratDetailPage = lazyPage(
  () => signedInPages().then((m) => m.AnbujheMuhuratDetailPage),
  'AnbujheMuhuratDetailPage',
);
const ChoghadiaDetailPage = lazyPage(() => signedInPages().then((m) => m.ChoghadiaDetailPage), 'ChoghadiaDetailPage');
const DashBoardPage = lazyPage(() => signedInPages().then((m) => m.DashBoardPage), 'DashBoardPage');
const RashifalDetailsPage = lazyPage(() => signedInPages().then((m) => m.RashifalDetailsPage), 'RashifalDetailsPage');
const MuhuratDetailPage = lazyPage(() => signedInPages().then((m) => m.MuhuratDetailPage), 'MuhuratDetailPage');
const NaamkaranDetailPage = lazyPage(() => signedInPages().then((m) => m.NaamkaranDetailPage), 'NaamkaranDetailPage');
const RahukaalDetailPage = lazyPage(() => signedInPages().then((m) => m.RahukaalDetailPage), 'RahukaalDetailPage');
const AartiDetailsPage = lazyPage(() => signedInPages().then((m) => m.AartiDetailsPage), 'AartiDetailsPage');
const ChalisaDetailsPage = lazyPage(() => signedInPages().then((m) => m.ChalisaDetailsPage), 'ChalisaDetailsPage');
const FestivalPage = lazyPage(() => signedInPages().then((m) => m.FestivalPage), 'FestivalPage');
const FestivalVratDetailsPage = lazyPage(
  () => signedInPages().then((m) => m.FestivalVratDetailsPage),
  'FestivalVratDetailsPage',
);
const FestivalDetailsPage = lazyPage(() => signedInPages().then((m) => m.FestivalDetailsPage), 'FestivalDetailsPage');
const PoojaDetailsPage = lazyPage(() => signedInPages().then((m) => m.PoojaDetailsPage), 'PoojaDetailsPage');
const PlacePage = lazyPage(() => signedInPages().then((m) => m.PlacePage), 'PlacePage');
const TipsDetailsPage = lazyPage(
  () => import('../screens/main/tips_detail/tips_details_page').then((m) => m.TipsDetailsPage),
  'TipsDetailsPage',
);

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
   * `rashifalRecordId`.
   */
  RashifalDetailsPage: { year: number; month: number; lang: ContentLang; sign: number };
  /**
   * A month-wise muhurat list. `month` and `year` 0 mean "the current month"; the page may
   * replace them with the user's choice (setParams) so the address follows the pickers.
   */
  MuhuratDetailPage: { muhuratType: number; year: number; month: number; title?: string };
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

export { bodyRoutes, type BodyRouteName, type DashboardBodyParamList } from './body_routes';

/** The props a routed page receives: `route.params` typed by the table. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The id under which the rashifal list page leaves a sign for its detail page. */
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

/** The muhurat kinds by their address word. */
export const muhuratKindSlugs: Readonly<Record<number, string>> = {
  1: 'vivah',
  2: 'griha-pravesh',
  3: 'bhoomi-pujan',
  4: 'purana-ghar',
  5: 'vyapaar',
  6: 'vaahan',
};

function kindFromSlug(slug: string): number {
  for (const [type, word] of Object.entries(muhuratKindSlugs)) if (word === slug) return Number(type);
  const n = Number(slug);
  return Number.isInteger(n) && n >= 0 ? n : 1;
}

function kindToSlug(type: unknown): string {
  return muhuratKindSlugs[Number(type)] ?? String(type);
}

/** A whole number from an address part; anything else reads as 0. */
function int(text: string): number {
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

function lang(text: string): ContentLang {
  return text === 'hin' ? 'hin' : 'eng';
}

/** Web addresses. Params not named in a path travel in the query (except for private routes). */
export const paths: PathConfigMap<RootStackParamList> = {
  LoginPage: 'login',
  RegisterPage: 'register',
  OTPPage: 'verify-otp',
  WhatYourNumberPage: 'mobile-number',
  WhatYourDOBPage: 'birthday',
  DashBoardPage: {
    path: '',
    screens: Object.fromEntries(bodyRoutes.map((r) => [r.name, r.path])) as PathConfigMap<DashboardBodyParamList>,
  },
  RashifalDetailsPage: {
    path: 'rashifal/:year/:month/:lang/:sign',
    parse: { year: int, month: int, lang, sign: int },
  },
  MuhuratDetailPage: {
    path: 'muhurat/:muhuratType/:year/:month',
    parse: { muhuratType: kindFromSlug, year: int, month: int },
    stringify: { muhuratType: kindToSlug },
  },
  ChoghadiaDetailPage: 'choghadia',
  RahukaalDetailPage: 'rahukaal',
  AnbujheMuhuratDetailPage: 'anbujhe-muhurat',
  NaamkaranDetailPage: 'naamkaran',
  FestivalPage: 'festivals',
  FestivalVratDetailsPage: 'vrat/:vratId',
  FestivalDetailsPage: { path: 'festival/:id', parse: { lang, year: int, month: int } },
  AartiDetailsPage: { path: 'aarti/:lang/:id', parse: { lang } },
  ChalisaDetailsPage: { path: 'chalisa/:lang/:id', parse: { lang } },
  PoojaDetailsPage: { path: 'pooja/:lang/:id', parse: { lang } },
  TipsDetailsPage: 'tips/:id',
  PlacePage: 'place',
};

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = { screens: paths };

/** Adapts a page that takes its values as props to the route's params. */
function fromParams<Name extends RouteName>(
  Page: React.ComponentType<NonNullable<RootStackParamList[Name]>>,
): React.ComponentType<ScreenProps<Name>> {
  function Routed({ route }: ScreenProps<Name>) {
    return <Page {...(route.params as NonNullable<RootStackParamList[Name]>)} />;
  }
  Routed.displayName = `Routed(${Page.displayName ?? Page.name})`;
  return Routed;
}

/** A page without values of its own; it gets none of the route's props. */
function bare<Name extends RouteName>(Page: React.ComponentType): React.ComponentType<ScreenProps<Name>> {
  function Routed() {
    return <Page />;
  }
  Routed.displayName = `Routed(${Page.displayName ?? Page.name})`;
  return Routed;
}

// The two start pages keep the wrappers end-to-end tests find them by.
function LoginRoute() {
  // Once the login screen is up, the signed-in pages are fetched in idle time: after a sign-in the
  // dashboard then opens without waiting for its code.
  useEffect(() => preloadWhenIdle(DashBoardPage), []);
  return (
    <View style={styles.fill} testID="start-login">
      <LoginPage />
    </View>
  );
}

function DashboardRoute() {
  return (
    <View style={styles.fill} testID="start-dashboard">
      <DashBoardPage />
    </View>
  );
}

export type ScreenMap = { [Name in RouteName]?: React.ComponentType<ScreenProps<Name>> };

/** The registered pages. */
export const screens: ScreenMap = {
  LoginPage: LoginRoute,
  RegisterPage: bare<'RegisterPage'>(RegisterPage),
  OTPPage: fromParams<'OTPPage'>(OTPPage),
  WhatYourNumberPage: fromParams<'WhatYourNumberPage'>(WhatYourNumberPage),
  WhatYourDOBPage: fromParams<'WhatYourDOBPage'>(WhatYourDOBPage),
  DashBoardPage: DashboardRoute,
  RashifalDetailsPage: fromParams<'RashifalDetailsPage'>(RashifalDetailsPage),
  MuhuratDetailPage: fromParams<'MuhuratDetailPage'>(MuhuratDetailPage),
  ChoghadiaDetailPage: fromParams<'ChoghadiaDetailPage'>(ChoghadiaDetailPage),
  RahukaalDetailPage: fromParams<'RahukaalDetailPage'>(RahukaalDetailPage),
  AnbujheMuhuratDetailPage: bare<'AnbujheMuhuratDetailPage'>(AnbujheMuhuratDetailPage),
  NaamkaranDetailPage: bare<'NaamkaranDetailPage'>(NaamkaranDetailPage),
  FestivalPage: bare<'FestivalPage'>(FestivalPage),
  FestivalVratDetailsPage: fromParams<'FestivalVratDetailsPage'>(FestivalVratDetailsPage),
  FestivalDetailsPage: fromParams<'FestivalDetailsPage'>(FestivalDetailsPage),
  AartiDetailsPage: fromParams<'AartiDetailsPage'>(AartiDetailsPage),
  ChalisaDetailsPage: fromParams<'ChalisaDetailsPage'>(ChalisaDetailsPage),
  PoojaDetailsPage: fromParams<'PoojaDetailsPage'>(PoojaDetailsPage),
  TipsDetailsPage: fromParams<'TipsDetailsPage'>(TipsDetailsPage),
  PlacePage: bare<'PlacePage'>(PlacePage),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
