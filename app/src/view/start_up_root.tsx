import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../core/utils/after_paint';
import { noteSplashShown } from './splash/splash_clock';
import { SplashLook } from './splash/splash_look';
import { MIN_TOUCH_SIZE } from './widgets/touch_target';

/**
 * MyApp's code (navigation, the UI kit, the controllers) is in the bundle but runs only when
 * asked for: asked for at once, it would keep the splash off the screen for as long as it runs.
 */
function loadMyApp(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on demand, after the splash shows
  return (require('./my_app') as typeof import('./my_app')).MyApp;
}

/**
 * The splash at once, then the app, which takes over with the splash's own screen. A failure of
 * the app's code to start is reported, not left behind a splash that never ends.
 */
function AppBehindSplash({ onFailed }: { onFailed: (error: unknown) => void }) {
  const [App, setApp] = useState<ComponentType>();
  useEffect(() => {
    noteSplashShown();
    afterPaint(() => {
      try {
        const loaded = loadMyApp();
        setApp(() => loaded);
      } catch (error) {
        onFailed(error);
      }
    });
  }, [onFailed]);
  return App === undefined ? <SplashLook /> : <App />;
}

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/**
 * Runs the start-up sequence, then shows the splash and the app behind it. If a step fails the
 * app would otherwise be blank; instead a plain screen says so and offers to try again. It uses
 * no theme or bundled font, since those may be what failed.
 */
export function StartUpRoot({ startUp }: { startUp: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    startUp().then(
      () => current && setPhase({ kind: 'ready' }),
      (error: unknown) => current && setPhase({ kind: 'failed', message: failureMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [startUp, attempt]);

  const appFailed = useCallback(
    (error: unknown) => setPhase({ kind: 'failed', message: failureMessage(error) }),
    [],
  );

  const retry = () => {
    setPhase({ kind: 'starting' });
    setAttempt((count) => count + 1);
  };

  if (phase.kind === 'ready') return <AppBehindSplash onFailed={appFailed} />;
  if (phase.kind === 'starting') {
    return (
      <View testID="start-up-progress" style={styles.page}>
        <ActivityIndicator color="#6B006B" />
      </View>
    );
  }
  return (
    <View testID="start-up-error" style={styles.page}>
      <Text style={styles.title}>Velora could not start</Text>
      <Text style={styles.message}>{phase.message}</Text>
      <Pressable
        testID="start-up-retry"
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={retry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', marginBottom: 8 },
  message: { fontSize: 14, color: '#616161', textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#6B006B',
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 12,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
