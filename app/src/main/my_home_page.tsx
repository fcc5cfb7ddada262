import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { printLog } from '../app_constants';
import { colors } from '../common/theme';
import { loadAppLanguage } from '../common/app_language';
import { loadChosenPlace } from '../common/chosen_place';
import { UserManagement } from '../common/user_management';
import { getPushService, type PushPayload, type PushService } from '../platform/push';
import { AppNavigator } from './app_navigator';
import { openPushedFestival } from './push_open';
import { requestToken } from './push_token';

/** 0 = not yet known, 1 = signed in, 2 = signed out. */
export type LoginState = 0 | 1 | 2;

function payloadText(payload: PushPayload): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

function iOSPermission(push: PushService): void {
  push.onSettingsRegistered((settings) => printLog(`Settings registered: ${payloadText(settings as PushPayload)}`));
  push
    .requestPermission({ sound: true, alert: true, badge: true })
    .catch((e: unknown) => printLog(`push permission request failed: ${String(e)}`));
}

/**
 * Sets up push: permission on iOS, the token, and three handlers that log what arrives. A
 * notification the user opened (with the app in the background, or starting it) opens the
 * festival it is about; one that arrives while the app is open changes nothing on screen.
 */
export function fireBaseCloudMessagingListeners(push: PushService = getPushService()): void {
  if (Platform.OS === 'ios') iOSPermission(push);
  void requestToken(push);
  try {
    push.registerHandlers({
      onMessage: (payload) => printLog(`on message ${payloadText(payload)}`),
      onResume: (payload) => {
        printLog(`on resume ${payloadText(payload)}`);
        openPushedFestival(payload);
      },
      onLaunch: (payload) => {
        printLog(`on launch ${payloadText(payload)}`);
        openPushedFestival(payload);
      },
    });
  } catch (e) {
    // Without push the app still works; only messages are missed.
    printLog(`push set-up failed: ${String(e)}`);
  }
}

/** Reads the stored login flag; a store that cannot be read counts as signed out. */
export async function getLoginState(): Promise<LoginState> {
  try {
    // The chosen place and the app's language are read beside the flag, so the first screen
    // already draws in that language and its requests carry the place.
    const [signedIn] = await Promise.all([new UserManagement().isLoggedIn(), loadChosenPlace(), loadAppLanguage()]);
    return signedIn ? 1 : 2;
  } catch (e) {
    printLog(`reading the login flag failed: ${String(e)}`);
    return 2;
  }
}

/**
 * The start screen: a progress indicator until the login flag is read, then the screen stack,
 * whose first page is the dashboard or the login page (on the web, with the page of the address
 * above it).
 */
export function MyHomePage() {
  const [loginState, setLoginState] = useState<LoginState>(0);
  const [push] = useState(getPushService);

  useEffect(() => {
    // setData: the login check and the push set-up run side by side.
    let live = true;
    void getLoginState().then((state) => {
      if (live) setLoginState(state);
    });
    fireBaseCloudMessagingListeners(push);
    return () => {
      live = false;
    };
  }, [push]);

  // The first page is the root of the stack, not pushed, so back on it leaves the app.
  if (loginState !== 0) return <AppNavigator signedIn={loginState === 1} />;
  return (
    <View style={styles.waiting} testID="start-progress">
      <ActivityIndicator size="large" color={colors.orange} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.saffron, alignItems: 'center', justifyContent: 'center' },
});
