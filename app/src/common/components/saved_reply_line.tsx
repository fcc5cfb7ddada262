import React from 'react';
import { StyleSheet, View } from 'react-native';

import { screenAwareHeight } from '../../app_constants';
import { type TFunction, useTranslation } from '../i18n';
import { useComputedOnDevice, useSavedReplyAge } from '../saved_reply_notice';
import { colors } from '../theme';
import { AppText } from './app_text';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** "Saved 3 hours ago": the age in its largest whole unit, rounded down. */
export function savedAgeText(ageMs: number, t: TFunction): string {
  if (ageMs >= dayMs) {
    const count = Math.floor(ageMs / dayMs);
    return count === 1 ? t('savedReply.day') : t('savedReply.days', { count });
  }
  if (ageMs >= hourMs) {
    const count = Math.floor(ageMs / hourMs);
    return count === 1 ? t('savedReply.hour') : t('savedReply.hours', { count });
  }
  if (ageMs >= minuteMs) {
    const count = Math.floor(ageMs / minuteMs);
    return count === 1 ? t('savedReply.minute') : t('savedReply.minutes', { count });
  }
  return t('savedReply.justNow');
}

/**
 * Under the app bar while the screen shows what the server sent on an earlier visit: how old
 * it is, in the app's language; or, while it shows what the device computed with no server,
 * that it did. Nothing while the server answers.
 */
export function SavedReplyLine() {
  const { t } = useTranslation();
  const ageMs = useSavedReplyAge();
  const computed = useComputedOnDevice();
  if (computed) {
    // Computed beats kept: of a screen showing both, the newer part is what the line is about.
    return (
      <View style={styles.line} testID="computed-reply-line" accessibilityLiveRegion="polite">
        <AppText style={[styles.text, { fontSize: screenAwareHeight(13) }]}>{t('offlineAlmanac.computed')}</AppText>
      </View>
    );
  }
  if (ageMs === null) return null;
  return (
    <View style={styles.line} testID="saved-reply-line" accessibilityLiveRegion="polite">
      <AppText style={[styles.text, { fontSize: screenAwareHeight(13) }]}>{savedAgeText(ageMs, t)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: colors.lightGrey, paddingVertical: 3, paddingHorizontal: 12 },
  // Black on light grey: quiet, and well above the contrast that small text needs.
  text: { color: colors.black, textAlign: 'center' },
});
