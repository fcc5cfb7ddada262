import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme';
import { resolveTextStyle } from './app_text';

/**
 * The app's themed TextInput. The face follows what is typed (or the placeholder while empty),
 * so Hindi input gets the Devanagari face like every other Hindi text.
 */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, value, defaultValue, placeholder, placeholderTextColor, ...rest },
  ref,
) {
  const shown = value ?? defaultValue ?? '';
  const resolved = resolveTextStyle(shown === '' ? (placeholder ?? '') : shown, [{ color: colors.black }, style]);
  return (
    <TextInput
      ref={ref}
      {...rest}
      value={value}
      defaultValue={defaultValue}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? colors.darkGrey}
      style={resolved}
    />
  );
});
