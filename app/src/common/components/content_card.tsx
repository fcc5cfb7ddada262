import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './app_text';

/** The white card of a detail page's text, with whatever the page lists under it. */
export function ContentCard({ text, testID, children }: { text: string; testID?: string; children?: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: colors.black, fontSize: 15, lineHeight: 22, textAlign: 'justify' },
});
