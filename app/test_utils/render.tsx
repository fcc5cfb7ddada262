import { render } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '../src/main/app_navigator';
import { AppRoot } from '../src/main/app_root';
import { mockFetch, type MockRoute } from './fetch_mock';

/**
 * Renders `element` as the first screen inside the app's root layer (screen stack with every
 * registered route, dialogs, toast, overlay), so dialogs, the overlay and navigation by route
 * name work as in the app.
 */
export async function renderWithApp(element: React.ReactElement) {
  return render(
    <AppRoot>
      <AppNavigator element={element} />
    </AppRoot>,
  );
}

/** Answers the page's requests from `routes`, then renders it as `renderWithApp` does; gives what it asked. */
export async function renderWithReplies(element: React.ReactElement, routes: Record<string, MockRoute>) {
  const fetched = mockFetch(routes);
  await renderWithApp(element);
  return fetched;
}

/** Renders the app's root layer with the stack starting where the app itself would start. */
export async function renderApp(signedIn: boolean) {
  return render(
    <AppRoot>
      <AppNavigator signedIn={signedIn} />
    </AppRoot>,
  );
}
