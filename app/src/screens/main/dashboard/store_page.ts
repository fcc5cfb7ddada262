// Where the update offer sends the user. Only the Android application id is
// known at run time; other platforms use a configured page.
import { Linking, Platform } from 'react-native';

import { printLog } from '../../../app_constants';

type StorePlatform = 'android' | 'ios' | 'web' | string;

export function storePageUrl(packageName: string, platform: StorePlatform): string {
  const playWebPage = `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
  if (platform === 'android') return `market://details?id=${encodeURIComponent(packageName)}`;
  if (platform === 'ios') return process.env.EXPO_PUBLIC_APP_STORE_URL || playWebPage;
  return process.env.EXPO_PUBLIC_STORE_PAGE_URL || playWebPage;
}

export async function openStorePage(packageName: string): Promise<void> {
  const url = storePageUrl(packageName, Platform.OS);
  try {
    await Linking.openURL(url);
  } catch (e) {
    printLog(`openStorePage: ${String(e)}`);
    // A device without a store app still has a browser.
    if (url.startsWith('market:')) {
      await Linking.openURL(storePageUrl(packageName, 'web')).catch(() => undefined);
    }
  }
}
