import { Platform } from 'react-native';

import { printLog } from '../app_constants';
import { getPushService, type PushService } from '../platform/push';

let firebaseToken = '';

/** The latest push registration token; "" until the push service delivers one. */
export function getFirebaseToken(): string {
  return firebaseToken;
}

export function setFirebaseToken(token: string): void {
  firebaseToken = token;
}

/**
 * Asks the push service for a token and stores it when it arrives. Each call is a request of
 * its own: one that is still out may never answer, and a later one may then succeed.
 */
export function requestToken(push: PushService = getPushService()): Promise<void> {
  // Started inside a continuation, so a service that throws at once fails like one that rejects.
  return Promise.resolve()
    .then(() => push.getToken())
    .then(
      (token) => {
        if (typeof token === 'string' && token !== '') setFirebaseToken(token);
      },
      (error: unknown) => printLog(`push token request failed: ${String(error)}`),
    );
}

/** Requests the token again when none has arrived yet; screens call it when created. */
export function requestTokenIfEmpty(): void {
  if (firebaseToken === '') void requestToken();
}

/** The device type the server is told; the web build counts as Android. */
export function getDeviceType(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
