import { PortalProvider } from '@gorhom/portal';
import { BlurTargetView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureRoot } from '../platform/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { maxColumnWidth } from '../app_constants';
import { DialogHost } from '../common/dialogs';
import { overlayBlurTarget, ProgressOverlayHost } from '../common/progress_bar';
import { toastConfig } from '../common/toast_view';

/**
 * The root layer: `children` (the start screen, then the screen stack), then above every screen
 * the dialogs (each above the last), the toast, and on top of everything the progress overlay.
 * In a browser window wider than a phone all of it is a phone-width column in the middle.
 */
export function AppRoot({ children }: { children: React.ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PortalProvider>
          <View style={styles.page}>
            <View style={styles.column} testID="app-column">
              <StatusBar style="light" />
              <BlurTargetView ref={overlayBlurTarget} style={styles.fill}>
                {children}
                <DialogHost />
                <Toast config={toastConfig} position="bottom" bottomOffset={48} />
              </BlurTargetView>
              <ProgressOverlayHost />
            </View>
          </View>
        </PortalProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#E9DFC9', alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? maxColumnWidth : undefined,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { boxShadow: '0 0 24px rgba(0, 0, 0, 0.18)' } : null),
  },
});
