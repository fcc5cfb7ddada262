import { registerRootComponent } from 'expo';

import { startOfflineSupport } from '../platform/service_worker';
import { MyApp } from './my_app';

/** Starts the UI with `MyApp` as its root. */
export function main(): void {
  registerRootComponent(MyApp);
  startOfflineSupport();
}
