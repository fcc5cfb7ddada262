// What the calendar's sections share: the focus ring, the loading line, the rows kept while a
// month is on its way, and the text styles.
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../../../common/components/app_text';
import { colors } from '../../../common/theme';
import type { LanguageIndex } from './calendar_values';
import { sectionTexts } from '../../../common/i18n/catalogue';

export const lightGrey = '#F5F5F5';
export const lineGrey = colors.lightGrey;

type FocusState = PressableStateCallbackType & { focused?: boolean };

/** A Pressable style that draws a ring while the control has the keyboard's focus (the web reports it). */
export function withFocusRing(base: StyleProp<ViewStyle>) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    base,
    (state as FocusState).focused ? shared.focusRing : null,
  ];
}

export const statusTexts = sectionTexts('calendarDay');

/** The line a section shows while its month is on its way. */
export function LoadingLine({ languageIndex, spinner }: { languageIndex: LanguageIndex; spinner?: boolean }) {
  return (
    <View style={styles.statusRow} aria-live="polite">
      {spinner ? <ActivityIndicator color={colors.darkGrey} style={styles.spinner} /> : null}
      <AppText style={styles.statusText}>{statusTexts[languageIndex].loading}</AppText>
    </View>
  );
}

/**
 * A section's drawn rows, kept while its month is on its way or could not be loaded: hidden
 * from sight and from assistive technology then, so no other month's data is shown, and
 * updated in place when the reply comes instead of being built again.
 */
export function Kept({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <View style={shown ? null : styles.kept} aria-hidden={!shown}>
      {children}
    </View>
  );
}

export const shared = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
  heading: { fontSize: 17, paddingVertical: 8 },
  empty: { paddingVertical: 10, paddingHorizontal: 12, color: colors.darkGrey },
  section: { backgroundColor: colors.white },
  focusRing: { outlineColor: colors.black, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
});

const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  statusText: { color: colors.darkGrey },
  spinner: { marginRight: 8 },
  kept: { display: 'none' },
});
