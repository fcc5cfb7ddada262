import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type EventMapBase,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useMemo } from 'react';

/** What the dashboard draws from: the body screen on display and the drawer. */
export interface BodyShell {
  routeName: string;
  /** The values of the body screen on display, as its address gave them. */
  routeParams: Readonly<Record<string, unknown>> | undefined;
  drawerOpen: boolean;
  /** Shows the body screen `name`, closing the drawer. */
  jumpTo(name: string): void;
  openDrawer(): void;
  closeDrawer(): void;
  /**
   * The back action: closes an open drawer, else goes to the first body screen. False when
   * neither applies, so the back action goes on (and leaves the app on the root screen).
   */
  back(): boolean;
}

type BodyNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  DrawerRouterOptions & { renderShell: (shell: BodyShell) => React.ReactElement };

/**
 * The dashboard's body screens and its drawer as navigation state: back from any body screen
 * returns to the first and is consumed, an open drawer closes first, and on the web each of these
 * is a step of the browser's history (back and forward), with an address per body screen.
 * The routes render nothing themselves; the dashboard draws the screen on display.
 */
function BodyNavigator({ id, initialRouteName, backBehavior, children, renderShell }: BodyNavigatorProps) {
  const { state, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(DrawerRouter, { id, initialRouteName, backBehavior, children, defaultStatus: 'closed' });

  const route = state.routes[state.index];
  const routeName = route?.name ?? '';
  const routeParams = route?.params as Readonly<Record<string, unknown>> | undefined;
  const drawerOpen = state.history.some((entry) => entry.type === 'drawer');
  const atFirst = state.index === 0;
  const shell = useMemo<BodyShell>(
    () => ({
      routeName,
      routeParams,
      drawerOpen,
      jumpTo: (name) => navigation.dispatch({ ...DrawerActions.jumpTo(name), target: state.key }),
      openDrawer: () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key }),
      closeDrawer: () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key }),
      back: () => {
        if (!drawerOpen && atFirst) return false;
        navigation.dispatch({ type: 'GO_BACK', target: state.key });
        return true;
      },
    }),
    [routeName, routeParams, drawerOpen, atFirst, navigation, state.key],
  );

  return render(renderShell(shell));
}

export const createBodyNavigator = createNavigatorFactory(BodyNavigator);

/** A body route's own content: the dashboard draws the body, not the route. */
export function EmptyBodyRoute() {
  return null;
}
