/**
 * The web app's service worker, which lets it start with no network. Phones start from the
 * installed app, so there is nothing to do here (see service_worker.web.ts).
 */
export function startOfflineSupport(): void {}
