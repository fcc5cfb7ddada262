// The phone builds have one bundle: the list is there from the start.
export { FlatList } from 'react-native';

/** Resolves once the list code is in; the phone builds always have it. */
export function loadLists(): Promise<void> {
  return Promise.resolve();
}
