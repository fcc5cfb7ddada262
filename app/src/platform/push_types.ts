/** A push message's data payload: text keys to values. A festival reminder names `festivalId` and `festivalDate`. */
export type PushPayload = Record<string, unknown>;

export interface PushPermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushHandlers {
  /** A message arrived while the app is in the foreground. */
  onMessage: (payload: PushPayload) => void | Promise<void>;
  /** The user opened a notification while the app ran in the background. */
  onResume: (payload: PushPayload) => void | Promise<void>;
  /** The app was started by opening a notification. */
  onLaunch: (payload: PushPayload) => void | Promise<void>;
}

/** The five push operations the app uses; one instance per process (`getPushService`). */
export interface PushService {
  /** Asks for notification permission (iOS); completes with the granted settings. */
  requestPermission(opts: PushPermissionOptions): Promise<unknown>;
  /** Calls `cb` with the granted settings whenever they are registered. Returns the unsubscriber. */
  onSettingsRegistered(cb: (settings: unknown) => void): () => void;
  /** Completes with the device's registration token. */
  getToken(): Promise<string>;
  registerHandlers(handlers: PushHandlers): void;
}
