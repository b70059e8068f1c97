/*
 * Shows photos as side-by-side pages in a full-screen modal, with a counter and a close button.
 * The parent decides through openAt whether it is open; the component itself tracks just the page
 * on screen, for the counter. An opening sets that page during render and scrolls to it after
 * layout, and later scroll events keep it current. Closing merely calls onClose, so the parent has
 * to set openAt back to undefined for the modal to go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { siteUrl } from '../../core/config/settings';
import { restyle, titleStyle } from '../../core/extensions/style_extension';
import { touchTarget } from './touch_target';

interface Props {
  paths: readonly string[];
  /** The photo shown first; undefined keeps the viewer closed. */
  openAt: number | undefined;
  onClose: () => void;
}

/** Review photos full screen, one page each: a swipe moves to the next, the cross closes. */
export function PhotoViewer({ paths, openAt, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const pages = useRef<ScrollView>(null);
  const [shown, setShown] = useState(openAt ?? 0);
  // The openAt seen by the last render, kept so that an opening or a closing can be noticed as a
  // difference.
  const [openedAt, setOpenedAt] = useState(openAt);
  // Each opening starts at the photo tapped.
  if (openAt !== openedAt) {
    // Setting state during render makes React run the component again before painting, so the
    // counter doesn't flash the previous photo's number. openedAt has to change here too, or the
    // condition would stay true and the render would loop. A closing also passes through and puts
    // the page back to 0.
    setOpenedAt(openAt);
    setShown(openAt ?? 0);
  }
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page: at a width of 400, an offset of 790 gives 1.975 and so page 2. The lower
    // bound of 1 avoids a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Overscroll can round to a page outside the list: with three photos, -1 becomes 0 and 3
    // becomes 2.
    if (page !== shown) setShown(Math.min(Math.max(page, 0), paths.length - 1));
  };

  return (
    <Modal visible={openAt !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="photo-viewer">
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          ref={pages}
          // Each opening starts at the photo tapped; laid out first, so the offset has a width.
          onLayout={() => pages.current?.scrollTo({ x: (openAt ?? 0) * width, y: 0, animated: false })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="photo-viewer-pages"
        >
          {paths.map((path, index) => (
            <View key={`${index}-${path}`} style={{ width, height }} testID={`photo-viewer-page-${index}`}>
              <Image
                source={{ uri: siteUrl(path) }}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={`Photo ${index + 1} of ${paths.length}`}
              />
            </View>
          ))}
        </ScrollView>
        <Text style={styles.counter} testID="photo-viewer-counter">{`${shown + 1} / ${paths.length}`}</Text>
        <Pressable
          testID="photo-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  counter: {
    ...restyle(titleStyle, { color: '#FFFFFF' }),
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
  },
  close: { position: 'absolute', top: 18, right: 18, ...touchTarget(36) },
});
