import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fontFamilyFor, fonts, weightOf } from '../theme';

const ourFamilies = new Set<string>(Object.values(fonts));

/** The plain text of a Text's children, for choosing the face. */
export function textOf(children: React.ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  if (React.isValidElement<{ children?: React.ReactNode }>(children)) return textOf(children.props.children);
  return '';
}

/**
 * The resolved style for a text: our families are swapped for the face of the right weight
 * (Devanagari for Hindi text), and the weight itself is dropped because each face file already
 * is that weight — asking for bold on top would fake-bold it on Android.
 */
export function resolveTextStyle(text: string, style: TextProps['style']): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily !== undefined && !ourFamilies.has(flat.fontFamily)) return flat;
  const weight = weightOf(
    flat.fontFamily === fonts.rubikBold || flat.fontFamily === fonts.devanagariBold
      ? 'bold'
      : flat.fontFamily === fonts.rubikMedium || flat.fontFamily === fonts.devanagariMedium
        ? '500'
        : flat.fontWeight,
  );
  return { ...flat, fontFamily: fontFamilyFor(text, weight), fontWeight: 'normal' };
}

/** The app's themed Text: Rubik, or the Devanagari face whenever the text holds Hindi. */
export function AppText({ style, children, ...rest }: TextProps) {
  const resolved = resolveTextStyle(textOf(children), [defaultStyle, style]);
  return (
    <Text {...rest} style={resolved}>
      {children}
    </Text>
  );
}

const defaultStyle: TextStyle = { color: colors.black };
