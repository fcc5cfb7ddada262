/**
 * Google sign-in followed by Firebase Authentication, behind the few operations the login screen
 * needs. The phone builds use the SDKs (`google_signin.native.ts`); this file is the web and
 * development layer on the content server's development identity stand-in.
 */
import { signInWithDevIdentity, type DevIdentityToken } from './identity_dev';

/** The tokens of the chosen Google account. */
export interface GoogleTokens {
  accessToken: string;
  idToken: string;
}

/** The Google account picked in the chooser. */
export interface GoogleAccount {
  email: string | null;
}

export interface GoogleSignInClient {
  /** Opens the account chooser; null when the user cancelled it. */
  signIn(): Promise<GoogleAccount | null>;
  /** The chosen account's access token and ID token. */
  getTokens(): Promise<GoogleTokens>;
  /** Forgets the chosen account, so the chooser is offered again next time. */
  signOut(): Promise<void>;
}

/** A credential for Firebase Authentication; opaque to the screens. */
export interface FirebaseCredential {
  readonly providerId: 'google.com';
}

/** The Firebase user signed in with the credential. */
export interface FirebaseUser {
  displayName: string | null;
  email: string | null;
  uid: string;
  /** A fresh Firebase ID token of this user, which the content server verifies. */
  getIdToken(): Promise<string>;
}

export interface FirebaseAuthClient {
  googleCredential(idToken: string, accessToken: string): FirebaseCredential;
  signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser>;
}

interface DevCredential extends FirebaseCredential {
  readonly token: DevIdentityToken;
}

/**
 * The stand-in issues one token that carries both the account and the Firebase user, so the
 * chooser's result is kept here until the Firebase step asks for it.
 */
class DevGoogleSignIn implements GoogleSignInClient {
  chosen: DevIdentityToken | null = null;

  async signIn(): Promise<GoogleAccount | null> {
    const token = await signInWithDevIdentity('google');
    this.chosen = token;
    return token === null ? null : { email: token.email };
  }

  async getTokens(): Promise<GoogleTokens> {
    if (this.chosen === null) throw new Error('No Google account is signed in.');
    // The stand-in has no separate OAuth access token; the ID token serves for both.
    return { accessToken: this.chosen.idToken, idToken: this.chosen.idToken };
  }

  async signOut(): Promise<void> {
    this.chosen = null;
  }
}

class DevFirebaseAuth implements FirebaseAuthClient {
  constructor(private readonly google: DevGoogleSignIn) {}

  googleCredential(idToken: string, _accessToken: string): FirebaseCredential {
    const token = this.google.chosen;
    if (token === null || token.idToken !== idToken) throw new Error('The Google credential is not valid.');
    const credential: DevCredential = { providerId: 'google.com', token };
    return credential;
  }

  async signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser> {
    const { token } = credential as DevCredential;
    return {
      displayName: token.name,
      email: token.email,
      uid: token.uid,
      getIdToken: async () => token.idToken,
    };
  }
}

let google: DevGoogleSignIn | null = null;
let auth: DevFirebaseAuth | null = null;

export function getGoogleSignIn(): GoogleSignInClient {
  google ??= new DevGoogleSignIn();
  return google;
}

export function getFirebaseAuth(): FirebaseAuthClient {
  auth ??= new DevFirebaseAuth(getGoogleSignIn() as DevGoogleSignIn);
  return auth;
}
