import { NativeModules, TurboModuleRegistry } from 'react-native';

/**
 * Whether the running build carries a native module. Expo Go lacks the sign-in SDKs' modules, and
 * their libraries throw as soon as they are imported without them, so the layers over them ask
 * here first and import the library only when it can load.
 */
export function hasNativeModule(name: string): boolean {
  try {
    return TurboModuleRegistry.get(name) != null || NativeModules[name] != null;
  } catch {
    return false;
  }
}
