import React, { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadPageKit } from '@/components/pageKit';
import { ErrorView } from '@/components/ui/StateViews';
import { getCurrentLocalizations } from '@/l10n/AppLocalizations';
import { completeEnglishTexts } from '@/l10n/englishTables';
import { AppColors } from '@/theme/colors';
import { routeIds } from './routeTestIds';

/** A screen whose code is fetched (web) or evaluated (Android) the first time it is drawn. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code now, e.g. just before the page is likely to open. */
  preload(): Promise<ComponentType<P>>;
  displayName?: string;
}

export interface LazyScreenOptions {
  /**
   * Whether the page waits for the shared components' chunk and the pages' full English table
   * (default true). Only the home shell goes without: it draws with what the start carries, and
   * the bytes of those two must not be fetched before the first product card.
   */
  withPageKit?: boolean;
}

/**
 * Wraps a dynamic import of one screen: `lazyScreen(() => import('@/screens/cart/CartScreen'),
 * (m) => m.CartScreen)`. The bundler splits every such import into a chunk of its own on the
 * web, so a screen and the libraries only it uses cost nothing until the page is opened. While
 * the chunk loads the page shows its plain background; a chunk that fails to arrive (offline)
 * gives an error page whose retry fetches it again instead of repeating the failure.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { withPageKit = true }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;

  const preload = (): Promise<ComponentType<P>> => {
    if (!pending) {
      // With the shared components' chunk, which most pages draw with, and the texts pages read
      // beyond the start's: fetched side by side, and a page never draws before its pictures
      // and its words can.
      const companions = withPageKit ? [preloadPageKit(), completeEnglishTexts()] : [];
      pending = Promise.all([load(), ...companions]).then(
        ([module]) => (loaded = pick(module)),
        (error: unknown) => {
          // Kept until the error page's retry, so the page that saw it fail shows the failure.
          failed = true;
          throw new ScreenLoadError(error);
        },
      );
    }
    return pending;
  };

  // A retry must start a fresh request, not replay the rejection.
  const forgetFailure = () => {
    if (failed) pending = null;
    failed = false;
  };

  function Loaded(props: P) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }

  function LazyScreenHost(props: P) {
    return (
      <LoadBoundary onRetry={forgetFailure}>
        <Suspense fallback={<View style={styles.page} testID={routeIds('loading')} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreenHost.preload = preload;
  return LazyScreenHost;
}

/** The screen's code did not arrive; anything a screen itself throws is not this. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `screen code failed to load: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'ScreenLoadError';
  }
}

interface LoadBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // A fault of the screen itself goes on to the app's own handling.
    if (!(error instanceof ScreenLoadError)) throw error;
    return loadFailedPage(this.retry);
  }
}

/**
 * In the app's current language. Read from the table the app announced last rather than from
 * the screen tree's provider, so the page still has its words wherever a screen is drawn.
 */
function loadFailedPage(onRetry: () => void): ReactNode {
  const t = getCurrentLocalizations();
  return (
    <View style={styles.page}>
      <ErrorView
        testID={routeIds('load_failed')}
        title={t.pageLoadFailedTitle}
        message={t.pageLoadFailedMessage}
        onRetry={onRetry}
        retryLabel={t.pageLoadFailedRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
