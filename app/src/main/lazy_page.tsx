/**
 * A page whose code is fetched the first time it is shown. On the web each such page (and what
 * only it uses) becomes a bundle of its own, so the first screen runs only its own code; the
 * phone builds keep one bundle and resolve the import at once.
 */
import React, { Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface LazyPage<P extends object> extends React.FC<P> {
  /** Starts fetching the page's code without showing it. */
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<React.ComponentType<P>>, name: string): LazyPage<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  const fetchPage = () => {
    // A failed fetch (a dropped connection) is tried again on the next showing, not cached.
    loading ??= load().then(
      (Page) => ({ default: Page }),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = React.lazy(fetchPage);
  const Page = ((props: P) => (
    // Until the code is in, the stack's own background shows.
    <Suspense fallback={<View style={styles.fill} />}>
      <Lazy {...props} />
    </Suspense>
  )) as LazyPage<P>;
  Page.displayName = name;
  Page.preload = fetchPage;
  return Page;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Fetches `page`'s code when the browser is next idle (at the latest after a few seconds); returns
 * the cancel. A failed fetch is left to the page's first showing. The phone builds have the code
 * already.
 */
export function preloadWhenIdle(page: { preload(): Promise<unknown> }): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const run = () => void page.preload().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
