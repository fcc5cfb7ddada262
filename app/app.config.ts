import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native sign-in and push services need files and keys that belong to each deployment (the
// app's registrations with Firebase, Google and Facebook). They come from the environment at
// prebuild time, and each service's config plugin is only applied when its settings are there, so
// web builds and Expo Go keep working without them.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

const NATIVE = ['android', 'ios'] as const;
type NativePlatform = (typeof NATIVE)[number];

/**
 * The native platforms the running Expo command builds for, read from its arguments (or from the
 * cloud build's platform). `expo export` without `--platform` builds every platform of the app.
 * Commands that build nothing (`start`, `config`, the test runner) give none.
 */
export function nativeBuildPlatforms(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): NativePlatform[] {
  const cloud = env.EAS_BUILD_PLATFORM;
  if (cloud === 'android' || cloud === 'ios') return [cloud];
  const command = argv.find((a) => /^(export|prebuild|run:android|run:ios)$/.test(a));
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  if (command !== 'export' && command !== 'prebuild') return [];
  const named: string[] = [];
  argv.forEach((a, i) => {
    if (a === '-p' || a === '--platform') named.push(argv[i + 1] ?? '');
    else if (a.startsWith('--platform=')) named.push(a.slice('--platform='.length));
  });
  if (named.length === 0 || named.includes('all')) return [...NATIVE];
  return NATIVE.filter((p) => named.includes(p));
}

/**
 * A phone build has no page origin to fall back on: without the server's address it would ship
 * an app that talks to nobody, so the build stops here and says what to set.
 */
export function checkNativeApiBase(
  platforms: readonly NativePlatform[],
  env: Record<string, string | undefined>,
): void {
  if (platforms.length === 0) return;
  const url = env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  if (url === '') {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is not set: the ${platforms.join(' and ')} build needs the content server's API base, ` +
        "e.g. EXPO_PUBLIC_API_BASE_URL=https://almanac.example.com/api/v1/ (on a LAN: http://<the computer's address>:8080/api/v1/).",
    );
  }
  if (!/^https?:\/\/[^/]+\/(.*\/)?api\/v1\/?$/.test(url)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must be an http(s) URL ending in api/v1/ (got "${url}").`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  checkNativeApiBase(nativeBuildPlatforms(process.argv, env), env);
  const plugins: PluginEntry[] = [...(config.plugins ?? [])];
  const android = { ...config.android };
  const ios = { ...config.ios };

  if (env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICE_INFO_PLIST) {
    if (env.GOOGLE_SERVICES_JSON) android.googleServicesFile = env.GOOGLE_SERVICES_JSON;
    if (env.GOOGLE_SERVICE_INFO_PLIST) ios.googleServicesFile = env.GOOGLE_SERVICE_INFO_PLIST;
    plugins.push('@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-firebase/messaging');
  }
  if (env.GOOGLE_IOS_URL_SCHEME) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME }]);
  }
  if (env.FACEBOOK_APP_ID && env.FACEBOOK_CLIENT_TOKEN) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env.FACEBOOK_APP_ID,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: 'Tarivela',
        scheme: `fb${env.FACEBOOK_APP_ID}`,
      },
    ]);
  }

  return { ...config, name: config.name ?? 'Tarivela', slug: config.slug ?? 'tarivela', android, ios, plugins };
};
