/**
 * On the phones a provider is offered when the build carries its SDK's native modules (Expo Go
 * carries none of them) and, for Google, the web client ID that makes Google issue the ID token
 * Firebase accepts.
 */
import { hasNativeModule } from './native_modules';
import type { AvailableSignIns } from './sign_in_options_types';

export type { AvailableSignIns } from './sign_in_options_types';

export function googleSignInSupported(): boolean {
  return (
    Boolean(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) &&
    hasNativeModule('RNGoogleSignin') &&
    hasNativeModule('NativeRNFBTurboApp') &&
    hasNativeModule('NativeRNFBTurboAuth')
  );
}

export function facebookLoginSupported(): boolean {
  return hasNativeModule('FBLoginManager') && hasNativeModule('FBAccessToken');
}

export async function prepareSignIns(): Promise<AvailableSignIns> {
  return { google: googleSignInSupported(), facebook: facebookLoginSupported() };
}
