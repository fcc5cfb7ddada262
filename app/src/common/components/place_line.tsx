import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenAwareHeight, screenAwareWidth } from '../../app_constants';
import { useAppLanguage } from '../app_language';
import { placeLine, type PlaceRecord } from '../chosen_place';
import { useChosenPlaceIn } from '../chosen_place_language';
import { sectionTexts } from '../i18n/catalogue';
import { navigator } from '../navigation';
import { useServerPlaceName } from '../server_place';
import { colors } from '../theme';
import { AppText } from './app_text';

const texts = sectionTexts('place');

/**
 * What every screen calls the place its times are for: the chosen place as the chooser lists it
 * ("Chennai, Tamil Nadu, India"), or the server's own by the name the server gives it
 * ("New Delhi (default)").
 */
export function placeLineText(
  chosen: Pick<PlaceRecord, 'name' | 'region' | 'country'> | null,
  serverPlaceName: string,
  languageIndex: 0 | 1,
): string {
  const t = texts[languageIndex];
  if (chosen !== null) return placeLine(chosen);
  return serverPlaceName !== '' ? `${serverPlaceName} (${t.default})` : t.unknown;
}

/**
 * "Place: Chennai, Tamil Nadu, India — Change": which place the times on screen are for, and the
 * way to the chooser. Without a choice it names the server's own place as the screen's replies
 * give it, or as the server names it when asked. The name wraps rather than being cut.
 */
export function PlaceLine({
  languageIndex,
  serverPlaceName,
  testID = 'place-line',
}: {
  languageIndex?: 0 | 1;
  serverPlaceName?: string;
  testID?: string;
}) {
  // Without a screen language of its own, the line speaks the app's.
  const appLanguage = useAppLanguage();
  const language = languageIndex ?? appLanguage;
  const chosen = useChosenPlaceIn(language);
  const t = texts[language];
  const serverName = useServerPlaceName(language, serverPlaceName, chosen === null);
  const shown = placeLineText(chosen, serverName, language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t.place}: ${shown}. ${t.change}`}
      onPress={() => navigator.push('PlacePage')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.texts}>
        <AppText style={styles.label}>{`${t.place}: `}</AppText>
        <AppText style={styles.name} testID={`${testID}-name`}>
          {shown}
        </AppText>
      </View>
      <AppText style={styles.change}>{t.change}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: screenAwareWidth(12),
    paddingVertical: screenAwareHeight(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { color: colors.darkGrey, fontSize: screenAwareHeight(15) },
  name: { flexShrink: 1, color: colors.black, fontSize: screenAwareHeight(15), fontWeight: 'bold' },
  change: { color: colors.red, fontSize: screenAwareHeight(15), fontWeight: 'bold', marginLeft: screenAwareWidth(8) },
});
