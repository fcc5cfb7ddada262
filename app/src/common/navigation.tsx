import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  StackActions,
  useFocusEffect,
  useNavigation,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from '../main/route_names';
import { printLog } from '../app_constants';
import { addBackListener } from './back_dispatch';
import { colors } from './theme';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The params argument of a route: optional where the route takes none or only optional ones. */
type ParamsArg<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

function requireReady(what: string): void {
  if (!navigationRef.isReady()) throw new Error(`navigator.${what} was called before the screen stack was mounted`);
}

/** Whether a page is registered for `name`; routes still to be built are not. */
export function isRegistered(name: RouteName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

// While the browser is still stepping back over an entry of ours (see main/app_navigator), a
// screen change would land in the history entry being left; it waits for the step to finish.
let held: (() => void)[] | null = null;

/** Holds screen changes until the returned release is called. */
export function holdNavigation(): () => void {
  held ??= [];
  return () => {
    const waiting = held ?? [];
    held = null;
    for (const run of waiting) run();
  };
}

function whenSettled(run: () => void): void {
  if (held) held.push(run);
  else run();
}

/** The one screen stack, by route name (see main/route_names). */
export const navigator = {
  /** Opens `name` on top of the stack. A route whose page is not built yet does nothing. */
  push<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void {
    requireReady('push');
    if (!isRegistered(name)) {
      printLog(`navigator.push: ${name} has no page yet`);
      return;
    }
    whenSettled(() => navigationRef.dispatch(StackActions.push(name, params[0])));
  },
  /** Replaces the whole stack with `name`, so back then leaves the app. */
  resetTo<Name extends RouteName>(name: Name, ...params: ParamsArg<Name>): void {
    requireReady('resetTo');
    whenSettled(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] })));
  },
  /** Removes the top screen; does nothing on the root screen. */
  pop(): void {
    // POP, not GO_BACK: the browser's back arrives as GO_BACK and is offered to the back
    // listeners first (main/app_navigator), while the app's own back arrows just pop.
    whenSettled(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

/**
 * Intercepts the back action (Android's back, the browser's back) while the calling screen is
 * focused. `handler` returns true when it handled or refused the back action itself.
 *
 * iOS has no back event to intercept, only the swipe from the edge, which the native stack
 * completes before any script could refuse it; a screen that takes over its back action
 * therefore has that swipe switched off.
 */
export function useBackHandler(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS === 'ios') navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(useCallback(() => addBackListener(() => latest.current()), []));
}

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.orange, background: colors.saffron, card: colors.orange },
};
