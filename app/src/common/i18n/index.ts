import i18next, { type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { LanguageIndex } from '../components/language_tab_bar';
import { resourcesFor } from './catalogue';

export { catalogue, sectionTexts } from './catalogue';

/** i18next's codes of the two languages, by the screens' language index. */
export const languageCodes = { 0: 'en', 1: 'hi' } as const satisfies Record<LanguageIndex, string>;

// The resources are in the bundle, so i18next is ready before the first screen draws.
void i18next.use(initReactI18next).init({
  resources: { en: { translation: resourcesFor('en') }, hi: { translation: resourcesFor('hi') } },
  lng: 'en',
  fallbackLng: false,
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" in a name.
  interpolation: { escapeValue: false },
  returnNull: false,
});

export const i18n = i18next;

/** Texts of one language, whatever the app's language: for a screen whose own tab chose another. */
export function textsIn(index: LanguageIndex): TFunction {
  return i18next.getFixedT(languageCodes[index]);
}

/** react-i18next's hook, reached through this module so i18next is set up before it is used. */
export { useTranslation } from 'react-i18next';
