/**
 * What a screen shows in place of its content when that content could not be had: the
 * connection message with "Try again" after a failed request (or a page whose code did not
 * arrive), and "This page does not exist." with a way home for an address that names nothing.
 * Only a successful empty reply may show a screen's own empty text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../app_language';
import { sectionTexts } from '../i18n/catalogue';
import { navigator } from '../navigation';
import { colors } from '../theme';
import { AppText } from './app_text';

const texts = sectionTexts('failure');

/** How a screen's request stands: on its way, answered, or failed (the screen offers "Try again"). */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

function Notice({
  testID,
  message,
  action,
  onPress,
}: {
  testID: string;
  message: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {/* Told politely: an alert dialog may be saying the same at the moment. */}
      <AppText aria-live="polite" style={styles.message}>
        {message}
      </AppText>
      <Pressable role="button" onPress={onPress} style={styles.button}>
        <AppText style={styles.buttonText}>{action}</AppText>
      </Pressable>
    </View>
  );
}

/** The connection message and "Try again", which asks once more. */
export function LoadFailed({ onRetry, testID = 'load-failed' }: { onRetry: () => void; testID?: string }) {
  const t = texts[useAppLanguage()];
  return <Notice testID={testID} message={t.connection} action={t.retry} onPress={onRetry} />;
}

/**
 * An address that names no record, or a month or date that is not one: `message` says what is
 * wrong (by default that the page does not exist), and the button leads home.
 */
export function NotFound({ message }: { message?: string }) {
  const t = texts[useAppLanguage()];
  return <Notice testID="not-found" message={message ?? t.notFound} action={t.goHome} onPress={goHome} />;
}

function goHome(): void {
  navigator.resetTo('DashBoardPage', { screen: 'Home' });
}

/** A screen's content once its request is answered; the failure notice while it has failed. */
export function Loadable({
  status,
  onRetry,
  children,
}: {
  status: LoadStatus;
  onRetry: () => void;
  children: React.ReactNode;
}) {
  if (status === 'failed') return <LoadFailed onRetry={onRetry} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  message: { textAlign: 'center', fontSize: 16, color: colors.darkGrey },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: colors.orange,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
