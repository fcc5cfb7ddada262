import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { screenAwareHeight } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { AppTextInput } from '../../../common/components/app_text_input';
import { colors } from '../../../common/theme';
import { userManagementData } from '../../../common/user_management';
import { profileLines } from './profile_logic';

const mutedBlack = 'rgba(0, 0, 0, 0.54)';

/** The signed-in user's name, e-mail address and date of birth, read-only. */
export function ProfileDrawerPage() {
  // Read at every draw: the dashboard redraws once the stored user has loaded.
  const lines = profileLines(userManagementData);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.inner} testID="profile-page">
      {lines.map((line, i) => (
        <View key={line.label} style={i > 0 ? { marginTop: screenAwareHeight(30) } : null}>
          <AppText style={[styles.muted, { fontSize: screenAwareHeight(20) }]}>{line.label}</AppText>
          <AppTextInput
            accessibilityLabel={line.label}
            value={line.value}
            editable={false}
            focusable={false}
            multiline
            numberOfLines={2}
            style={[
              styles.muted,
              styles.field,
              { fontSize: screenAwareHeight(24), maxHeight: screenAwareHeight(24) * 2.8 },
            ]}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  inner: { padding: 30 },
  muted: { color: mutedBlack },
  field: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.26)', paddingVertical: 4, paddingHorizontal: 0 },
});
