// On the web the virtualized lists come in a bundle of their own, fetched with the signed-in
// pages (the only ones that show a list), so the login screen's script leaves them out. The
// animation library's list components are these lists too; the web build's resolver gives it
// the stand-ins below, which draw the real ones from the same bundle.
import React, { use } from 'react';
import type { FlatListProps, SectionListProps } from 'react-native';

type Lists = typeof import('./virtualized_lists');

let lists: Lists | null = null;
let loading: Promise<Lists> | null = null;

function fetchLists(): Promise<Lists> {
  // A failed fetch (a dropped connection) is tried again on the next call, not kept.
  loading ??= import('./virtualized_lists').then(
    (m) => (lists = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Fetches the list code; the pages that show lists are not shown before it is in. */
export function loadLists(): Promise<void> {
  return fetchLists().then(() => undefined);
}

/** The list code, at once when it is in; otherwise the component suspends until it is. */
function useLists(): Lists {
  return lists ?? use(fetchLists());
}

function LazyFlatList<ItemT>(props: FlatListProps<ItemT>): React.ReactElement {
  const { FlatList } = useLists();
  return <FlatList {...props} />;
}

export const FlatList = LazyFlatList;

export function LazyAnimatedFlatList(props: FlatListProps<unknown>): React.ReactElement {
  const { AnimatedFlatList } = useLists();
  return <AnimatedFlatList {...props} />;
}

export function LazyAnimatedSectionList(props: SectionListProps<unknown>): React.ReactElement {
  const { AnimatedSectionList } = useLists();
  return <AnimatedSectionList {...props} />;
}
