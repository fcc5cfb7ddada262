/** The providers' scripts, at the addresses the server's page policy allows. */
export const GOOGLE_GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SDK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';

const loads = new Map<string, Promise<void>>();

/**
 * Adds a script element for `src` once and resolves when it has run. A script that fails to load
 * is removed, so a later call tries again.
 */
export function loadScript(src: string): Promise<void> {
  let load = loads.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => {
        script.remove();
        loads.delete(src);
        reject(new Error(`The sign-in script ${src} could not be loaded.`));
      });
      document.head.append(script);
    });
    loads.set(src, load);
  }
  return load;
}
