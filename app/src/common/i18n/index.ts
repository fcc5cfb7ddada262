import i18next, { type TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

import type { LanguageIndex } from '../components/language_tab_bar';
import { resourcesFor } from './catalogue';

export { catalogue, sectionTexts } from './catalogue';
export type { TFunction } from 'i18next';

/** i18next's codes of the two languages, by the screens' language index. */
export const languageCodes = { 0: 'en', 1: 'hi' } as const satisfies Record<LanguageIndex, string>;
export type LanguageCode = (typeof languageCodes)[LanguageIndex];

// The resources are in the bundle, so i18next is ready before the first screen draws.
void i18next.init({
  resources: { en: { translation: resourcesFor('en') }, hi: { translation: resourcesFor('hi') } },
  lng: 'en',
  fallbackLng: false,
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" in a name.
  interpolation: { escapeValue: false },
  // A slot with no value is left empty rather than shown to the reader as "{{name}}".
  missingInterpolationHandler: () => '',
  returnNull: false,
});

export const i18n = i18next;

// One function per language, made once: a screen drawn with it redraws when the language
// changes because the function it holds changes, and not otherwise.
const fixed: Record<LanguageCode, TFunction> = {
  en: i18next.getFixedT('en'),
  hi: i18next.getFixedT('hi'),
};

/** Texts of one language, whatever the app's language: for a screen whose own tab chose another. */
export function textsIn(index: LanguageIndex): TFunction {
  return fixed[languageCodes[index]];
}

function subscribe(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

const currentCode = (): LanguageCode => (i18next.language === 'hi' ? 'hi' : 'en');

// The bindings to React that the app needs are this one hook; the full binding library's
// provider, suspense and plural helpers would be first-screen script that nothing uses.
/** The app language's texts, for a component that draws again when that language changes. */
export function useTranslation(): { t: TFunction; i18n: typeof i18next } {
  const code = useSyncExternalStore(subscribe, currentCode);
  return { t: fixed[code], i18n: i18next };
}
