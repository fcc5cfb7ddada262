/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out font files only through require(), as asset ids */
/**
 * The web's fonts: the same faces as the phone builds' (`fonts.ts`), as WOFF2 files (a third of
 * the TrueType size). The build links them from the page's head with `rel=preload`, so they
 * download beside the script instead of after it has run.
 *
 * expo-font is not used here: the faces are declared through the FontFace API, which can also
 * declare a face without fetching it. Every face is awaited before the first screen, so no text
 * shows in a fallback face and then jumps; a face marked `first: true` would instead be fetched
 * by the browser the first time text in it is drawn (held invisible until then, `display: block`).
 */
import { Asset } from 'expo-asset';

import { fonts } from './theme';

interface Face {
  family: string;
  file: number;
  /** Awaited before the first screen. */
  first: boolean;
}

const faces: readonly Face[] = [
  { family: fonts.rubik, file: require('../../assets/fonts/Rubik_400Regular.woff2') as number, first: true },
  { family: fonts.rubikMedium, file: require('../../assets/fonts/Rubik_500Medium.woff2') as number, first: true },
  { family: fonts.rubikBold, file: require('../../assets/fonts/Rubik_700Bold.woff2') as number, first: true },
  {
    family: fonts.devanagari,
    file: require('../../assets/fonts/NotoSansDevanagari_400Regular.woff2') as number,
    first: true,
  },
  {
    family: fonts.devanagariMedium,
    file: require('../../assets/fonts/NotoSansDevanagari_500Medium.woff2') as number,
    first: true,
  },
  {
    family: fonts.devanagariBold,
    file: require('../../assets/fonts/NotoSansDevanagari_700Bold.woff2') as number,
    first: true,
  },
];

/** Nothing for expo-font to load: `preloadWebFonts` declares the faces itself. */
export const fontAssets: Record<string, number> = {};

let declared: FontFace[] | null = null;

function declareFaces(): FontFace[] {
  if (declared) return declared;
  declared = faces.map((face) => {
    const ff = new FontFace(face.family, `url(${JSON.stringify(Asset.fromModule(face.file).uri)}) format("woff2")`, {
      display: face.first ? 'swap' : 'block',
    });
    document.fonts.add(ff);
    return ff;
  });
  return declared;
}

/**
 * Declares every face and waits for the Rubik ones. Resolves within `limitMs` whatever happens:
 * a slow font must not keep the app from starting (the text then shows in the system face
 * and changes once the font is in). A face that fails to load is left to the system face.
 */
export async function preloadWebFonts(limitMs = 4000): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document) || typeof FontFace === 'undefined') return;
  const declaredFaces = declareFaces();
  const loads = declaredFaces.filter((_ff, i) => faces[i].first).map((ff) => ff.load().catch(() => null));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(loads), new Promise<void>((r) => (timer = setTimeout(r, limitMs)))]);
  clearTimeout(timer);
}
