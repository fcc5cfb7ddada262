/*
 * Gives the toast library one look for its info, success and error types: each entry hands the
 * toast's text1 to the same bubble, which is styled from the shared colours.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { AppText } from './components/app_text';
import { colors } from './theme';

function ToastBubble({ text }: { text?: string }) {
  // A polite live region lets a screen reader finish its current speech before it announces the
  // toast.
  return (
    <View style={styles.bubble} accessibilityLiveRegion="polite" accessibilityRole="alert" testID="toast">
      <AppText style={styles.text}>{text ?? ''}</AppText>
    </View>
  );
}

/** One dark rounded bubble for every toast type. */
export const toastConfig: ToastConfig = {
  // Only text1 is drawn, so a second line passed to Toast.show would not appear.
  info: ({ text1 }) => <ToastBubble text={text1} />,
  success: ({ text1 }) => <ToastBubble text={text1} />,
  error: ({ text1 }) => <ToastBubble text={text1} />,
};

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '86%',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: 'rgba(33, 33, 33, 0.9)',
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
