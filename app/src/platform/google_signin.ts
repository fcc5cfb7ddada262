/**
 * Google sign-in followed by Firebase Authentication, behind the few operations the login screen
 * needs. The phone builds use the SDKs (`google_signin.native.ts`). On the web, the content server
 * names the way in (sign_in_options.ts): Google Identity Services in production
 * (`google_identity_web.ts`), or in development its identity stand-in.
 */
import { chooseGoogleAccount, forgetGoogleAccount, readIdTokenClaims } from './google_identity_web';
import { signInWithDevIdentity, type DevIdentityToken } from './identity_dev';
import { signInOptions, type GoogleOption } from './sign_in_options';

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

interface GisCredential extends FirebaseCredential {
  readonly idToken: string;
}

/** Google Identity Services: one ID token, which names the account and which the server verifies. */
class GisGoogleSignIn implements GoogleSignInClient {
  idToken: string | null = null;

  constructor(readonly clientId: string) {}

  async signIn(): Promise<GoogleAccount | null> {
    const idToken = await chooseGoogleAccount(this.clientId);
    this.idToken = idToken;
    return idToken === null ? null : { email: readIdTokenClaims(idToken).email };
  }

  async getTokens(): Promise<GoogleTokens> {
    if (this.idToken === null) throw new Error('No Google account is signed in.');
    // Google Identity Services hands out no OAuth access token for sign-in; the ID token serves for both.
    return { accessToken: this.idToken, idToken: this.idToken };
  }

  async signOut(): Promise<void> {
    this.idToken = null;
    forgetGoogleAccount();
  }
}

/** Without Firebase on the web, the "Firebase user" is read from the Google ID token itself. */
const gisAuth: FirebaseAuthClient = {
  googleCredential(idToken: string, _accessToken: string): FirebaseCredential {
    const credential: GisCredential = { providerId: 'google.com', idToken };
    return credential;
  },
  async signInWithCredential(credential: FirebaseCredential): Promise<FirebaseUser> {
    const { idToken } = credential as GisCredential;
    const claims = readIdTokenClaims(idToken);
    return { displayName: claims.name, email: claims.email, uid: claims.sub, getIdToken: async () => idToken };
  },
};

let google: DevGoogleSignIn | null = null;
let auth: DevFirebaseAuth | null = null;
let gis: GisGoogleSignIn | null = null;

function devGoogle(): DevGoogleSignIn {
  google ??= new DevGoogleSignIn();
  return google;
}

async function option(): Promise<GoogleOption> {
  const o = (await signInOptions()).google;
  if (o === null) throw new Error('Google sign-in is not offered.');
  return o;
}

async function currentGoogle(): Promise<GoogleSignInClient> {
  const o = await option();
  if (o.kind === 'standin') return devGoogle();
  if (gis === null || gis.clientId !== o.clientId) gis = new GisGoogleSignIn(o.clientId);
  return gis;
}

const webGoogle: GoogleSignInClient = {
  signIn: async () => (await currentGoogle()).signIn(),
  getTokens: async () => (await currentGoogle()).getTokens(),
  signOut: async () => (await currentGoogle()).signOut(),
};

/** Both ways read the same answer, which the sign-in step has already fetched. */
const webAuth: FirebaseAuthClient = {
  googleCredential(idToken, accessToken) {
    // The credential carries what both ways need; which way made it is settled at sign-in.
    return { providerId: 'google.com', idToken, accessToken } as FirebaseCredential;
  },
  async signInWithCredential(credential) {
    const o = await option();
    if (o.kind === 'gis') return gisAuth.signInWithCredential(credential);
    const { idToken, accessToken } = credential as FirebaseCredential & { idToken: string; accessToken: string };
    auth ??= new DevFirebaseAuth(devGoogle());
    return auth.signInWithCredential(auth.googleCredential(idToken, accessToken));
  },
};

export function getGoogleSignIn(): GoogleSignInClient {
  return webGoogle;
}

export function getFirebaseAuth(): FirebaseAuthClient {
  return webAuth;
}
