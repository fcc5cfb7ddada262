/**
 * Facebook login on the phones, through react-native-fbsdk-next. The app ID and client token
 * are settings of the SDK's config plugin; the Graph base URL is a setting (see settings.ts)
 * that defaults to Facebook's own host. The SDK is loaded on first use: Expo Go has no native
 * module for it (the login screen does not offer Facebook there, see sign_in_options.native.ts).
 */
import { Platform } from 'react-native';

import { facebookGraphUrl } from '../settings';
import type { FacebookLoginClient, FacebookLoginResult } from './facebook_login_types';
import { requestGraphMe } from './facebook_login_graph';

type FacebookSdk = typeof import('react-native-fbsdk-next');

let sdk: FacebookSdk | null = null;

function loadSdk(): FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here, not at import, as above
  sdk ??= require('react-native-fbsdk-next') as FacebookSdk;
  return sdk;
}

/** The native Facebook app, falling back to the web dialog (a choice Android offers; iOS always uses the browser). */
function setBehaviour(): void {
  if (Platform.OS === 'android') loadSdk().LoginManager.setLoginBehavior('native_with_fallback');
}

const nativeFacebook: FacebookLoginClient = {
  async isSessionActive(): Promise<boolean> {
    return (await loadSdk().AccessToken.getCurrentAccessToken()) != null;
  },

  async logOut(): Promise<void> {
    loadSdk().LoginManager.logOut();
  },

  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    try {
      setBehaviour();
      const { AccessToken, LoginManager } = loadSdk();
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result?.isCancelled) return { status: 'cancelledByUser', accessToken: null };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'error', accessToken: null };
      return { status: 'loggedIn', accessToken: token.accessToken };
    } catch {
      return { status: 'error', accessToken: null };
    }
  },

  requestMe(accessToken: string): Promise<string> {
    return requestGraphMe(facebookGraphUrl(), accessToken);
  },
};

export function getFacebookLogin(): FacebookLoginClient {
  return nativeFacebook;
}
