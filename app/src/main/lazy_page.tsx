/**
 * A page whose code is fetched the first time it is shown. On the web each such page (and what
 * only it uses) becomes a bundle of its own, so the first screen runs only its own code; the
 * phone builds keep one bundle and resolve the import at once.
 */
import React, { Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { printLog } from '../app_constants';
import { LoadFailed } from '../common/components/load_failed';

export interface LazyPage<P extends object> extends React.FC<P> {
  /** Starts fetching the page's code without showing it. */
  preload(): Promise<unknown>;
}

/** The page's code did not arrive (the connection dropped before its bundle was fetched). */
class PageLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
  }
}

export function lazyPage<P extends object>(load: () => Promise<React.ComponentType<P>>, name: string): LazyPage<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  const fetchPage = () => {
    // A failed fetch (a dropped connection) is tried again on the next attempt, not cached.
    loading ??= load().then(
      (Page) => ({ default: Page }),
      (e: unknown) => {
        loading = null;
        throw new PageLoadError(name, e);
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good, so a new attempt needs a new one.
  let Lazy = React.lazy(fetchPage);
  let lazyFailed = false;
  const Loaded = (props: P) => {
    if (lazyFailed) {
      lazyFailed = false;
      Lazy = React.lazy(fetchPage);
    }
    return <Lazy {...props} />;
  };
  const Page = ((props: P) => (
    <PageLoadBoundary
      onFailed={() => {
        lazyFailed = true;
      }}
    >
      {/* Until the code is in, the stack's own background shows. */}
      <Suspense fallback={<View style={styles.fill} />}>
        <Loaded {...props} />
      </Suspense>
    </PageLoadBoundary>
  )) as LazyPage<P>;
  Page.displayName = name;
  Page.preload = fetchPage;
  return Page;
}

interface BoundaryProps {
  onFailed: () => void;
  children: React.ReactNode;
}

/**
 * Shows the connection message with "Try again" when the page's code could not be fetched, in
 * place of a blank screen; any other error of the page goes on to the boundaries above.
 */
class PageLoadBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) {
      printLog(error.message);
      this.props.onFailed();
    }
  }

  private retry = () => this.setState({ error: null });

  render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return <LoadFailed testID="page-load-failed" onRetry={this.retry} />;
  }
}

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
