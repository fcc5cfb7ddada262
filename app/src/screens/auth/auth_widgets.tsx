import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  Platform,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { screenAwareHeight } from '../../app_constants';
import { AppText } from '../../common/components/app_text';
import { AppTextInput } from '../../common/components/app_text_input';
import { useTranslation } from '../../common/i18n';
import { colors, fonts } from '../../common/theme';
import { digitsOnly } from './sign_in_rules';

/** Hint and text colour of the sign-in fields: black at 54%. */
export const fieldGrey = 'rgba(0, 0, 0, 0.54)';

/**
 * The orange, fully rounded button of the sign-in screens. Sizes are reference units scaled by
 * height, like everything on these screens.
 */
export function PillButton({
  label,
  width,
  onPress,
  disabled = false,
}: {
  label: string;
  width: number;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { width: screenAwareHeight(width), height: screenAwareHeight(50), borderRadius: screenAwareHeight(50) },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <AppText style={[styles.pillLabel, { fontSize: screenAwareHeight(20) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The one-line text field of the sign-in screens, at size 24 with an underline that turns
 * orange while the field has the focus (in place of the browser's focus frame on the web).
 */
export function SignInField({
  align,
  grey,
  onFocus,
  onBlur,
  style,
  ...rest
}: TextInputProps & { align: 'center' | 'left'; grey: boolean }) {
  const [focused, setFocused] = useState(false);
  return (
    <AppTextInput
      {...rest}
      multiline={false}
      placeholderTextColor={grey ? fieldGrey : undefined}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        styles.field,
        { fontSize: screenAwareHeight(24), textAlign: align, color: grey ? fieldGrey : colors.black },
        focused ? styles.fieldFocused : null,
        noFocusFrame,
        style,
      ]}
    />
  );
}

/** The mobile number field of the login and number screens; it keeps only the digits typed. */
export function MobileNumberField({
  align,
  grey,
  value,
  onChange,
}: {
  align: 'center' | 'left';
  grey: boolean;
  value: string;
  onChange: (digits: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <SignInField
      align={align}
      grey={grey}
      accessibilityLabel={t('signIn.mobileLabel')}
      placeholder={t('signIn.mobileHint')}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel"
      textContentType="telephoneNumber"
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text))}
    />
  );
}

// The browser draws its own focus frame around inputs; the orange underline takes its place.
// React Native's style types know only the native outline styles, so "none" needs the cast.
const noFocusFrame = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** A vertical gap of `size` reference units. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: screenAwareHeight(size) }} />;
}

/**
 * The scrolling body of a sign-in screen on saffron, inside the safe area, with an inner margin
 * of 30. Screens with an app bar leave the top edge to it.
 */
export function SignInBody({
  children,
  edges,
  align,
  testID,
}: {
  children: React.ReactNode;
  edges: Edge[];
  align: 'center' | 'stretch';
  testID?: string;
}) {
  const content: StyleProp<ViewStyle> = [
    { padding: screenAwareHeight(30) },
    align === 'center' ? styles.centred : null,
  ];
  return (
    <SafeAreaView edges={edges} style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A page with an app bar: the bar on top, the body below. */
export function BarPage({ bar, children }: { bar: React.ReactNode; children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      {bar}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  centred: { alignItems: 'center' },
  pill: {
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.6 },
  field: {
    alignSelf: 'stretch',
    paddingTop: 8,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.42)',
  },
  fieldFocused: { borderBottomWidth: 2, borderBottomColor: colors.orange, paddingBottom: 7 },
  pillLabel: { color: colors.white, fontFamily: fonts.rubikMedium },
});
