import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { logger } from '../common/logger';
import { colors, fontWeights } from '../theme/colors';
import { SplashLook, splashMessageStyle } from '../ui/elements/SplashLook';

export const bootMessages = {
  notLoaded: 'Aplikasi tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.',
} as const;

/**
 * The browser knows no insets before it has measured them; the app's pages have none there. With
 * these the provider draws at once instead of a frame later, and the app's own provider inside it
 * takes them over.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || typeof window === 'undefined') return initialWindowMetrics;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/**
 * Runs `step` once the frame being prepared has been drawn: a frame callback runs just before the
 * browser paints, so whatever it starts (fetching a bundle, running it) comes after that paint. A
 * hidden page draws no frames; it goes on at once.
 */
function afterThisFrame(step: () => void): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden || typeof requestAnimationFrame === 'undefined') step();
  else requestAnimationFrame(() => step());
}

/**
 * The root to register at once: the splash's look, drawn with plain views, and once that is on
 * screen `load` fetches and starts the app (its code, then the start-up steps), which then takes
 * over. A bundle already in the browser's cache would otherwise run before the first picture.
 * If the code cannot be fetched, the look offers to try again.
 */
export function bootRoot(load: () => Promise<ComponentType>): ComponentType {
  let pending: Promise<ComponentType> | undefined;
  const metrics = startMetrics();

  function Boot() {
    const [App, setApp] = useState<ComponentType | null>(null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      let mounted = true;
      afterThisFrame(() => {
        pending ??= load();
        pending.then(
          (loaded) => {
            if (mounted) setApp(() => loaded);
          },
          (error: unknown) => {
            logger.warn('The app could not be loaded', error);
            // Fetched again on the next try.
            pending = undefined;
            if (mounted) setFailed(true);
          },
        );
      });
      return () => {
        mounted = false;
      };
    }, [attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };

    return (
      <SafeAreaProvider initialMetrics={metrics}>
        {App ? (
          <App />
        ) : (
          <SplashLook
            appVersion=""
            insets={{ top: metrics?.insets.top ?? 0, bottom: metrics?.insets.bottom ?? 0 }}
            failure={failed ? <LoadFailure onRetry={retry} /> : undefined}
          />
        )}
      </SafeAreaProvider>
    );
  }
  return Boot;
}

/** The splash's message and button for a start whose code could not be fetched; no Paper yet. */
function LoadFailure({ onRetry }: { onRetry(): void }) {
  return (
    <>
      <Text style={splashMessageStyle} accessibilityRole="alert">
        {bootMessages.notLoaded}
      </Text>
      <View style={styles.margin}>
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Coba Lagi" style={styles.button}>
          <Text style={styles.label}>Coba Lagi</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  margin: { marginTop: 12 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 24, borderRadius: 6, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.primarycolor },
  label: { color: colors.white, fontSize: 14, fontWeight: fontWeights.bold, letterSpacing: 0.1 },
});
