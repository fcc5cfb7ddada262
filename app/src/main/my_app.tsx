import { useFonts } from 'expo-font';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '../app_constants';
import { fontAssets } from '../common/fonts';
import { colors } from '../common/theme';
import { AppRoot } from './app_root';
import { MyHomePage } from './my_home_page';

/** The application root: fonts first, then the root layer with the start screen. */
export function MyApp() {
  const [loaded, error] = useFonts(fontAssets);
  if (error) printLog(`font loading failed: ${String(error)}`);
  // A failed font load still shows the app, in the system face, rather than nothing at all.
  if (!loaded && !error) return <View style={styles.splash} />;
  return <AppRoot initial={<MyHomePage />} />;
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: colors.saffron } });
