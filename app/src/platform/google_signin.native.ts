/**
 * Google sign-in and Firebase Authentication on the phones, through their SDKs. The client IDs
 * are settings (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID); the web
 * client ID is what makes Google issue the ID token that Firebase accepts.
 *
 * The SDKs are loaded on first use, not when the login screen's code is: in Expo Go, which has
 * no native module for them, importing them throws (the login screen does not offer Google there,
 * see sign_in_options.native.ts).
 */
import type { AuthCredential, User as NativeUser } from '@react-native-firebase/auth';
import { Platform } from 'react-native';

import type {
  FirebaseAuthClient,
  FirebaseCredential,
  FirebaseUser,
  GoogleAccount,
  GoogleSignInClient,
  GoogleTokens,
} from './google_signin';

/**
 * Carries the SDK's own credential behind the shared type, which shows callers only providerId.
 */
interface NativeCredential extends FirebaseCredential {
  readonly credential: AuthCredential;
}

type GoogleSdk = typeof import('@react-native-google-signin/google-signin');
type AuthSdk = typeof import('@react-native-firebase/auth');

let sdks: { google: GoogleSdk; auth: AuthSdk } | null = null;

function loadSdks(): { google: GoogleSdk; auth: AuthSdk } {
  // A plain require, so the bundle carries the libraries but runs them only here.
  /* eslint-disable @typescript-eslint/no-require-imports */
  sdks ??= {
    google: require('@react-native-google-signin/google-signin') as GoogleSdk,
    auth: require('@react-native-firebase/auth') as AuthSdk,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return sdks;
}

let configured = false;

function configureOnce(): void {
  const { GoogleSignin } = loadSdks().google;
  if (configured) return;
  const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  GoogleSignin.configure({
    ...(webClientId ? { webClientId } : {}),
    ...(iosClientId ? { iosClientId } : {}),
  });
  configured = true;
}

const nativeGoogle: GoogleSignInClient = {
  async signIn(): Promise<GoogleAccount | null> {
    configureOnce();
    const { GoogleSignin, isSuccessResponse } = loadSdks().google;
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    return { email: response.data.user.email };
  },

  async getTokens(): Promise<GoogleTokens> {
    configureOnce();
    const { accessToken, idToken } = await loadSdks().google.GoogleSignin.getTokens();
    return { accessToken, idToken };
  },

  async signOut(): Promise<void> {
    configureOnce();
    await loadSdks().google.GoogleSignin.signOut();
  },
};

function toFirebaseUser(user: NativeUser): FirebaseUser {
  return {
    displayName: user.displayName,
    email: user.email,
    uid: user.uid,
    getIdToken: () => loadSdks().auth.getIdToken(user),
  };
}

const nativeAuth: FirebaseAuthClient = {
  googleCredential(idToken: string, accessToken: string): FirebaseCredential {
    const credential: NativeCredential = {
      providerId: 'google.com',
      credential: loadSdks().auth.GoogleAuthProvider.credential(idToken, accessToken),
    };
    return credential;
  },

  async signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser> {
    const { getAuth, signInWithCredential } = loadSdks().auth;
    const result = await signInWithCredential(getAuth(), (credential as NativeCredential).credential);
    return toFirebaseUser(result.user);
  },
};

export function getGoogleSignIn(): GoogleSignInClient {
  return nativeGoogle;
}

export function getFirebaseAuth(): FirebaseAuthClient {
  return nativeAuth;
}
