import { render } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '../src/main/app_root';

/**
 * Renders `element` as the first screen inside the app's root layer (screen stack, dialogs,
 * toast, overlay), so dialogs, the overlay and navigation work as in the app.
 */
export async function renderWithApp(element: React.ReactElement) {
  return render(<AppRoot initial={element} />);
}
