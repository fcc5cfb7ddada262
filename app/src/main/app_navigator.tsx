import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  NavigationContainer,
  type EventArg,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { appLanguage } from '../common/app_language';
import { dispatchBack } from '../common/back_dispatch';
import { Dialogs } from '../common/dialogs';
import { holdNavigation, navigationRef, navigationTheme } from '../common/navigation';
import { colors } from '../common/theme';
import { setToastShownListener } from '../common/toast';
import { privateRoutes, signInRoutes, type RootStackParamList, type RouteName } from './route_names';
import { openPendingPush } from './push_open';
import { linkingConfig } from './route_paths';
import { screens, type ScreenMap } from './routes';
import { tabTitle } from './tab_titles';

type LinkState = PartialState<NavigationState>;
type StartRoute = { name: RouteName; params?: object; state?: LinkState };

/** The first screen: the signed-in user's dashboard, or the login screen. */
export function rootRoute(signedIn: boolean): StartRoute {
  return { name: signedIn ? 'DashBoardPage' : 'LoginPage' };
}

/**
 * The stack an address opens. A signed-out user gets the login screen (with the registration
 * form above it when that was the address); a signed-in user gets the dashboard, with the
 * addressed page above it. Sign-in screens that carry personal values cannot be rebuilt from an
 * address, so they open the login screen.
 */
export function stackForAddress(path: string, signedIn: boolean): LinkState {
  let focused: StartRoute | undefined;
  try {
    const parsed = defaultStateFromPath(path, linkingConfig);
    // The stack's own route; the dashboard's carries the body screen as its nested state.
    const route = parsed?.routes[parsed.routes.length - 1];
    if (route && route.name in screens) {
      focused = { name: route.name as RouteName, params: route.params, state: route.state as LinkState | undefined };
    }
  } catch {
    focused = undefined;
  }
  const root = rootRoute(signedIn);
  const routes: StartRoute[] = [root];
  if (focused && focused.name !== root.name) {
    if (!signedIn && focused.name === 'RegisterPage') routes.push(focused);
    else if (signedIn && !signInRoutes.has(focused.name)) routes.push(focused);
  } else if (focused && (focused.params || focused.state)) {
    routes[0] = focused;
  }
  return { index: routes.length - 1, routes } as LinkState;
}

/** The address of a state; private screens show their bare path, without their values. */
export function addressForState(state: LinkState | NavigationState): string {
  const scrubbed = {
    ...state,
    routes: state.routes.map((r) => (privateRoutes.has(r.name as RouteName) ? { ...r, params: undefined } : r)),
  } as LinkState;
  return defaultPathFromState(scrubbed, linkingConfig);
}

function webLinking(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path) => stackForAddress(path, signedIn),
    getPathFromState: (state) => addressForState(state),
  };
}

// History steps the browser is still taking (asked for with go/back/forward, not yet reported by
// popstate). A step that is never reported (nothing to go back to) is given up after a second.
let traversals = 0;
let traversalsWatched = false;
let traversalTimer: ReturnType<typeof setTimeout> | null = null;
const afterTraversal: (() => void)[] = [];

function flushTraversals(): void {
  traversals = 0;
  if (traversalTimer) clearTimeout(traversalTimer);
  traversalTimer = null;
  for (const run of afterTraversal.splice(0)) run();
}

function watchTraversals(): void {
  if (traversalsWatched) return;
  traversalsWatched = true;
  const h = window.history;
  const go = h.go.bind(h);
  const started = () => {
    traversals += 1;
    if (traversalTimer) clearTimeout(traversalTimer);
    traversalTimer = setTimeout(flushTraversals, 1000);
  };
  h.go = (delta?: number) => {
    if (delta) started();
    go(delta);
  };
  h.back = () => h.go(-1);
  h.forward = () => h.go(1);
  window.addEventListener(
    'popstate',
    () => {
      traversals = Math.max(0, traversals - 1);
      if (traversals === 0) setTimeout(flushTraversals, 0);
    },
    true,
  );
}

/** Runs `run` in a later task, once the browser has taken every history step asked of it. */
function afterTraversals(run: () => void): void {
  setTimeout(() => {
    if (traversals === 0) run();
    else afterTraversal.push(run);
  }, 0);
}

/**
 * An open dialog is closed by the browser's back, as Android's back closes it. Dialogs are not
 * screens, so while one is open an extra history entry sits on top, a copy of the current one
 * (same key, so the stack's own history handling sees no move when it is consumed). Going back
 * over it runs the back listeners, which close the top dialog. When a dialog closes otherwise,
 * the copy is taken off again.
 */
function useDialogHistoryGuard(): (state: NavigationState | undefined) => void {
  const guarded = useRef(false);
  // A screen pushed while a dialog is open lies above the copy; the copy then stays as history.
  const buried = useRef(false);
  const depth = useRef(0);
  const ignoreNextPop = useRef(false);
  const release = useRef<(() => void) | null>(null);

  const settled = useCallback(() => {
    ignoreNextPop.current = false;
    const run = release.current;
    release.current = null;
    run?.();
  }, []);

  const guard = useCallback(() => {
    // Later, and after any step the browser is still taking: a dialog opened together with a
    // screen change (the drawer closing as "Log Out" opens its question) would otherwise have its
    // entry stepped over by that change.
    afterTraversals(() => {
      if (guarded.current || Dialogs.getInstance().openDialogs().length === 0) return;
      const current: unknown = window.history.state;
      const base = current && typeof current === 'object' ? current : {};
      window.history.pushState({ ...base, tarivelaBack: true }, '');
      guarded.current = true;
      buried.current = false;
    });
  }, []);

  const sync = useCallback(() => {
    const open = Dialogs.getInstance().openDialogs().length > 0;
    if (open) {
      guard();
      return;
    }
    if (!guarded.current) return;
    guarded.current = false;
    if (buried.current) return;
    ignoreNextPop.current = true;
    // A dialog's button often opens a screen: it waits until the copy is gone, or the new
    // screen's entry would be the one the browser steps back over. A browser that never
    // reports the step is not waited for long.
    const hold = holdNavigation();
    release.current = hold;
    setTimeout(() => {
      if (release.current === hold) settled();
    }, 1000);
    window.history.back();
  }, [guard, settled]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    watchTraversals();
    const onPopState = () => {
      if (ignoreNextPop.current) {
        settled();
        return;
      }
      if (!guarded.current) return;
      if (buried.current) {
        // Back from the screen above: the copy is on top again.
        buried.current = false;
        return;
      }
      guarded.current = false;
      dispatchBack();
      if (Dialogs.getInstance().openDialogs().length > 0) guard();
    };
    window.addEventListener('popstate', onPopState);
    const offDialogs = Dialogs.getInstance().subscribe(sync);
    return () => {
      window.removeEventListener('popstate', onPopState);
      offDialogs();
    };
  }, [guard, sync, settled]);

  return useCallback((state) => {
    const next = state?.routes.length ?? 0;
    if (Platform.OS === 'web' && guarded.current && depth.current > 0 && next > depth.current) buried.current = true;
    depth.current = next;
  }, []);
}

/**
 * A toast belongs to the screens on the stack when it went up (a sign-in step's message is shown
 * just before its next screen opens): once one of them is gone (popped, or the stack replaced at
 * the end of a sign-in) the toast goes with it.
 */
function useToastWithItsScreens(): (state: NavigationState | undefined) => void {
  const owners = useRef<Set<string> | null>(null);
  useEffect(() => {
    setToastShownListener(() => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      owners.current = new Set(state?.routes.map((r) => r.key) ?? []);
    });
    return () => setToastShownListener(null);
  }, []);
  return useCallback((state) => {
    const shownWith = owners.current;
    if (!shownWith || !state) return;
    const keys = new Set(state.routes.map((r) => r.key));
    for (const key of shownWith) {
      if (!keys.has(key)) {
        owners.current = null;
        Toast.hide();
        return;
      }
    }
  }, []);
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: { type: string } }>;

/**
 * The browser's back arrives as GO_BACK (the app's own back arrows pop). On the web it is first
 * offered to the back listeners, as Android's back is, so a screen can refuse it or close
 * something of its own; refused, the address stays where it was.
 */
function onBeforeRemove(e: BeforeRemove): void {
  if (Platform.OS !== 'web' || e.data.action.type !== 'GO_BACK') return;
  if (dispatchBack()) e.preventDefault();
}

type StackParams = RootStackParamList & { Start: undefined };
const Stack = createNativeStackNavigator<StackParams>();

export type AppNavigatorProps =
  /** The app: the first screen follows the login state (and, on the web, the address). */
  | { signedIn: boolean; element?: undefined }
  /** Tests: `element` is the first screen, under the route name "Start". */
  | { element: React.ReactElement; signedIn?: undefined };

/** The navigation container with the one screen stack. */
export function AppNavigator(props: AppNavigatorProps) {
  const { signedIn, element } = props;
  const [start] = useState(() => element ?? null);
  const linking = useMemo(
    () => (Platform.OS === 'web' && start === null ? webLinking(signedIn === true) : undefined),
    [signedIn, start],
  );
  const onDialogState = useDialogHistoryGuard();
  const onToastState = useToastWithItsScreens();
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      onDialogState(state);
      onToastState(state);
    },
    [onDialogState, onToastState],
  );
  // One component type for all entries: each is typed against its own route in the table.
  const entries = Object.entries(screens as Required<ScreenMap>) as [RouteName, React.ComponentType<object>][];
  const initialRouteName = start ? 'Start' : rootRoute(signedIn === true).name;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => tabTitle(route?.name, appLanguage()) }}
      onReady={() => {
        onStateChange(navigationRef.getRootState());
        openPendingPush();
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.saffron } }}
        screenListeners={{ beforeRemove: onBeforeRemove }}
      >
        {start ? <Stack.Screen name="Start">{() => start}</Stack.Screen> : null}
        {entries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
