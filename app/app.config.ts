import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native sign-in and push services need files and keys that belong to each deployment (the
// app's registrations with Firebase, Google and Facebook). They come from the environment at
// prebuild time, and each service's config plugin is only applied when its settings are there, so
// web builds and Expo Go keep working without them.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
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
