import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screenAwareWidth } from '../../app_constants';
import { colors, textStyles } from '../theme';
import { AppText } from './app_text';

export type LanguageIndex = 0 | 1;

export interface LanguageTabBarProps {
  index: LanguageIndex;
  /** Called on every tap, also on the language already selected: screens resend that language's request. */
  onSelect: (index: LanguageIndex) => void;
}

const labels: readonly [string, string] = ['English', 'हिंदी'];

/**
 * The two-language row under a screen's app bar. It never scrolls with the content, so it is
 * drawn outside the screen's scroll view by the caller.
 */
export function LanguageTabBar({ index, onSelect }: LanguageTabBarProps) {
  const height = screenAwareWidth(40);
  return (
    <View testID="language-tab-bar" accessibilityRole="tablist" style={[styles.bar, { height }]}>
      {labels.map((label, i) => {
        const tab = i as LanguageIndex;
        const selected = tab === index;
        return (
          <React.Fragment key={label}>
            {i === 1 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="tab"
              // aria-selected rather than accessibilityState: react-native-web passes only the
              // former to the page, and screen readers in the browser read the selection from it.
              aria-selected={selected}
              accessibilityLabel={label}
              onPress={() => onSelect(tab)}
              style={styles.half}
            >
              <AppText
                numberOfLines={1}
                style={[
                  selected ? textStyles.tabSelected : textStyles.tabUnselected,
                  { fontSize: screenAwareWidth(16) },
                ]}
              >
                {label}
              </AppText>
              {selected ? <View testID="language-tab-indicator" style={styles.indicator} /> : null}
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: colors.darkGrey,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: colors.darkGrey },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: colors.onSaffron },
});
