import React from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, containsDevanagari, fontFamilyFor, fonts, weightOf } from '../theme';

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

/** The text a Text holds itself, without that of nested Texts (which mark their own language). */
export function ownTextOf(children: React.ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(ownTextOf).join('');
  return '';
}

/**
 * The language attribute for a text on the web: "hi" when it holds Hindi, so screen readers speak
 * it in Hindi and the browser hyphenates and selects it as Hindi. The page itself is English.
 */
export function languageOf(children: React.ReactNode): 'hi' | undefined {
  return containsDevanagari(ownTextOf(children)) ? 'hi' : undefined;
}

// react-native-web passes `lang` on to the element; the native Text has no such prop.
const webLang = (children: React.ReactNode): object => {
  const lang = Platform.OS === 'web' ? languageOf(children) : undefined;
  return lang ? { lang } : {};
};

/** The app's themed Text: Rubik, or the Devanagari face whenever the text holds Hindi. */
export function AppText({ style, children, ...rest }: TextProps) {
  const resolved = cachedTextStyle(textOf(children), style);
  return (
    <Text {...webLang(children)} {...rest} style={resolved}>
      {children}
    </Text>
  );
}

const defaultStyle: TextStyle = { color: colors.black };

// A style made once (a sheet entry, or an object a screen keeps) resolves to the same object
// each time it is drawn, so a month's grid of texts is not flattened again on every pick; only
// the face differs between Hindi and other text. Styles made afresh on each draw are resolved
// as they come and never kept.
//
// On the web a resolved style drawn a second time is also entered in the style sheet: the
// browser then gets class names, where a style object of its own would be turned into inline
// styles again at every draw of every text that has it. The first draw leaves it alone, so a
// style made afresh for one draw adds no rules.
interface ResolvedFace {
  style: TextStyle;
  inSheet: boolean;
}
const resolvedStyles = new WeakMap<object, { latin?: ResolvedFace; hindi?: ResolvedFace }>();

function cachedTextStyle(text: string, style: TextProps['style']): TextStyle {
  if (style === null || typeof style !== 'object') return resolveTextStyle(text, [defaultStyle, style]);
  let entry = resolvedStyles.get(style);
  if (entry === undefined) {
    entry = {};
    resolvedStyles.set(style, entry);
  }
  const face = containsDevanagari(text) ? 'hindi' : 'latin';
  const kept = entry[face];
  if (kept === undefined) {
    const resolved = resolveTextStyle(text, [defaultStyle, style]);
    entry[face] = { style: resolved, inSheet: false };
    return resolved;
  }
  if (!kept.inSheet && Platform.OS === 'web') {
    // The sheet keeps the object itself (it answers the same object), so it stays the key.
    StyleSheet.create({ text: kept.style });
    kept.inSheet = true;
  }
  return kept.style;
}
