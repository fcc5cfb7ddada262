import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../common/i18n';
import { screenAwareHeight } from '../../../app_constants';
import { useAppLanguage } from '../../../common/app_language';
import { AppLanguageChooser } from '../../../common/components/app_language_chooser';
import { AppText } from '../../../common/components/app_text';
import { PlaceLine } from '../../../common/components/place_line';
import { colors } from '../../../common/theme';
import { userManagementData } from '../../../common/user_management';
import { profileLines } from './profile_logic';
import { ReminderSettingsSection } from './reminder_settings';

/**
 * The signed-in user's name, e-mail address and date of birth, read-only; the place, the app's
 * language and the reminders, which the user can change here.
 */
export function ProfileDrawerPage() {
  // Read at every draw: the dashboard redraws once the stored user has loaded.
  const language = useAppLanguage();
  const { t } = useTranslation();
  const lines = profileLines(userManagementData, language);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.inner} testID="profile-page">
      {lines.map((line, i) => (
        <View key={line.label} style={i > 0 ? { marginTop: screenAwareHeight(30) } : null}>
          <AppText style={[styles.muted, { fontSize: screenAwareHeight(20) }]}>{t(`profile.${line.key}`)}</AppText>
          {/* A field that cannot be edited or focused: one line, growing to two for a long value. */}
          <View
            style={styles.field}
            accessibilityLabel={t(`profile.${line.key}`)}
            accessibilityState={{ disabled: true }}
            testID={`profile-${i}`}
          >
            <AppText
              numberOfLines={2}
              testID={`profile-value-${i}`}
              style={[styles.muted, { fontSize: screenAwareHeight(24) }]}
            >
              {line.value}
            </AppText>
          </View>
        </View>
      ))}
      {/* The place the almanac's times are for; it opens the chooser. */}
      <View style={{ marginTop: screenAwareHeight(30) }}>
        <AppText style={[styles.muted, { fontSize: screenAwareHeight(20) }]}>{t('place.place')}</AppText>
        <View style={styles.place}>
          <PlaceLine testID="profile-place" languageIndex={language} />
        </View>
      </View>
      <View style={{ marginTop: screenAwareHeight(30) }}>
        <AppLanguageChooser testID="profile-language" />
      </View>
      <View style={{ marginTop: screenAwareHeight(30) }}>
        <ReminderSettingsSection headingStyle={[styles.muted, { fontSize: screenAwareHeight(20) }]} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  inner: { padding: 30 },
  // The quiet grey of the place and language rows' labels: black faded on saffron read at 3.99:1.
  muted: { color: colors.darkGrey },
  field: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.26)', paddingVertical: 4 },
  place: { marginTop: 6, borderRadius: 6, overflow: 'hidden' },
});
