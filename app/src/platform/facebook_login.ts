/**
 * Facebook login and the Graph profile request, behind the few operations the login screen
 * needs. The phone builds use the SDK (`facebook_login.native.ts`, which must stay there: the
 * SDK cannot even be imported on the web); this file is the web and development layer on the
 * content server's development identity stand-in and its development Graph API.
 */
import { facebookGraphUrl } from '../settings';
import { requestGraphMe } from './facebook_login_graph';
import { signInWithDevIdentity } from './identity_dev';

export type FacebookLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The session's access token; set exactly when `status` is "loggedIn". */
  accessToken: string | null;
}

export interface FacebookLoginClient {
  /** Whether a Facebook session is active. */
  isSessionActive(): Promise<boolean>;
  logOut(): Promise<void>;
  /** Logs in asking for the given read permissions. Never rejects: failures are the "error" status. */
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The Graph API `me` request with the session's access token; resolves with the reply text. */
  requestMe(accessToken: string): Promise<string>;
}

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

let instance: DevFacebookLogin | null = null;

export function getFacebookLogin(): FacebookLoginClient {
  instance ??= new DevFacebookLogin();
  return instance;
}
