import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { printLog } from '../app_constants';
import { fontAssets, preloadWebFonts } from '../common/fonts';
import { colors } from '../common/theme';
import { AppRoot } from './app_root';
import { MyHomePage } from './my_home_page';

/** The application root: fonts first, then the root layer with the start screen. */
export function MyApp() {
  const [loaded, error] = useFonts(fontAssets);
  const [webFontsIn, setWebFontsIn] = useState(Platform.OS !== 'web');
  const fontsDone = loaded || error !== null;

  useEffect(() => {
    if (error) printLog(`font loading failed: ${String(error)}`);
  }, [error]);

  useEffect(() => {
    if (!fontsDone || webFontsIn) return;
    let live = true;
    void preloadWebFonts().then(() => {
      if (live) setWebFontsIn(true);
    });
    return () => {
      live = false;
    };
  }, [fontsDone, webFontsIn]);

  // A failed font load still shows the app, in the system face, rather than nothing at all.
  if (!fontsDone || !webFontsIn) return <View style={styles.splash} />;
  return (
    <AppRoot>
      <MyHomePage />
    </AppRoot>
  );
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: colors.saffron } });
