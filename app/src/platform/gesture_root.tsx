/**
 * On the web nothing takes gesture-handler gestures (the drawer and the slides use the browser's
 * own pointer events), so the root is a plain view and the library stays out of the bundle.
 * The phone builds use gesture-handler's root view (`gesture_root.native.tsx`).
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
