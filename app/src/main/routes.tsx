/**
 * The page map: the component that draws each route. This is the one module that imports the
 * pages; they open one another by name (route_names) through `navigator` (common/navigation).
 *
 * To add a page: give it a name and params in `route_names`, an address in `route_paths`, and an
 * entry in `screens` here. A route without an entry is simply not registered yet; pushing it does
 * nothing.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from '../screens/auth/login/login_page';
import type { DayPeriodsKind } from '../screens/main/choghadia/day_period_kinds';
import { loadLists } from '../platform/flat_list';
import { lazyPage, preloadWhenIdle } from './lazy_page';
import type { RootStackParamList, RouteName, ScreenProps } from './route_names';

// Every page but the login screen is fetched when first shown, so on the web the first screen
// loads and runs only its own code. Pages come in a few groups, each one bundle: the web build
// loads everything two bundles share together with the first screen, so a bundle per page would
// bring most of them back into the first load. The tips page is with the signed-in pages: a
// bundle of its own would share the picture component with them, and that would then come with
// the first screen. A new page goes into one of the groups and gets an entry here. The signed-in
// pages are the ones that show lists, so the list code is fetched beside them and a page is shown
// only once both are in.
const signUpPages = () => import('./sign_up_pages');
const signedInPages = () => Promise.all([import('./signed_in_pages'), loadLists()]).then(([pages]) => pages);
const OTPPage = lazyPage(() => signUpPages().then((m) => m.OTPPage), 'OTPPage');
const RegisterPage = lazyPage(() => signUpPages().then((m) => m.RegisterPage), 'RegisterPage');
const WhatYourDOBPage = lazyPage(() => signUpPages().then((m) => m.WhatYourDOBPage), 'WhatYourDOBPage');
const WhatYourNumberPage = lazyPage(() => signUpPages().then((m) => m.WhatYourNumberPage), 'WhatYourNumberPage');
const AnbujheMuhuratDetailPage = lazyPage(
  () => signedInPages().then((m) => m.AnbujheMuhuratDetailPage),
  'AnbujheMuhuratDetailPage',
);
const DayPeriodsPage = lazyPage(() => signedInPages().then((m) => m.DayPeriodsPage), 'DayPeriodsPage');
const DashBoardPage = lazyPage(() => signedInPages().then((m) => m.DashBoardPage), 'DashBoardPage');
const RashifalDetailsPage = lazyPage(() => signedInPages().then((m) => m.RashifalDetailsPage), 'RashifalDetailsPage');
const MuhuratDetailPage = lazyPage(() => signedInPages().then((m) => m.MuhuratDetailPage), 'MuhuratDetailPage');
const NaamkaranDetailPage = lazyPage(() => signedInPages().then((m) => m.NaamkaranDetailPage), 'NaamkaranDetailPage');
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
const TipsDetailsPage = lazyPage(() => signedInPages().then((m) => m.TipsDetailsPage), 'TipsDetailsPage');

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

/** The one day-periods page, set up for one kind. */
function dayPeriods<Name extends 'ChoghadiaDetailPage' | 'RahukaalDetailPage'>(
  kind: DayPeriodsKind,
): React.ComponentType<ScreenProps<Name>> {
  function Routed({ route }: ScreenProps<Name>) {
    // Both routes take the same params; TypeScript cannot see that through `Name`.
    const params = route.params as RootStackParamList['ChoghadiaDetailPage'];
    return <DayPeriodsPage kind={kind} date={params?.date} />;
  }
  Routed.displayName = `Routed(DayPeriodsPage ${kind})`;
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
  ChoghadiaDetailPage: dayPeriods<'ChoghadiaDetailPage'>('choghadia'),
  RahukaalDetailPage: dayPeriods<'RahukaalDetailPage'>('rahukaal'),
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
