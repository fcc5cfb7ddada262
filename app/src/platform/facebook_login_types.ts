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
