import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { getFacebookLogin } from './facebook_login';
import { getFirebaseAuth, getGoogleSignIn } from './google_signin';

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ app: 'default' })),
  GoogleAuthProvider: {
    credential: jest.fn((idToken, accessToken) => ({ providerId: 'google.com', idToken, accessToken })),
  },
  signInWithCredential: jest.fn(async (_auth, credential) => ({
    user: { uid: `uid-for-${credential.idToken}`, displayName: 'Asha Rao', email: 'asha@example.com' },
  })),
  getIdToken: jest.fn(async (user) => `id-token-of-${user.uid}`),
}));

afterEach(() => jest.restoreAllMocks());

describe('phone Google and Firebase layer', () => {
  it('reports a cancelled chooser as null', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    await expect(getGoogleSignIn().signIn()).resolves.toBeNull();
  });

  it('signs in to Firebase with a credential of both Google tokens and yields its ID token', async () => {
    const google = getGoogleSignIn();
    await expect(google.signIn()).resolves.toEqual({ email: 'mockEmail' });
    const tokens = await google.getTokens();
    expect(tokens).toEqual({ accessToken: 'mockAccessToken', idToken: 'mockIdToken' });
    const auth = getFirebaseAuth();
    const user = await auth.signInWithCredential(auth.googleCredential(tokens.idToken, tokens.accessToken));
    expect([user.displayName, user.email, user.uid]).toEqual(['Asha Rao', 'asha@example.com', 'uid-for-mockIdToken']);
    await expect(user.getIdToken()).resolves.toBe('id-token-of-uid-for-mockIdToken');
  });
});

describe('phone Facebook layer', () => {
  it.each([
    ['a cancelled login', async () => ({ isCancelled: true }), null, { status: 'cancelledByUser', accessToken: null }],
    ['a failed login', async () => Promise.reject(new Error('net')), null, { status: 'error', accessToken: null }],
    ['a login without a token', async () => ({ isCancelled: false }), null, { status: 'error', accessToken: null }],
    [
      'a granted login',
      async () => ({ isCancelled: false }),
      'fb-token',
      { status: 'loggedIn', accessToken: 'fb-token' },
    ],
  ])('maps %s to its status', async (_case, login, token, expected) => {
    // The SDK's own mock lacks this member.
    const behaviour = jest.fn();
    Object.assign(LoginManager, { setLoginBehavior: behaviour });
    const logIn = jest.spyOn(LoginManager, 'logInWithPermissions').mockImplementation(login);
    jest
      .spyOn(AccessToken, 'getCurrentAccessToken')
      .mockResolvedValue(token === null ? null : ({ accessToken: token } as AccessToken));
    await expect(getFacebookLogin().logIn(['email'])).resolves.toEqual(expected);
    expect(logIn).toHaveBeenCalledWith(['email']);
    expect(behaviour).toHaveBeenCalledWith('native_with_fallback');
  });

  it('reads an active session from the current access token', async () => {
    const current = jest
      .spyOn(AccessToken, 'getCurrentAccessToken')
      .mockResolvedValue({ accessToken: 't' } as AccessToken);
    await expect(getFacebookLogin().isSessionActive()).resolves.toBe(true);
    current.mockResolvedValue(null);
    await expect(getFacebookLogin().isSessionActive()).resolves.toBe(false);
  });

  it("asks Facebook's Graph API for the profile with the access token", async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{"id":"1"}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(getFacebookLogin().requestMe('fb token')).resolves.toBe('{"id":"1"}');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://graph.facebook.com/v2.12/me?fields=name,first_name,last_name,email,picture&access_token=fb%20token',
    );
  });
});
