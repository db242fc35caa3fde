import { Component, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../common/logger';
import { colors } from '../theme';
import { CommonButton } from './elements/CommonButton';

/** A screen or dialog whose code comes in a bundle of its own, fetched on first use or ahead by `preload`. */
export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code; resolves once it is in, rejects when it could not be fetched. */
  preload(): Promise<void>;
};

interface BoundaryState {
  failed: boolean;
}

/** Says that the code could not be fetched, and fetches it again on a tap. */
class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('A screen could not be loaded', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.message} accessibilityRole="alert">
          Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.
        </Text>
        <CommonButton
          label="Coba Lagi"
          onPress={() => this.props.onRetry()}
          margin={{ top: 12 }}
        />
      </View>
    );
  }
}

/**
 * A screen or dialog loaded on first use: `load` is an `import()` of its module, which the web
 * export puts in a bundle of its own. Once the code is in (by `preload` or a first opening), it
 * draws at once, without a frame of nothing.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Fetched again on the next try.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // React's own loader while the code is not in yet; a new one after a failure, which it keeps.
  const suspending = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let Suspending = suspending();
  function LazyHost(props: P) {
    // Each try draws a fresh boundary.
    const [attempt, setAttempt] = useState(0);
    const Screen = loaded ?? Suspending;
    const retry = () => {
      Suspending = suspending();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Screen {...props} />
      </LoadFailure>
    );
  }
  return Object.assign(LazyHost, { preload: () => fetchScreen().then(() => undefined) });
}

/**
 * Fetches the code of screens and dialogs one after another while the browser is idle, so that
 * opening them later shows no wait. A failed fetch is tried again on first use. Returns a stop.
 */
export function preloadAll(parts: readonly { preload(): Promise<void> }[]): () => void {
  let stopped = false;
  const idle = (run: () => void) => {
    const request = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (request) request(run, { timeout: 500 });
    else setTimeout(run, 0);
  };
  const next = async (index: number) => {
    if (stopped || index >= parts.length) return;
    await parts[index].preload().catch(() => undefined);
    idle(() => void next(index + 1));
  };
  idle(() => void next(0));
  return () => {
    stopped = true;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  message: { fontSize: 15, color: colors.blackcolor, textAlign: 'center' },
});
