import { Platform } from 'react-native';

import { printLog } from '../app_constants';
import { getPushService } from '../platform/push';

let firebaseToken = '';
let pending: Promise<void> | null = null;

/** The latest push registration token; "" until the push service delivers one. */
export function getFirebaseToken(): string {
  return firebaseToken;
}

export function setFirebaseToken(token: string): void {
  firebaseToken = token;
}

/** Asks the push service for a token and stores it when it arrives. */
export function requestToken(): Promise<void> {
  pending ??= getPushService()
    .getToken()
    .then(
      (token) => {
        if (typeof token === 'string' && token !== '') setFirebaseToken(token);
      },
      (error: unknown) => printLog(`push token request failed: ${String(error)}`),
    )
    .finally(() => {
      pending = null;
    });
  return pending;
}

/** Requests the token again when none has arrived yet; screens call it when created. */
export function requestTokenIfEmpty(): void {
  if (firebaseToken === '') void requestToken();
}

/** The device type the server is told; the web build counts as Android. */
export function getDeviceType(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
