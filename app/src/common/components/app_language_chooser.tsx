import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { printLog, screenAwareHeight } from '../../app_constants';
import { ApiCallingHelper } from '../api_calling_helper';
import { chooseAppLanguage, useAppLanguage } from '../app_language';
import { userManagementData } from '../user_management';
import { colors } from '../theme';
import { AppText } from './app_text';
import type { LanguageIndex } from './language_tab_bar';

/**
 * The server pushes reminders in the language it last heard from the user's app: any signed-in
 * request says it, and this one says it at once, through the reminder settings it reads.
 */
export function tellServerLanguage(): void {
  const userId = userManagementData.id;
  if (userId === null || userId === '') return;
  new ApiCallingHelper().callPostApiQuietly(
    'clients/reminders',
    { userId },
    () => undefined,
    (message) => printLog(`telling the server the app language failed: ${String(message)}`),
  );
}

/**
 * The app's language, "English" or "हिंदी": each name is written in its own language, so a
 * reader finds theirs whatever the app shows now.
 */
export function AppLanguageChooser({ testID = 'app-language' }: { testID?: string }) {
  const { t } = useTranslation();
  const language = useAppLanguage();
  const choose = (index: LanguageIndex) => {
    chooseAppLanguage(index).catch((e: unknown) => printLog(`storing the app language failed: ${String(e)}`));
    tellServerLanguage();
  };
  const option = (index: LanguageIndex, label: string) => {
    const selected = language === index;
    return (
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityState={{ checked: selected }}
        accessibilityLabel={label}
        onPress={() => choose(index)}
        style={[styles.option, selected && styles.selected]}
        testID={`${testID}-${index === 0 ? 'english' : 'hindi'}`}
      >
        <AppText style={[styles.optionText, selected && styles.selectedText]}>{label}</AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.label}>{t('language.label')}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('language.label')} style={styles.options}>
        {option(0, t('language.english'))}
        {option(1, t('language.hindi'))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  label: { color: colors.darkGrey, fontSize: screenAwareHeight(15) },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  selected: { backgroundColor: colors.orange, borderColor: colors.orange },
  optionText: { color: colors.black, fontSize: screenAwareHeight(17) },
  selectedText: { color: colors.white, fontWeight: 'bold' },
});
