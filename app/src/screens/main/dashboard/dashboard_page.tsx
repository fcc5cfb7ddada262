import * as Application from 'expo-application';
import Constants from 'expo-constants';
import React, { Activity, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Drawer } from 'react-native-drawer-layout';

import { useTranslation } from '../../../common/i18n';
import { printLog, screenAwareWidth } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useAppLanguage } from '../../../common/app_language';
import { Dialogs } from '../../../common/dialogs';
import { navigator, useBackHandler } from '../../../common/navigation';
import { putRecord } from '../../../common/record_cache';
import { colors } from '../../../common/theme';
import { getUserManagementData, userManagementData, UserManagement } from '../../../common/user_management';
import { getFirebaseToken, requestTokenIfEmpty } from '../../../main/push_token';
import type { MuhuratKind } from './calendar_muhurats_logic';
import { getMonthFromIndex } from './calendar_values';
import type { FestivalModel } from './festival_model';
import { bodyScreens } from './body_screens';
import {
  announcedVersion,
  badCalendarAddress,
  calendarAddressDay,
  replaceCalendarAddress,
  choiceForIndex,
  isNewerVersion,
  screenForName,
  titleKeyForIndex,
  updateMessage,
  type DrawerEntry,
  type ScreenChoice,
} from './dashboard_logic';
import { openStorePage } from './store_page';
import { useCalendarPrefetch } from './calendar_prefetch';
import { useCalendarDrawnAhead, useCalendarStore } from './use_calendar';
import { showToast } from '../../../common/toast';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { bodyRoutes, type BodyRouteName } from '../../../main/route_names';
import { createBodyNavigator, EmptyBodyRoute, type BodyShell } from '../../../main/body_navigator';
import { DashboardAppBar } from './dashboard_app_bar';
import { DrawerContent, useDrawerFocus } from './dashboard_drawer';

function bodyIndexOf(name: string): number {
  return bodyRoutes.find((r) => r.name === name)?.index ?? 0;
}

function bodyRouteFor(index: number): BodyRouteName {
  return bodyRoutes.find((r) => r.index === index)?.name ?? 'Home';
}

/** The installed version and package name; the web build has only the app's own config. */
export function installedAppInfo(): { version: string | null; packageName: string } {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  const packageName = Application.applicationId ?? Constants.expoConfig?.android?.package ?? '';
  return { version, packageName };
}

function callGetVersion(version: string | null, packageName: string): void {
  new ApiCallingHelper().callPostApi(
    null,
    'version',
    { deviceType: 'android' },
    (replyText) => {
      if (!isNewerVersion(announcedVersion(replyText), version)) return;
      Dialogs.getInstance().showSuccessAlertYesNoCallBack(
        null,
        '',
        updateMessage,
        () => void openStorePage(packageName),
        () => undefined,
      );
    },
    (message) => printLog(`callGetVersion failed: ${String(message)}`),
  );
}

function getAppVersion(): void {
  const { version, packageName } = installedAppInfo();
  callGetVersion(version, packageName);
}

function callLogout(): void {
  let finished = false;
  // Whatever the server answers, the device forgets the sign-in.
  const finish = async () => {
    if (finished) return;
    finished = true;
    await new UserManagement().clearData();
    navigator.resetTo('LoginPage');
  };
  new ApiCallingHelper().callPostApi(
    null,
    'dologout',
    { userId: userManagementData.id ?? '', deviceToken: getFirebaseToken() },
    finish,
    finish,
  );
}

const Body = createBodyNavigator();
const failureTexts = sectionTexts('failure');

/** The main screen after sign-in: app bar, drawer and one body screen chosen by index. */
export function DashBoardPage() {
  return (
    <Body.Navigator initialRouteName="Home" backBehavior="firstRoute" renderShell={renderShell}>
      {bodyRoutes.map((r) => (
        <Body.Screen key={r.name} name={r.name} component={EmptyBodyRoute} />
      ))}
    </Body.Navigator>
  );
}

function renderShell(shell: BodyShell) {
  return <DashboardShell shell={shell} />;
}

function DashboardShell({ shell }: { shell: BodyShell }) {
  const screenIndex = bodyIndexOf(shell.routeName);
  const { t } = useTranslation();
  const titleKey = titleKeyForIndex(screenIndex);
  const appBarTitle = titleKey === null ? choiceForIndex(screenIndex).title : t(titleKey);
  const drawerOpen = shell.drawerOpen;
  const [, setUserLoaded] = useState(0);
  // The dashboard holds the calendar's store but follows none of it: a selection redraws only
  // the calendar view and the pickers.
  const calendarStore = useCalendarStore();
  const { reset: resetCalendar, onLanguage: calendarLanguage } = calendarStore.actions;
  // The home screen is where the calendar is most often entered from: its month is fetched
  // meanwhile, so the entry draws once, with it.
  useCalendarPrefetch(screenIndex === 0, calendarStore.prefetch);
  // A new app language also turns the calendar, which the dashboard keeps, to it.
  const appLanguage = useAppLanguage();
  const shownLanguage = useRef(appLanguage);
  useEffect(() => {
    if (shownLanguage.current === appLanguage) return;
    shownLanguage.current = appLanguage;
    if (calendarStore.getState().languageIndex !== appLanguage) calendarLanguage(appLanguage);
  }, [appLanguage, calendarLanguage, calendarStore]);
  const { jumpTo, closeDrawer, openDrawer } = shell;

  // Entering the calendar by a choice resets it; opened from an address or the browser's
  // history, it still needs its first months once.
  const calendarAsked = useRef(false);
  const choose = useCallback(
    (choice: ScreenChoice) => {
      jumpTo(bodyRouteFor(choice.index));
      if (choice.resetsCalendar) {
        calendarAsked.current = true;
        resetCalendar();
      }
    },
    [jumpTo, resetCalendar],
  );
  const { routeParams } = shell;
  useEffect(() => {
    if (screenIndex !== 4 || calendarAsked.current) return;
    calendarAsked.current = true;
    // An address that names a day (`/calendar/2027/10/29`, a reload) opens on it.
    const day = calendarAddressDay(routeParams);
    if (day) calendarStore.actions.openOn(day);
    else {
      // A day the calendar does not have (30 February) is said so; the calendar opens on today.
      const bad = badCalendarAddress(routeParams);
      if (bad !== null) showToast(failureTexts[appLanguage].badDate.replace('{{value}}', bad));
      resetCalendar();
    }
  }, [screenIndex, resetCalendar, routeParams, calendarStore, appLanguage]);
  // While the calendar is on display the browser's address follows the selected day, so a
  // reload returns to it. It is written in place rather than as a navigation step: a day tap
  // must redraw the calendar alone, not the dashboard.
  useEffect(() => {
    if (screenIndex !== 4) return undefined;
    const follow = () => replaceCalendarAddress(calendarStore.getState().selectedDate);
    follow();
    // The navigator writes the new screen's address in its own effect, which runs after this
    // one; a calendar drawn at once from data fetched ahead changes nothing afterwards that
    // would follow it, so the day is written again once the address is the calendar's.
    const late = setTimeout(follow, 0);
    const unsubscribe = calendarStore.subscribe(follow);
    return () => {
      clearTimeout(late);
      unsubscribe();
    };
  }, [screenIndex, calendarStore]);

  const setIndex = useCallback(
    (name: string) => {
      const choice = screenForName(name);
      if (choice) choose(choice);
    },
    [choose],
  );

  const opened = useRef(false);
  useEffect(() => {
    // Once per dashboard, also where effects are run twice in development.
    if (opened.current) return;
    opened.current = true;
    requestTokenIfEmpty();
    getAppVersion();
    void getUserManagementData().then(
      () => setUserLoaded((n) => n + 1),
      (e: unknown) => printLog(`checkUserData failed: ${String(e)}`),
    );
  }, []);

  // Android's back: an open drawer closes, another screen goes to the home screen. The
  // browser's back reaches the same steps through the history.
  const back = shell.back;
  useBackHandler(back);

  const coveredPage = useRef<View>(null);
  const handFocusBack = useDrawerFocus(drawerOpen, closeDrawer, coveredPage);

  const onDrawerEntry = useCallback(
    (entry: DrawerEntry) => {
      handFocusBack();
      if (entry.choice) choose(entry.choice);
      closeDrawer();
      if (!entry.choice) {
        Dialogs.getInstance().showSuccessAlertYesNoCallBack(
          null,
          '',
          t('drawer.logoutQuestion'),
          callLogout,
          () => undefined,
        );
      }
    },
    [handFocusBack, choose, closeDrawer, t],
  );

  // Built only when what it shows changes: the drawer asks for its content at
  // every redraw, and a day tap in the calendar must not rebuild it.
  const greetingName = userManagementData.name ?? '';
  const drawerContent = useMemo(
    () => <DrawerContent screenIndex={screenIndex} name={greetingName} open={drawerOpen} onEntry={onDrawerEntry} />,
    [screenIndex, greetingName, drawerOpen, onDrawerEntry],
  );
  const getDrawer = useCallback(() => drawerContent, [drawerContent]);

  // The calendar's taps read its state when they happen: the dashboard does not redraw for it.
  const onFestivalPress = useCallback(
    (festival: FestivalModel) => {
      const state = calendarStore.getState();
      putRecord('festival', festival.id, festival);
      navigator.push('FestivalDetailsPage', {
        id: festival.id,
        lang: state.languageIndex === 1 ? 'hin' : 'eng',
        year: state.selectedYearNumber,
        month: state.selectedMonthNumber,
      });
    },
    [calendarStore],
  );
  const onMuhuratPress = useCallback(
    (kind: MuhuratKind) => {
      const state = calendarStore.getState();
      navigator.push('MuhuratDetailPage', {
        title: kind.detailTitle,
        muhuratType: kind.muhuratType,
        month: state.selectedMonthNumber,
        year: state.selectedYearNumber,
      });
    },
    [calendarStore],
  );
  const calendarBody = useMemo(
    () => ({ store: calendarStore, onFestivalPress, onMuhuratPress }),
    [calendarStore, onFestivalPress, onMuhuratPress],
  );

  const getBody = () => {
    const Body = bodyScreens[screenIndex];
    // Keyed by index, so choosing another screen discards this one and coming back makes it anew.
    if (Body) {
      return (
        <View key={`screen-${screenIndex}`} style={styles.body}>
          <Body setIndex={setIndex} calendar={calendarBody} />
        </View>
      );
    }
    // Screens still to come show an empty area.
    return <View key={`screen-${screenIndex}`} style={styles.body} testID={`screen-${screenIndex}`} />;
  };

  // In a browser the calendar is drawn ahead, out of sight, while the home screen shows and its
  // month has come: the entry from home then shows what is drawn (the entry makes the same state
  // the store's), instead of drawing the calendar's some four hundred elements in the tap.
  // Out of sight it runs no effects and is not in the accessibility tree or the tab order.
  // Under a page opened over the dashboard nothing is drawn ahead: no entry comes from there.
  const drawnAhead = useCalendarDrawnAhead(calendarStore);
  const onTop = useIsFocused();
  const calendarShown = screenIndex === calendarIndex;
  const drawsAhead = Platform.OS === 'web' && onTop && screenIndex === 0 && drawnAhead !== null;
  const CalendarBody = bodyScreens[calendarIndex];
  const calendarSlot =
    CalendarBody && (calendarShown || drawsAhead) ? (
      <Activity mode={calendarShown ? 'visible' : 'hidden'}>
        <View style={styles.body}>
          <CalendarBody setIndex={setIndex} calendar={calendarShown ? calendarBody : { ...calendarBody, drawnAhead }} />
        </View>
      </Activity>
    ) : null;

  const appBar = useMemo(
    () => (
      <DashboardAppBar
        title={appBarTitle}
        calendarShown={screenIndex === 4}
        calendarStore={calendarStore}
        onMenu={openDrawer}
        onChoose={choose}
      />
    ),
    [appBarTitle, screenIndex, calendarStore, openDrawer, choose],
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerType="front"
      overlayAccessibilityLabel={t('drawer.closeDrawer')}
      drawerStyle={{ width: screenAwareWidth(200), backgroundColor: colors.saffron }}
      renderDrawerContent={getDrawer}
    >
      <View ref={coveredPage} style={styles.page}>
        {appBar}
        {calendarShown ? null : getBody()}
        {calendarSlot}
      </View>
    </Drawer>
  );
}

// Month names in the calendar's language, for callers outside the view.
export { getMonthFromIndex };

/** The calendar's screen index. */
const calendarIndex = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  body: { flex: 1 },
});
