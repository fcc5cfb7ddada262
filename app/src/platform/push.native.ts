import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { printLog } from '../app_constants';
import type { PushHandlers, PushPayload, PushPermissionOptions, PushService } from './push_types';

export type { PushHandlers, PushPayload, PushPermissionOptions, PushService } from './push_types';

function payloadOf(message: { data?: Record<string, unknown> } | null | undefined): PushPayload {
  return { ...(message?.data ?? {}) };
}

/** Firebase Cloud Messaging. */
class FirebasePushService implements PushService {
  private readonly settingsListeners = new Set<(settings: unknown) => void>();

  private messaging() {
    return getMessaging(getApp());
  }

  async requestPermission(opts: PushPermissionOptions): Promise<unknown> {
    const status = await requestPermission(this.messaging(), opts);
    // The messaging library has no settings-registered stream; the answer to the permission
    // request is that event. It names only the status, so a refusal grants none of the three.
    const granted = status !== AuthorizationStatus.DENIED && status !== AuthorizationStatus.NOT_DETERMINED;
    const settings = {
      sound: granted && opts.sound,
      alert: granted && opts.alert,
      badge: granted && opts.badge,
      authorizationStatus: status,
    };
    for (const l of [...this.settingsListeners]) l(settings);
    return settings;
  }

  onSettingsRegistered(cb: (settings: unknown) => void): () => void {
    this.settingsListeners.add(cb);
    return () => this.settingsListeners.delete(cb);
  }

  getToken(): Promise<string> {
    return getToken(this.messaging());
  }

  registerHandlers(handlers: PushHandlers): void {
    const messaging = this.messaging();
    onMessage(messaging, (m) => handlers.onMessage(payloadOf(m)));
    onNotificationOpenedApp(messaging, (m) => handlers.onResume(payloadOf(m)));
    getInitialNotification(messaging)
      .then((m) => (m ? handlers.onLaunch(payloadOf(m)) : undefined))
      // Without the launch message the app simply starts as it would without one.
      .catch((e: unknown) => printLog(`reading the launch message failed: ${String(e)}`));
    // Background messages are shown by the system; the app has nothing to do with them.
    setBackgroundMessageHandler(messaging, async () => undefined);
  }
}

let service: PushService | null = null;

export function getPushService(): PushService {
  service ??= new FirebasePushService();
  return service;
}
