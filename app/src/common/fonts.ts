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

// The loader fetches a face only for the characters it is given, so the Devanagari faces are
// asked for with one letter of their own script (अ).
const devanagariSample = String.fromCodePoint(0x0905);

/**
 * On the web a declared face is only fetched when text first uses it, so a Hindi text would
 * appear in a fallback face and then jump. Fetching every face up front keeps the promise that
 * the fonts are in before the first screen. Resolves within `limitMs` whatever happens: a slow
 * font must not keep the app from starting. Natively the faces are already loaded.
 */
export async function preloadWebFonts(limitMs = 4000): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const loads = Object.keys(fontAssets).map((family) =>
    document.fonts.load(`16px "${family}"`, family.startsWith('Noto') ? devanagariSample : 'A').catch(() => []),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(loads), new Promise<void>((r) => (timer = setTimeout(r, limitMs)))]);
  clearTimeout(timer);
}
