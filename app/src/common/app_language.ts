import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import { printLog } from '../app_constants';
import type { LanguageIndex } from './components/language_tab_bar';
import { i18n, languageCodes } from './i18n';
import { UserManagement } from './user_management';

/**
 * The app's language: chosen on the first start from the device's languages, then by the user
 * in the drawer or the profile. Every screen opens in it; a screen's own language tab may then
 * switch that screen alone.
 */
let current: LanguageIndex = 0;
const listeners = new Set<() => void>();

function set(index: LanguageIndex): void {
  if (index === current && i18n.language === languageCodes[index]) return;
  current = index;
  void i18n.changeLanguage(languageCodes[index]);
  for (const l of [...listeners]) l();
}

export function appLanguage(): LanguageIndex {
  return current;
}

/** Hindi when the device puts Hindi before English among its languages, else English. */
export function deviceLanguage(locales: readonly { languageCode: string | null }[]): LanguageIndex {
  for (const locale of locales) {
    if (locale.languageCode === 'hi') return 1;
    if (locale.languageCode === 'en') return 0;
  }
  return 0;
}

/** The stored text of a language ("eng" / "hin", as the server names them), or null. */
export function readStoredLanguage(text: string | null): LanguageIndex | null {
  if (text === 'hin') return 1;
  if (text === 'eng') return 0;
  return null;
}

/** Reads the stored choice; without one, takes the device's language and stores it. */
export async function loadAppLanguage(store: UserManagement = new UserManagement()): Promise<void> {
  let stored: LanguageIndex | null = null;
  try {
    stored = readStoredLanguage(await store.getLanguage());
  } catch (e) {
    printLog(`reading the app language failed: ${String(e)}`);
  }
  if (stored !== null) {
    set(stored);
    return;
  }
  let device: LanguageIndex = 0;
  try {
    device = deviceLanguage(getLocales());
  } catch (e) {
    printLog(`reading the device's languages failed: ${String(e)}`);
  }
  set(device);
  await store.setLanguage(device === 1 ? 'hin' : 'eng').catch((e: unknown) => {
    printLog(`storing the app language failed: ${String(e)}`);
  });
}

/** The user's choice: shown at once, then stored. */
export async function chooseAppLanguage(
  index: LanguageIndex,
  store: UserManagement = new UserManagement(),
): Promise<void> {
  set(index);
  await store.setLanguage(index === 1 ? 'hin' : 'eng');
}

export function subscribeAppLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppLanguage(): LanguageIndex {
  return useSyncExternalStore(subscribeAppLanguage, appLanguage, appLanguage);
}

export function resetAppLanguageForTests(index: LanguageIndex = 0): void {
  set(index);
}
