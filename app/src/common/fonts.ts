import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';

import { fonts } from './theme';

/** The font files the app loads before its first screen, keyed by the family names of `fonts`. */
export const fontAssets = {
  [fonts.rubik]: Rubik_400Regular,
  [fonts.rubikMedium]: Rubik_500Medium,
  [fonts.rubikBold]: Rubik_700Bold,
  [fonts.devanagari]: NotoSansDevanagari_400Regular,
  [fonts.devanagariMedium]: NotoSansDevanagari_500Medium,
  [fonts.devanagariBold]: NotoSansDevanagari_700Bold,
};
