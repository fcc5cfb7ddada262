import type { PushHandlers, PushPayload, PushPermissionOptions, PushService } from './push_types';

export type { PushHandlers, PushPayload, PushPermissionOptions, PushService } from './push_types';

export type PushKind = 'message' | 'resume' | 'launch';

/**
 * Push for the web and development builds, where no push service is reachable: it hands out a
 * fresh token for each start of the app and lets tests deliver messages to the registered
 * handlers.
 */
export class DevPushService implements PushService {
  private handlers: PushHandlers | null = null;
  private readonly settingsListeners = new Set<(settings: unknown) => void>();
  private token: string | null = null;

  async requestPermission(opts: PushPermissionOptions): Promise<unknown> {
    const settings = { ...opts, authorizationStatus: 'authorized' };
    for (const l of [...this.settingsListeners]) l(settings);
    return settings;
  }

  onSettingsRegistered(cb: (settings: unknown) => void): () => void {
    this.settingsListeners.add(cb);
    return () => this.settingsListeners.delete(cb);
  }

  async getToken(): Promise<string> {
    this.token ??= `dev-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    return this.token;
  }

  registerHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** Delivers a message as the push service would; completes when the handler has. */
  async deliver(kind: PushKind, payload: PushPayload): Promise<void> {
    const h = this.handlers;
    if (!h) return;
    if (kind === 'message') await h.onMessage(payload);
    else if (kind === 'resume') await h.onResume(payload);
    else await h.onLaunch(payload);
  }
}

let service: DevPushService | null = null;

export function getPushService(): PushService {
  service ??= new DevPushService();
  return service;
}

/** Test hook: the development service, to deliver messages or inspect handlers. */
export function getDevPushService(): DevPushService {
  service ??= new DevPushService();
  return service;
}
