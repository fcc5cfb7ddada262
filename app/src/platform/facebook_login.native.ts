/**
 * Facebook login on the phones, through react-native-fbsdk-next. The app ID and client token
 * are settings of the SDK's config plugin; the Graph base URL is a setting (see settings.ts)
 * that defaults to Facebook's own host.
 */
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookGraphUrl } from '../settings';
import type { FacebookLoginClient, FacebookLoginResult } from './facebook_login';
import { requestGraphMe } from './facebook_login_graph';

/** The native Facebook app, falling back to the web dialog (a choice Android offers; iOS always uses the browser). */
function setBehaviour(): void {
  if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
}

const nativeFacebook: FacebookLoginClient = {
  async isSessionActive(): Promise<boolean> {
    return (await AccessToken.getCurrentAccessToken()) != null;
  },

  async logOut(): Promise<void> {
    LoginManager.logOut();
  },

  async logIn(permissions: string[]): Promise<FacebookLoginResult> {
    try {
      setBehaviour();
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
