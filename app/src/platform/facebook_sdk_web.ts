/**
 * Facebook login on the web through Facebook's JavaScript SDK, under the app ID the content server
 * names. The profile request goes to the Graph API directly, as on the phones.
 */
import type { FacebookLoginClient, FacebookLoginResult } from './facebook_login_types';
import { requestGraphMe } from './facebook_login_graph';
import { FACEBOOK_SDK_SCRIPT, loadScript } from './load_script';

interface FbAuthResponse {
  accessToken?: string;
  userID?: string;
}

interface FbStatus {
  status?: string;
  authResponse?: FbAuthResponse | null;
}

/** The few members of the SDK's `FB` the app uses. */
interface FbSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  getLoginStatus(callback: (response: FbStatus) => void): void;
  login(callback: (response: FbStatus) => void, options: { scope: string }): void;
  logout(callback: () => void): void;
}

type FbWindow = { FB?: FbSdk; fbAsyncInit?: () => void };

/** The SDK version our Facebook app is set up for. */
export const FACEBOOK_SDK_VERSION = 'v19.0';

export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com/';

let ready: Promise<FbSdk> | null = null;

/** Loads and initialises the SDK once; it calls `fbAsyncInit` when it has run. */
function sdk(appId: string): Promise<FbSdk> {
  ready ??= new Promise<FbSdk>((resolve, reject) => {
    const w = globalThis as FbWindow;
    const init = () => {
      const fb = w.FB;
      if (!fb) {
        reject(new Error('The Facebook SDK did not start.'));
        return;
      }
      fb.init({ appId, version: FACEBOOK_SDK_VERSION, cookie: false, xfbml: false });
      resolve(fb);
    };
    if (w.FB) init();
    else w.fbAsyncInit = init;
    loadScript(FACEBOOK_SDK_SCRIPT).catch(reject);
  }).catch((e: unknown) => {
    ready = null;
    throw e;
  });
  return ready;
}

export function facebookSdkLogin(appId: string): FacebookLoginClient {
  return {
    async isSessionActive() {
      const fb = await sdk(appId);
      return new Promise((resolve) => fb.getLoginStatus((r) => resolve(r.status === 'connected')));
    },

    async logOut() {
      const fb = await sdk(appId);
      await new Promise<void>((resolve) => fb.logout(() => resolve()));
    },

    async logIn(permissions: string[]): Promise<FacebookLoginResult> {
      try {
        const fb = await sdk(appId);
        return await new Promise((resolve) =>
          fb.login(
            (r) => {
              const token = r.authResponse?.accessToken;
              if (r.status === 'connected' && token) resolve({ status: 'loggedIn', accessToken: token });
              // Closing the dialog, or refusing our app, answers without a session.
              else resolve({ status: 'cancelledByUser', accessToken: null });
            },
            { scope: permissions.join(',') },
          ),
        );
      } catch {
        return { status: 'error', accessToken: null };
      }
    },

    requestMe(accessToken: string) {
      return requestGraphMe(FACEBOOK_GRAPH_URL, accessToken);
    },
  };
}
