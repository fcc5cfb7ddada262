import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import {
  appLanguage,
  chooseAppLanguage,
  deviceLanguage,
  loadAppLanguage,
  resetAppLanguageForTests,
} from './app_language';
import { i18n } from './i18n';
import { UserManagement } from './user_management';

type Locales = ReturnType<typeof Localization.getLocales>;
const locales = (...codes: (string | null)[]) => codes.map((languageCode) => ({ languageCode })) as unknown as Locales;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAppLanguageForTests(0);
  jest.restoreAllMocks();
});

describe('deviceLanguage', () => {
  it.each([
    ['Hindi first', ['hi', 'en'], 1],
    ['English first, Hindi second', ['en', 'hi'], 0],
    ['Marathi, then Hindi', ['mr', 'hi'], 1],
    ['neither: English', ['ta', null], 0],
    ['no languages at all', [], 0],
  ] as const)('%s', (_name, codes, expected) => {
    expect(deviceLanguage(locales(...codes))).toBe(expected);
  });
});

describe('the app language on the device', () => {
  it('on the first start takes the device language, stores it, and keeps it when the device changes', async () => {
    const spy = jest.spyOn(Localization, 'getLocales').mockReturnValue(locales('hi'));
    await loadAppLanguage();
    expect(appLanguage()).toBe(1);
    expect(i18n.language).toBe('hi');
    expect(await AsyncStorage.getItem('language')).toBe('hin');

    spy.mockReturnValue(locales('en'));
    resetAppLanguageForTests(0);
    await loadAppLanguage();
    expect(appLanguage()).toBe(1);
  });

  it("a user's choice outlives a restart and a logout", async () => {
    jest.spyOn(Localization, 'getLocales').mockReturnValue(locales('en'));
    await loadAppLanguage();
    await chooseAppLanguage(1);
    expect(i18n.t('drawer.home')).toBe('होम');
    await new UserManagement().clearData();
    resetAppLanguageForTests(0);
    await loadAppLanguage();
    expect(appLanguage()).toBe(1);
  });

  it.each([
    ['an unknown stored text', () => AsyncStorage.setItem('language', 'fr')],
    ['an unreadable store', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'))],
  ])('%s falls back to the device language', async (_name, arrange) => {
    jest.spyOn(Localization, 'getLocales').mockReturnValue(locales('hi'));
    await arrange();
    await loadAppLanguage();
    expect(appLanguage()).toBe(1);
  });
});
