import { NativeModules, TurboModuleRegistry } from 'react-native';

import { prepareSignIns } from './sign_in_options';

const CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
afterEach(() => {
  jest.restoreAllMocks();
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = CLIENT_ID;
});

/** A build carrying exactly these native modules. */
function buildWith(...names: string[]) {
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => (names.includes(name) ? {} : null));
  for (const n of ['FBLoginManager', 'FBAccessToken']) {
    Object.defineProperty(NativeModules, n, { value: names.includes(n) ? {} : undefined, configurable: true });
  }
}

const GOOGLE = ['RNGoogleSignin', 'NativeRNFBTurboApp', 'NativeRNFBTurboAuth'];
const FACEBOOK = ['FBLoginManager', 'FBAccessToken'];

describe('the outside sign-ins a phone build offers', () => {
  it.each([
    ['Expo Go, which carries no sign-in module', [], 'web-client', { google: false, facebook: false }],
    ['a development build with both SDKs', [...GOOGLE, ...FACEBOOK], 'web-client', { google: true, facebook: true }],
    [
      'a build with Google sign-in but no Firebase',
      ['RNGoogleSignin'],
      'web-client',
      { google: false, facebook: false },
    ],
    [
      'a build with both SDKs but no Google web client ID',
      [...GOOGLE, ...FACEBOOK],
      '',
      { google: false, facebook: true },
    ],
  ])('%s', async (_case, modules, clientId, expected) => {
    buildWith(...modules);
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = clientId;
    await expect(prepareSignIns()).resolves.toEqual(expected);
  });
});

describe('the login screen in Expo Go', () => {
  it('loads although the sign-in libraries throw when imported', () => {
    jest.isolateModules(() => {
      const missing = (name: string) => () => {
        throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found.`);
      };
      jest.doMock('@react-native-google-signin/google-signin', missing('RNGoogleSignin'));
      jest.doMock('@react-native-firebase/auth', missing('NativeRNFBTurboAuth'));
      jest.doMock('react-native-fbsdk-next', missing('FBLoginManager'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load under the mocks above
      expect(() => require('../screens/auth/login/login_page')).not.toThrow();
    });
  });
});
