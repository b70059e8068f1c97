import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { appColor } from '../../core/extensions/style_extension';

export interface ImageWidgetOptions {
  /** The complete address: siteBaseUrl followed by the server's relative path. */
  url: string;
  height: DimensionValue;
  width: DimensionValue;
  /** Shown while the image loads; nothing is shown without it. */
  progressWidget?: () => ReactNode;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  label?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network image in a box rounded at 10, cached on the device; grey when it cannot load. */
export function imageWidget(options: ImageWidgetOptions) {
  return <NetworkImage {...options} />;
}

function NetworkImage({ url, height, width, progressWidget, label, testID }: ImageWidgetOptions) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading afresh.
  const load = state.url === url ? state.load : 'loading';
  const failed = load === 'failed' || url.length === 0;

  return (
    <View testID={testID} style={[styles.box, { height, width }, failed ? styles.failed : null]}>
      {failed ? null : (
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          // An empty text marks the picture as decoration (alt="" on the web).
          accessibilityLabel={label ?? ''}
          accessible={label !== undefined}
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={() => setState({ url, load: 'failed' })}
        />
      )}
      {load === 'loading' && !failed && progressWidget ? (
        // The wait for a picture is not news to a screen reader.
        <View style={styles.progress} aria-hidden importantForAccessibility="no-hide-descendants">
          {progressWidget()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  failed: { backgroundColor: appColor.greyColor200 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
