import { useSyncExternalStore } from 'react';

import type { LanguageIndex } from '../components/language_tab_bar';
import { resourcesFor } from './catalogue';

export { catalogue, sectionTexts } from './catalogue';

// The app's texts are all in the bundle, in two languages, and read as "section.key" with
// {{name}} slots: a lookup of our own covers that. A general translation library did the same
// with 60 KB of the first screen's script.

/** The codes of the two languages, by the screens' language index. */
export const languageCodes = { 0: 'en', 1: 'hi' } as const satisfies Record<LanguageIndex, string>;
export type LanguageCode = (typeof languageCodes)[LanguageIndex];

/** Values for a text's {{name}} slots, and the text to give when the key is not in the catalogue. */
export type TextOptions = { readonly defaultValue?: string } & Readonly<Record<string, unknown>>;

/** A text by its "section.key", in one language; an unknown key gives `defaultValue`, else the key itself. */
export type TFunction = (key: string, options?: TextOptions) => string;

const resources: Record<LanguageCode, Record<string, Record<string, string>>> = {
  en: resourcesFor('en'),
  hi: resourcesFor('hi'),
};

function textOf(language: LanguageCode, key: string, options?: TextOptions): string {
  const dot = key.indexOf('.');
  const text = dot < 0 ? undefined : resources[language][key.slice(0, dot)]?.[key.slice(dot + 1)];
  if (text === undefined) return options?.defaultValue ?? key;
  if (options === undefined) return text;
  // A slot with no value is left empty rather than shown as "{{name}}".
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => {
    const value = options[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

const fixed: Record<LanguageCode, TFunction> = {
  en: (key, options) => textOf('en', key, options),
  hi: (key, options) => textOf('hi', key, options),
};

let language: LanguageCode = 'en';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const i18n = {
  /** The app's language now. */
  get language(): LanguageCode {
    return language;
  },
  /** A text in the app's language. */
  t(key: string, options?: TextOptions): string {
    return textOf(language, key, options);
  },
  /** Texts of `code`, whatever the app's language. */
  getFixedT(code: LanguageCode): TFunction {
    return fixed[code];
  },
  /** Switches the app's texts; every screen drawn with `useTranslation` draws again. */
  changeLanguage(code: LanguageCode): Promise<TFunction> {
    if (code !== language) {
      language = code;
      for (const l of [...listeners]) l();
    }
    return Promise.resolve(fixed[code]);
  },
};

/** Texts of one language, whatever the app's language: for a screen whose own tab chose another. */
export function textsIn(index: LanguageIndex): TFunction {
  return fixed[languageCodes[index]];
}

/** The app language's texts, for a component that draws again when that language changes. */
export function useTranslation(): { t: TFunction; i18n: typeof i18n } {
  const code = useSyncExternalStore(subscribe, () => language);
  return { t: fixed[code], i18n };
}
