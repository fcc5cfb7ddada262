import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { addBackListener, dispatchBack } from './back_dispatch';
import { Dialogs } from './dialogs';
import { colors } from './theme';

type StackParams = { Page: { pageId: string } };

// Pages are elements, which navigation state cannot hold, so the state carries an id and the
// element is kept here while its route is in the stack.
const pages = new Map<string, React.ReactElement>();
let nextPageId = 1;

function register(element: React.ReactElement): string {
  const id = `page-${nextPageId++}`;
  pages.set(id, element);
  return id;
}

export const navigationRef = createNavigationContainerRef<StackParams>();

function requireReady(what: string): void {
  if (!navigationRef.isReady()) throw new Error(`navigator.${what} was called before the screen stack was mounted`);
}

/** The one screen stack. Every screen is a page element; there are no route names. */
export const navigator = {
  /** Puts `element` on top of the stack. */
  push(element: React.ReactElement): void {
    requireReady('push');
    navigationRef.dispatch(StackActions.push('Page', { pageId: register(element) }));
  },
  /** Replaces the whole stack with `element`, so back then leaves the app. */
  resetTo(element: React.ReactElement): void {
    requireReady('resetTo');
    navigationRef.reset({ index: 0, routes: [{ name: 'Page', params: { pageId: register(element) } }] });
  },
  /** Removes the top screen; does nothing on the root screen. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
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

const Stack = createNativeStackNavigator<StackParams>();

function PageScreen({ route }: NativeStackScreenProps<StackParams, 'Page'>) {
  // Taken once: the element must survive its route's removal while the screen animates out.
  const [element] = useState(() => pages.get(route.params.pageId) ?? null);
  return element;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.orange, background: colors.saffron, card: colors.orange },
};

function depthOf(state: NavigationState | undefined): number {
  return state ? state.routes.length : 1;
}

/** Forgets the pages whose routes have left the stack. */
function prunePages(state: NavigationState | undefined): void {
  if (!state) return;
  const live = new Set(state.routes.map((r) => (r.params as { pageId?: string } | undefined)?.pageId));
  for (const id of pages.keys()) if (!live.has(id)) pages.delete(id);
}

/**
 * The browser's back button. While there is something for the back action to close (a stacked
 * screen, or an open dialog, which the browser's back closes as Android's back does), one extra
 * history entry sits on top; going back over it runs the focused screen's back listeners or
 * pops, then puts it back if still needed. When the app itself closes the last of them, the
 * extra entry is taken off again so the next browser back leaves the page as it would without
 * the app's stack.
 */
function useBrowserBack(): (state: NavigationState | undefined) => void {
  const guarded = useRef(false);
  const ignoreNextPop = useRef(false);
  const guard = useCallback(() => {
    if (guarded.current) return;
    window.history.pushState({ tarivelaBack: true }, '');
    guarded.current = true;
  }, []);
  const sync = useCallback(
    (stacked: boolean) => {
      if (stacked || Dialogs.getInstance().openDialogs().length > 0) {
        guard();
      } else if (guarded.current) {
        guarded.current = false;
        ignoreNextPop.current = true;
        window.history.back();
      }
    },
    [guard],
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const onPopState = () => {
      if (ignoreNextPop.current) {
        ignoreNextPop.current = false;
        return;
      }
      guarded.current = false;
      if (!dispatchBack()) navigator.pop();
      if (navigator.canGoBack() || Dialogs.getInstance().openDialogs().length > 0) guard();
    };
    window.addEventListener('popstate', onPopState);
    const offDialogs = Dialogs.getInstance().subscribe(() => sync(navigator.canGoBack()));
    return () => {
      window.removeEventListener('popstate', onPopState);
      offDialogs();
    };
  }, [guard, sync]);
  return useCallback(
    (state) => {
      if (Platform.OS === 'web') sync(depthOf(state) > 1);
    },
    [sync],
  );
}

/** The navigation container with the stack, starting at `initial`. */
export function AppNavigator({ initial }: { initial: React.ReactElement }) {
  const [rootId] = useState(() => register(initial));
  const onBrowserState = useBrowserBack();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Tarivela' }}
      onStateChange={(state) => {
        prunePages(state);
        onBrowserState(state);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.saffron } }}>
        <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId: rootId }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
