// The name of each screen in the browser tab (and the phone's task switcher), in the app's
// language: "Rashifal — Tarivela"; the home screen is the app's name alone.
import type { LanguageIndex } from '../common/components/language_tab_bar';
import { catalogue, type Catalogue } from '../common/i18n/catalogue';
import type { BodyRouteName, RouteName } from './route_names';

type Entry = { readonly en: string; readonly hi: string };
const c: Catalogue = catalogue;

const titles: Readonly<Record<RouteName | BodyRouteName, Entry | null>> = {
  LoginPage: c.tabTitles.login,
  RegisterPage: c.tabTitles.register,
  OTPPage: c.tabTitles.otp,
  WhatYourNumberPage: c.tabTitles.mobile,
  WhatYourDOBPage: c.tabTitles.birthday,
  DashBoardPage: null,
  RashifalDetailsPage: c.tabTitles.rashifalSign,
  MuhuratDetailPage: c.tabTitles.muhurat,
  ChoghadiaDetailPage: c.pages.choghadia,
  RahukaalDetailPage: c.pages.rahukaal,
  AnbujheMuhuratDetailPage: c.pages.anbujhe,
  NaamkaranDetailPage: c.pages.naamkaran,
  FestivalPage: c.pages.festival,
  FestivalVratDetailsPage: c.tabTitles.vrat,
  FestivalDetailsPage: c.pages.festival,
  AartiDetailsPage: c.drawer.aarti,
  ChalisaDetailsPage: c.drawer.chalisa,
  PoojaDetailsPage: c.drawer.pooja,
  TipsDetailsPage: c.tabTitles.tip,
  PlacePage: c.tabTitles.place,
  Home: null,
  Tips: c.drawer.tips,
  Muhurat: c.drawer.muhurat,
  PanchangCalendar: c.drawer.calendar,
  Rashifal: c.drawer.rashifal,
  Chalisa: c.drawer.chalisa,
  Aarti: c.drawer.aarti,
  FestivalVrat: c.drawer.festival,
  Pooja: c.drawer.pooja,
  Notifications: c.drawer.notifications,
  Profile: c.drawer.profile,
  ContactUs: c.drawer.contact,
};

/** The tab's title while `routeName` (the innermost screen on display) is shown. */
export function tabTitle(routeName: string | undefined, language: LanguageIndex): string {
  const app = c.appBar.appName.en;
  const entry = routeName !== undefined && routeName in titles ? titles[routeName as RouteName] : null;
  if (!entry) return app;
  return `${language === 1 ? entry.hi : entry.en} — ${app}`;
}
