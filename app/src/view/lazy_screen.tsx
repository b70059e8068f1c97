import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColor } from '../core/extensions/style_extension';

/**
 * A screen whose code arrives when it is first opened: on the web each becomes a file of its
 * own, so the first screen waits only for the sign-in flow. `preload` starts the download
 * early, for a screen the customer is about to reach.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => (loading ??= load());
  const Screen = lazy(() => start().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.page} testID="screen-loading">
            <ActivityIndicator color={appColor.primary} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Screen {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => void start() });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appColor.white },
});
