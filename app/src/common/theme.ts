import type { TextStyle } from 'react-native';

/**
 * The app's colours. Content screens lie on saffron; the primary colour is a deep saffron.
 *
 * Every text colour here is chosen for a contrast of at least 4.5:1 with the surface it is drawn
 * on: white on `orange` (the app bar, buttons, table headers) is 5.17:1, where the lighter orange
 * the bar once had gave white text only 2.19:1. Text on the saffron surface itself is dark:
 * `onSaffron` 7.57:1, `darkGrey` 5.28:1 (8.86:1 on white). On white, `red` is 5.62:1,
 * `mediumGrey` 4.61:1, and white on `green` 5.13:1.
 */
export const colors = {
  saffron: '#F2C149',
  orange: '#B35000',
  red: '#C62828',
  white: '#FFFFFF',
  black: '#000000',
  darkGrey: '#4A4A4A',
  mediumGrey: '#757575',
  lightGrey: '#E0E0E0',
  green: '#2E7D32',
  blue: '#007AFF',
  /** Text and icons drawn on the saffron surface: a deep maroon. */
  onSaffron: '#5C1F00',
  transparent: 'transparent',
  /** Dim layer behind an alert dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** iOS-style alert surface and its hairlines. */
  alertSurface: 'rgba(248, 248, 248, 0.97)',
  alertDivider: 'rgba(60, 60, 67, 0.29)',
} as const;

/** The accent colour, used by progress indicators. */
export const accentColor = colors.orange;

/**
 * Font family names as registered with expo-font (see `fontAssets`). Rubik has no Devanagari
 * glyphs, so Hindi text is drawn with Noto Sans Devanagari, whose metrics pair well with it.
 */
export const fonts = {
  rubik: 'Rubik',
  rubikMedium: 'Rubik-Medium',
  rubikBold: 'Rubik-Bold',
  devanagari: 'NotoSansDevanagari',
  devanagariMedium: 'NotoSansDevanagari-Medium',
  devanagariBold: 'NotoSansDevanagari-Bold',
} as const;

export type FontWeight = 'regular' | 'medium' | 'bold';

/** True when the text holds at least one Devanagari character (basic or extended block). */
export function containsDevanagari(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if ((c >= 0x0900 && c <= 0x097f) || (c >= 0xa8e0 && c <= 0xa8ff)) return true;
  }
  return false;
}

/** The font family for `text`: the Devanagari face when the text holds Devanagari, else Rubik. */
export function fontFamilyFor(text: string, weight: FontWeight = 'regular'): string {
  const hindi = containsDevanagari(text);
  switch (weight) {
    case 'medium':
      return hindi ? fonts.devanagariMedium : fonts.rubikMedium;
    case 'bold':
      return hindi ? fonts.devanagariBold : fonts.rubikBold;
    default:
      return hindi ? fonts.devanagari : fonts.rubik;
  }
}

/** Maps a numeric or named style weight onto one of the three shipped weights. */
export function weightOf(fontWeight: TextStyle['fontWeight']): FontWeight {
  if (fontWeight === undefined || fontWeight === 'normal') return 'regular';
  if (fontWeight === 'bold') return 'bold';
  const n = typeof fontWeight === 'number' ? fontWeight : Number(fontWeight);
  if (!Number.isFinite(n)) return 'regular';
  if (n >= 600) return 'bold';
  if (n >= 500) return 'medium';
  return 'regular';
}

/** Text styles the screens share. Sizes are reference units; scale them where used. */
export const textStyles = {
  body: { fontFamily: fonts.rubik, fontSize: 14, color: colors.black },
  title: { fontFamily: fonts.rubikMedium, fontSize: 18, color: colors.black },
  label: { fontFamily: fonts.rubik, fontSize: 12, color: colors.darkGrey },
  button: { fontFamily: fonts.rubikMedium, fontSize: 16, color: colors.white },
  tabSelected: { fontFamily: fonts.rubikMedium, fontSize: 16, color: colors.onSaffron },
  tabUnselected: { fontFamily: fonts.rubik, fontSize: 16, color: colors.darkGrey },
} satisfies Record<string, TextStyle>;
