/**
 * Google sign-in and Firebase Authentication on the phones, through their SDKs. The client IDs
 * are settings (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID); the web
 * client ID is what makes Google issue the ID token that Firebase accepts.
 */
import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  signInWithCredential as firebaseSignInWithCredential,
  type AuthCredential,
  type User as NativeUser,
} from '@react-native-firebase/auth';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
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

let configured = false;

/**
 * Each Google operation calls this first, so whichever comes first configures the SDK and later
 * calls return at once. The flag is set only after configure returns, so a throw there leaves the
 * next call to try again.
 */
function configureOnce(): void {
  if (configured) return;
  const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  // An unset or empty client ID is left out entirely, rather than passed on as undefined or an
  // empty string.
  GoogleSignin.configure({
    ...(webClientId ? { webClientId } : {}),
    ...(iosClientId ? { iosClientId } : {}),
  });
  configured = true;
}

const nativeGoogle: GoogleSignInClient = {
  async signIn(): Promise<GoogleAccount | null> {
    configureOnce();
    // Play services exist only on Android; the check may offer the user an update and rejects when
    // they are not usable, which ends the sign-in before the chooser opens.
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // A response that is not a success, such as a cancelled chooser, becomes null; other failures
    // reject and reach the caller.
    if (!isSuccessResponse(response)) return null;
    return { email: response.data.user.email };
  },

  async getTokens(): Promise<GoogleTokens> {
    configureOnce();
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  },

  async signOut(): Promise<void> {
    configureOnce();
    await GoogleSignin.signOut();
  },
};

function toFirebaseUser(user: NativeUser): FirebaseUser {
  return {
    displayName: user.displayName,
    email: user.email,
    uid: user.uid,
    // Asks Firebase on every call instead of keeping one token, since ID tokens expire and the SDK
    // renews them when needed.
    getIdToken: () => getIdToken(user),
  };
}

const nativeAuth: FirebaseAuthClient = {
  googleCredential(idToken: string, accessToken: string): FirebaseCredential {
    const credential: NativeCredential = {
      providerId: 'google.com',
      credential: GoogleAuthProvider.credential(idToken, accessToken),
    };
    return credential;
  },

  async signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser> {
    // The cast relies on the credential having come from googleCredential above; an object with
    // providerId alone would pass undefined to Firebase.
    const result = await firebaseSignInWithCredential(getAuth(), (credential as NativeCredential).credential);
    return toFirebaseUser(result.user);
  },
};

export function getGoogleSignIn(): GoogleSignInClient {
  return nativeGoogle;
}

export function getFirebaseAuth(): FirebaseAuthClient {
  return nativeAuth;
}
