import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { getHeaderTextStyle, screenAwareHeight, screenAwareWidth } from '../../app_constants';
import { colors } from '../theme';
import { AppText } from './app_text';
import { SavedReplyLine } from './saved_reply_line';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow labelled "Back" that calls this. */
  onBack?: () => void;
  /** Replaces the back arrow, e.g. with a drawer button. */
  left?: React.ReactNode;
  /** Action icons at the end of the bar. */
  right?: React.ReactNode;
  /** The dashboard's bar casts the usual material shadow; pushed pages draw theirs flat. */
  shadow?: boolean;
  /** Lines the title may take; a bar crowded with actions wraps a long title instead of cutting it. */
  titleLines?: 1 | 2;
}

/** The orange app bar with a white title, drawn below the status bar. */
export function AppBar({ title, onBack, left, right, shadow = false, titleLines = 1 }: AppBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const height = screenAwareHeight(56);
  return (
    <View testID="app-bar" style={[styles.bar, shadow ? styles.shadow : null, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height }]}>
        {left ??
          (onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              hitSlop={8}
              onPress={onBack}
              style={[styles.icon, { width: screenAwareWidth(48), height }]}
            >
              <BackArrow />
            </Pressable>
          ) : null)}
        <AppText
          accessibilityRole="header"
          numberOfLines={titleLines}
          style={[
            getHeaderTextStyle(),
            styles.title,
            titleLines > 1 ? { lineHeight: Math.round(getHeaderTextStyle().fontSize! * 1.15) } : null,
            !left && !onBack ? { marginLeft: screenAwareWidth(16) } : null,
          ]}
        >
          {title}
        </AppText>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      <SavedReplyLine />
    </View>
  );
}

/** A white left arrow drawn from views, so it needs no icon font. */
function BackArrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.arrowShaft} />
      <View style={styles.arrowHead} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.orange },
  shadow: { elevation: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  arrow: { width: 20, height: 20, justifyContent: 'center' },
  arrowShaft: { position: 'absolute', left: 2, right: 1, height: 2, backgroundColor: colors.white },
  arrowHead: {
    position: 'absolute',
    left: 3,
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
