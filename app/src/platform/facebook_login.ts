/**
 * Facebook login and the Graph profile request, behind the few operations the login screen
 * needs. The phone builds use the SDK (`facebook_login.native.ts`, which must stay there: the
 * SDK cannot even be imported on the web). On the web, the content server names the way in
 * (sign_in_options.ts): Facebook's JavaScript SDK in production (`facebook_sdk_web.ts`), or in
 * development its identity stand-in and development Graph API.
 */
import { facebookGraphUrl } from '../settings';
import { facebookSdkLogin } from './facebook_sdk_web';
import { requestGraphMe } from './facebook_login_graph';
import type { FacebookLoginClient, FacebookLoginResult } from './facebook_login_types';
import { signInWithDevIdentity } from './identity_dev';
import { signInOptions } from './sign_in_options';

export type { FacebookLoginClient, FacebookLoginResult, FacebookLoginStatus } from './facebook_login_types';

class DevFacebookLogin implements FacebookLoginClient {
  private accessToken: string | null = null;

  async isSessionActive(): Promise<boolean> {
    return this.accessToken !== null;
  }

  async logOut(): Promise<void> {
    this.accessToken = null;
  }

  async logIn(_permissions: string[]): Promise<FacebookLoginResult> {
    try {
      const token = await signInWithDevIdentity('facebook');
      if (token === null) return { status: 'cancelledByUser', accessToken: null };
      this.accessToken = token.idToken;
      return { status: 'loggedIn', accessToken: token.idToken };
    } catch {
      return { status: 'error', accessToken: null };
    }
  }

  requestMe(accessToken: string): Promise<string> {
    return requestGraphMe(facebookGraphUrl(), accessToken);
  }
}

let dev: DevFacebookLogin | null = null;

/** The way in the server names; throws when it offers no Facebook login. */
async function current(): Promise<FacebookLoginClient> {
  const option = (await signInOptions()).facebook;
  if (option === null) throw new Error('Facebook login is not offered.');
  if (option.kind === 'sdk') return facebookSdkLogin(option.appId);
  dev ??= new DevFacebookLogin();
  return dev;
}

const webFacebook: FacebookLoginClient = {
  isSessionActive: async () => (await current()).isSessionActive(),
  logOut: async () => (await current()).logOut(),
  async logIn(permissions) {
    let client: FacebookLoginClient;
    try {
      client = await current();
    } catch {
      return { status: 'error', accessToken: null };
    }
    return client.logIn(permissions);
  },
  requestMe: async (accessToken) => (await current()).requestMe(accessToken),
};

export function getFacebookLogin(): FacebookLoginClient {
  return webFacebook;
}
